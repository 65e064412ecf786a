// Voice notes: what the conversation screen needs of them before recording and
// playback exist. Recording and the shared player come with the voice notes.
import type { Html } from '../shell/html';
import { html } from '../shell/html';

/** Ends a voice note being recorded; with `discard` the note is dropped. Nothing records yet. */
export function stopVoiceRecording(discard: boolean): void {
  void discard;
}

/** The recording row, drawn in place of the message composer while a note records. */
export const recordingRowHtml = (): Html | null => null;

/** The source the shared player plays, or null. */
export const playingAudioSrc = (): string | null => null;

/** Stops the voice note being played. */
export function stopAudioPlayback(): void {}

/** Seconds as minutes and two-digit seconds: 65 gives 1:05. */
export function pvFormatDuration(seconds: unknown): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds + 0.5)) : 0;
  return `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
}

/** A voice note in a message: a play control, its progress bar and its length. */
export function voiceChipHtml(src: string, duration: unknown, mine: boolean): Html {
  return html`<button type="button" class="pv-audio${mine ? ' is-mine' : ''}" data-action="audio-play" data-src="${src}"><span class="pv-audio-icon"><i class="fi fi-sr-play"></i></span><span class="pv-audio-bar"><span class="pv-audio-fill" style="width:0"></span></span><span class="pv-audio-time">${pvFormatDuration(duration)}</span></button>`;
}
