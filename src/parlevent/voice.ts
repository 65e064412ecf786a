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
import { heldThreadOther, onThreadOpen, threadConvId } from './thread';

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
// The conversation a note is recorded in, read when the microphone was tapped: the
// note goes there or nowhere, whatever thread the screen holds when it stops.
let voiceOwner: VoiceOwner | null = null;

/** A conversation as a note knows it: its id once it exists, and the member it is with. */
interface VoiceOwner {
  convId: number;
  otherId: number | null;
}

function heldOwner(): VoiceOwner | null {
  if (!state.thread) return null;
  return { convId: threadConvId(state.thread), otherId: heldThreadOther()?.userId ?? null };
}

// Before its first message a conversation has no id yet, and its first send gives it
// one: the member it is with then tells the two apart.
function sameConversation(a: VoiceOwner | null, b: VoiceOwner | null): boolean {
  if (!a || !b) return false;
  if (a.convId && b.convId) return a.convId === b.convId;
  return a.otherId !== null && a.otherId === b.otherId;
}

/** The preferred recording format the platform supports; '' when none, null without a recorder. */
export function pickVoiceMime(): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return firstSupportedType(PV_VOICE_MIME_PREFS);
}

export function startVoiceRecording(): void {
  if (voiceAsking) return;
  const owner = heldOwner();
  if (!owner) return;
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (voiceRecorder || typeof MediaRecorder === 'undefined' || !media || typeof media.getUserMedia !== 'function') {
    showToast(UNSUPPORTED);
    return;
  }
  voiceAsking = true;
  media.getUserMedia({ audio: true }).then(
    (stream) => {
      voiceAsking = false;
      // The member left or changed conversation while the permission was pending: there
      // was nothing to stop then, so the microphone is let go here.
      if (state.screen !== 'conversation' || !sameConversation(owner, heldOwner())) {
        stopTracks(stream);
        return;
      }
      beginRecording(stream, owner);
    },
    () => {
      voiceAsking = false;
      showToast(REFUSED);
    },
  );
}

function beginRecording(stream: MediaStream, owner: VoiceOwner): void {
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
  voiceOwner = owner;
  voiceChunks = [];
  voiceDiscard = false;
  rec.addEventListener('dataavailable', (e) => {
    const piece = (e as BlobEvent).data;
    if (rec === voiceRecorder && piece && piece.size > 0) voiceChunks.push(piece);
  });
  // A recorder let go at once (another conversation opened) has nothing left to do.
  rec.addEventListener('stop', () => {
    if (rec === voiceRecorder) onVoiceRecordingStopped();
  });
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

/**
 * Opening a conversation: a note recorded in another one is dropped and the microphone
 * let go at once, so that the note can never reach the conversation opened. `convId`
 * is the id asked for (0 by a member's handle); `withMember`, when given, is the member
 * of a conversation whose first message has just given it that id.
 */
export function dropVoiceNoteOnOpen(convId: number, withMember?: number): void {
  const rec = voiceRecorder;
  if (!rec) return;
  const o = voiceOwner;
  const keep = o !== null && (withMember !== undefined ? o.convId === 0 && o.otherId === withMember : convId > 0 && o.convId === convId);
  if (keep) return;
  voiceRecorder = null;
  voiceChunks = [];
  voiceOwner = null;
  if (voiceTicker !== null) clearInterval(voiceTicker);
  voiceTicker = null;
  if (rec.state !== 'inactive') rec.stop();
  stopTracks(voiceStream);
  voiceStream = null;
  state.msgRecording = null; // the opening repaints right after
}

onThreadOpen(dropVoiceNoteOnOpen);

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
  const owner = voiceOwner;
  voiceRecorder = null;
  voiceStream = null;
  voiceChunks = [];
  voiceOwner = null;
  setState({ msgRecording: null });
  if (discard || seconds < 1 || data.size === 0) return;
  if (!sameConversation(owner, heldOwner())) return;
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
