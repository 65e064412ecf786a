// Voice notes: recording one from the composer (the player of the thread's notes is in `audio.ts`).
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
import { pvFormatDuration } from './kit';
import { toggleAudioPlayback } from './audio';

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

export const VOICE_BINDINGS: Binding[] = [
  action('msg-mic', startVoiceRecording),
  action('msg-rec-stop', () => stopVoiceRecording(false)),
  action('msg-rec-cancel', () => stopVoiceRecording(true)),
  action('audio-play', (el) => toggleAudioPlayback(el)),
];
