// Voice notes: recording one from the composer, and the single player shared by
// every note of the thread.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action } from '../shell/module';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import type { MsgFile } from './send';
import { firstSupportedType, stopTracks } from './media';
import { doSendMessage } from './send';

export const PV_VOICE_MAX_SECONDS = 180;
export const PV_VOICE_MIME_PREFS = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/ogg', 'audio/mp4'];

const UNSUPPORTED = 'Micro non pris en charge sur cet appareil.';
const REFUSED = 'Micro refusé. Vérifie l’autorisation Micro dans Paramètres > Applis > Les Sorvelles de Pélorin.';

// The recorder, its stream and the player live outside the state record: repaints
// rebuild the markup every second while a note records, and must not touch them.
let voiceRecorder: MediaRecorder | null = null;
let voiceStream: MediaStream | null = null;
let voiceChunks: Blob[] = [];
let voiceTicker: ReturnType<typeof setInterval> | null = null;
let voiceDiscard = false;
// While the microphone is being asked for, no recorder exists yet: a second tap must
// not open a second stream and a second clock.
let voiceAsking = false;
let sharedAudio: HTMLAudioElement | null = null;
let sharedAudioSrc: string | null = null;

/** The preferred recording format the platform supports; '' when none, null without a recorder. */
export function pickVoiceMime(): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return firstSupportedType(PV_VOICE_MIME_PREFS);
}

export function startVoiceRecording(): void {
  if (voiceAsking) return;
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (voiceRecorder || typeof MediaRecorder === 'undefined' || !media || typeof media.getUserMedia !== 'function') {
    showToast(UNSUPPORTED);
    return;
  }
  voiceAsking = true;
  media.getUserMedia({ audio: true }).then(
    (stream) => {
      voiceAsking = false;
      // The member left the conversation while the permission was pending: the leave
      // found nothing to stop, so the microphone is let go here.
      if (state.screen !== 'conversation') {
        stopTracks(stream);
        return;
      }
      beginRecording(stream);
    },
    () => {
      voiceAsking = false;
      showToast(REFUSED);
    },
  );
}

function beginRecording(stream: MediaStream): void {
  const mime = pickVoiceMime();
  let rec: MediaRecorder;
  try {
    rec = mime ? new MediaRecorder(stream, { mimeType: mime }) : new MediaRecorder(stream);
  } catch {
    stopTracks(stream);
    showToast(UNSUPPORTED);
    return;
  }
  voiceStream = stream;
  voiceRecorder = rec;
  voiceChunks = [];
  voiceDiscard = false;
  rec.addEventListener('dataavailable', (e) => {
    const piece = (e as BlobEvent).data;
    if (piece && piece.size > 0) voiceChunks.push(piece);
  });
  rec.addEventListener('stop', onVoiceRecordingStopped);
  rec.start();
  setState({ msgRecording: { seconds: 0 } });
  voiceTicker = setInterval(() => {
    const next = (state.msgRecording?.seconds ?? 0) + 1;
    setState({ msgRecording: { seconds: next } });
    if (next >= PV_VOICE_MAX_SECONDS) stopVoiceRecording(false);
  }, 1000);
}

/** Ends the note being recorded; with `discard` it is dropped, else sent once the recorder stops. */
export function stopVoiceRecording(discard: boolean): void {
  if (!voiceRecorder) return;
  voiceDiscard = discard;
  if (voiceTicker !== null) clearInterval(voiceTicker);
  voiceTicker = null;
  if (voiceRecorder.state !== 'inactive') voiceRecorder.stop();
}

/** The file extension of a recorded type: its subtype before any parameter. */
export function voiceExtension(type: string): string {
  const sub = type.split(';')[0].split('/')[1]?.trim();
  return sub || 'webm';
}

export function onVoiceRecordingStopped(): void {
  stopTracks(voiceStream);
  const seconds = state.msgRecording?.seconds ?? 0;
  const discard = voiceDiscard;
  const type = voiceRecorder?.mimeType || 'audio/webm';
  const data = new Blob(voiceChunks, { type });
  voiceRecorder = null;
  voiceStream = null;
  voiceChunks = [];
  setState({ msgRecording: null });
  if (discard || seconds < 1 || data.size === 0) return;
  const note: MsgFile = new File([data], `voice.${voiceExtension(type)}`, { type });
  note._voiceDuration = seconds;
  // A send still in flight would refuse the note: it waits as an attachment instead,
  // to go with the next send.
  if (state.threadBusy) {
    setState({ msgComposerFiles: [...state.msgComposerFiles, note] });
    return;
  }
  doSendMessage('', [note]);
}

/** The recording row, drawn in place of the message composer while a note records. */
export function recordingRowHtml(): Html | null {
  const rec = state.msgRecording;
  if (!rec) return null;
  return html`<div class="pv-rec">
<button type="button" class="pv-rec-cancel" data-action="msg-rec-cancel" aria-label="${T('Annuler la note vocale')}"><i class="fi fi-rr-trash"></i></button>
<span class="pv-rec-dot"></span><span class="pv-rec-time">${pvFormatDuration(rec.seconds)}</span>
<button type="button" class="pv-send pv-rec-stop" data-action="msg-rec-stop" aria-label="${T('Envoyer la note vocale')}"><i class="fi fi-rr-check"></i></button>
</div>`;
}

/** The source the shared player plays, or null. */
export const playingAudioSrc = (): string | null => sharedAudioSrc;

const chipsOnScreen = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[data-action="audio-play"]'));

// Spelled out whole: the build keeps only the icon classes the source names.
const AUDIO_ICONS = { play: 'fi fi-sr-play', pause: 'fi fi-sr-pause' } as const;

function setIcon(chip: HTMLElement, name: 'play' | 'pause'): void {
  const i = chip.querySelector('.pv-audio-icon i');
  if (i) i.className = AUDIO_ICONS[name];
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
      if (fill) fill.style.width = width;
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

/** Seconds as minutes and two-digit seconds: 65 gives 1:05. */
export function pvFormatDuration(seconds: unknown): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds + 0.5)) : 0;
  return `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
}

/** A voice note in a message: a play control, its progress bar and its length. */
export function voiceChipHtml(src: string, duration: unknown, mine: boolean): Html {
  return html`<button type="button" class="pv-audio${mine ? ' is-mine' : ''}" data-action="audio-play" data-src="${src}"><span class="pv-audio-icon"><i class="fi fi-sr-play"></i></span><span class="pv-audio-bar"><span class="pv-audio-fill" style="width:0"></span></span><span class="pv-audio-time">${pvFormatDuration(duration)}</span></button>`;
}

export const VOICE_BINDINGS: Binding[] = [
  action('msg-mic', startVoiceRecording),
  action('msg-rec-stop', () => stopVoiceRecording(false)),
  action('msg-rec-cancel', () => stopVoiceRecording(true)),
  action('audio-play', (el) => toggleAudioPlayback(el)),
];
