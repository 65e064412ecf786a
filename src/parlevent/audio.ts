// The single player shared by every voice note of the thread, outside the state record:
// repaints must not touch it.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { changedInPlace } from '../shell/morph';
import { pvFormatDuration } from './kit';

let sharedAudio: HTMLAudioElement | null = null;
let sharedAudioSrc: string | null = null;

/** The source the shared player plays, or null. */
export const playingAudioSrc = (): string | null => sharedAudioSrc;

const chipsOnScreen = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[data-action="audio-play"]'));

// Spelled out whole: the build keeps only the icon classes the source names.
const AUDIO_ICONS = { play: 'fi fi-sr-play', pause: 'fi fi-sr-pause' } as const;

function setIcon(chip: HTMLElement, name: 'play' | 'pause'): void {
  const i = chip.querySelector('.pv-audio-icon i');
  if (!i) return;
  i.className = AUDIO_ICONS[name];
  changedInPlace(chip);
}

function player(): HTMLAudioElement {
  if (sharedAudio) return sharedAudio;
  const a = new Audio();
  a.addEventListener('timeupdate', () => {
    const len = a.duration;
    if (sharedAudioSrc === null || !Number.isFinite(len) || len <= 0) return;
    const width = `${Math.min(100, (a.currentTime / len) * 100)}%`;
    for (const chip of chipsOnScreen()) {
      if (chip.getAttribute('data-src') !== sharedAudioSrc) continue;
      const fill = chip.querySelector<HTMLElement>('.pv-audio-fill');
      if (!fill) continue;
      fill.style.width = width;
      changedInPlace(chip);
    }
  });
  a.addEventListener('ended', stopAudioPlayback);
  sharedAudio = a;
  return a;
}

/** Plays the tapped chip's note, or stops it when it is the one playing. */
export function toggleAudioPlayback(chip: HTMLElement): void {
  const src = chip.getAttribute('data-src');
  if (!src) return;
  const a = player();
  if (src === sharedAudioSrc && !a.paused) {
    stopAudioPlayback();
    return;
  }
  a.src = src;
  a.play().catch(() => undefined);
  sharedAudioSrc = src;
  for (const c of chipsOnScreen()) setIcon(c, 'play');
  setIcon(chip, 'pause');
}

/** Stops the voice note being played. */
export function stopAudioPlayback(): void {
  sharedAudio?.pause();
  for (const c of chipsOnScreen()) setIcon(c, 'play');
  sharedAudioSrc = null;
}

/** A voice note in a message: a play control, its progress bar and its length. */
export function voiceChipHtml(src: string, duration: unknown, mine: boolean): Html {
  return html`<button type="button" class="pv-audio${mine ? ' is-mine' : ''}" data-action="audio-play" data-src="${src}"><span class="pv-audio-icon"><i class="fi fi-sr-play"></i></span><span class="pv-audio-bar"><span class="pv-audio-fill" style="width:0"></span></span><span class="pv-audio-time">${pvFormatDuration(duration)}</span></button>`;
}

