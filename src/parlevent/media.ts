// Pieces of the phone's capture shared by the camera and the voice notes.

/** Stops every track of a capture stream, so the camera or microphone is let go. */
export const stopTracks = (stream: MediaStream | null): void => stream?.getTracks().forEach((t) => t.stop());

/** The first type of the list the media recorder supports; empty when none is. */
export function firstSupportedType(types: readonly string[]): string {
  for (const t of types) {
    try {
      if (MediaRecorder.isTypeSupported(t)) return t;
    } catch {
      /* a failing support test counts as not supported */
    }
  }
  return '';
}
