// Pictures and videos for the message composer. Until the in-app camera and the
// picture compression exist, files pass unchanged and the camera is the phone's own.

/** The files ready to join a composer, in the order given. */
export const compressFiles = (files: File[]): Promise<File[]> => Promise.resolve(files);

/** Takes one picture with the phone's camera and hands it over; closing it hands nothing. */
export function openCamera(onFile: (f: File) => void, opts?: { prefix?: string }): void {
  void opts;
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.setAttribute('capture', 'environment');
  input.addEventListener('change', () => {
    const f = input.files?.[0];
    if (f) onFile(f);
  });
  input.click();
}
