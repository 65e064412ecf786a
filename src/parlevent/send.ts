// The message composer: attachments, the text field and the optimistic send.
import type { Envelope } from '../shell/api';
import { apiPostForm, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action, intAttr } from '../shell/module';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { openCamera } from './camera';
import { compressFiles } from './compress';
import { siteError } from './kit';
import type { MessageMedia, MessageRecord, ThreadRecord } from './state';
import { clearConversations, loadThread, pingTyping, threadConvId } from './thread';
import { previewCache } from './previews';
import { pvFormatDuration } from './kit';

/** A composer file; a voice note carries its length in whole seconds. */
export type MsgFile = File & { _voiceDuration?: number };

/**
 * The presence of a number is the whole test, so a note of 0 seconds is still a voice note, while
 * an audio file picked without a duration is not.
 */
const isVoice = (f: MsgFile): boolean => typeof f._voiceDuration === 'number';
const isVideo = (f: File): boolean => typeof f.type === 'string' && f.type.startsWith('video/');

/**
 * `doSendMessage` fills in one of the two ids: the conversation when it exists, otherwise the
 * member with whom the first message opens one.
 */
export interface SendBody {
  content: string;
  conversation_id?: number;
  target_user_id?: number;
}

/**
 * `conversation_id` is used after a first message; `id`, `media` and `time_ago` are used to turn
 * the shown copy into a confirmed message.
 */
interface SendAnswer extends Envelope {
  conversation_id?: number;
  id?: number;
  media?: MessageMedia[];
  time_ago?: string;
}

/** The send form: the three lists run in parallel, one entry per file. */
export function messageForm(body: SendBody, files: readonly MsgFile[]): FormData {
  const form = new FormData();
  form.append('content', body.content);
  // An absent id is left out altogether, because `String(undefined)` would send the text
  // "undefined".
  if (body.conversation_id !== undefined) form.append('conversation_id', String(body.conversation_id));
  if (body.target_user_id !== undefined) form.append('target_user_id', String(body.target_user_id));
  for (const f of files) form.append('media[]', f, f.name);
  // A file without a duration adds an empty string rather than being skipped, which keeps the
  // positions aligned. A photo followed by a 7-second note gives durations '', '7' and kinds '',
  // 'audio', so index 1 means the note in all three lists.
  for (const f of files) form.append('media_duration[]', isVoice(f) ? String(f._voiceDuration) : '');
  for (const f of files) form.append('media_kind[]', isVoice(f) ? 'audio' : '');
  return form;
}

export const sendMessage = (body: SendBody, files: readonly MsgFile[]): Promise<SendAnswer> =>
  apiPostForm<SendAnswer>('/parlevent/messagerie/ajax_send.php', messageForm(body, files));

/**
 * The message as shown before the site answers. It has no id, so the later steps find it by object
 * identity: it must stay the same object in the thread until it is confirmed or removed. Each file
 * gets an object address that lasts until `releasePreviews`.
 */
function optimisticCopy(content: string, files: readonly MsgFile[]): MessageRecord {
  return {
    content,
    mine: true,
    time_ago: 'à l’instant',
    media: files.map((f) => ({
      kind: isVoice(f) ? 'audio' : isVideo(f) ? 'video' : 'image',
      previewUrl: URL.createObjectURL(f),
      duration: isVoice(f) ? (f._voiceDuration as number) : null,
    })),
  };
}

/**
 * Releases the copy's object addresses, which cannot be loaded afterwards. Media that came from
 * the site have no `previewUrl` and are passed over.
 */
function releasePreviews(m: MessageRecord): void {
  for (const md of m.media ?? []) if (md.previewUrl) URL.revokeObjectURL(md.previewUrl);
}

/** The thread held now, without the copy, when it still holds it. */
function withoutCopy(t: ThreadRecord | null, copy: MessageRecord): ThreadRecord | null {
  // Matched by reference, since the copy has no id. A thread loaded anew does not include it and
  // is returned unchanged.
  if (!t || !t.messages.includes(copy)) return t;
  return { ...t, messages: t.messages.filter((m) => m !== copy) };
}

/**
 * Shows the message at once, then settles it by the answer: success confirms the copy or loads the
 * new conversation, while a refusal or a failed request gives text and files back to the composer.
 * It does nothing for an empty message, without a thread, or while another send is in flight.
 */
export function doSendMessage(content: string, files: MsgFile[]): void {
  const held = state.thread;
  if ((content === '' && files.length === 0) || !held || state.threadBusy) return;
  const convId = threadConvId(held);
  const body: SendBody = convId ? { content, conversation_id: convId } : { content, target_user_id: held.other?.user_id };
  const copy = optimisticCopy(content, files);
  // One state change shows the copy, empties the composer and blocks a second send. `files` and
  // `content` stay in this closure, which is what lets `giveBack` restore them.
  setState({ thread: { ...held, messages: [...held.messages, copy] }, threadBusy: true, msgComposerFiles: [], msgDraftText: '' });
  // Undoes the optimistic send. The returned files go before those added since: a photo sent, then
  // a note recorded meanwhile, come back as photo, note.
  const giveBack = (toast: string): void => {
    // A voice note stopped while this send was in flight waits as a chip: keep it too.
    setState({ threadBusy: false, thread: withoutCopy(state.thread, copy), msgComposerFiles: [...files, ...state.msgComposerFiles], msgDraftText: content });
    // Comes after the state change that drops the copy, so the thread no longer refers to these
    // addresses when they are released.
    releasePreviews(copy);
    showToast(toast);
  };
  sendMessage(body, files).then(
    (a) => {
      if (!a || a.ok !== true) {
        giveBack(siteError(a) || 'Impossible d’envoyer.');
        return;
      }
      setState({ threadBusy: false });
      // A first message had no conversation, so the thread is loaded under the id the site has
      // just given. In an existing conversation, replacing the copy is enough.
      if (!convId) loadThread({ id: Number(a.conversation_id) }, held.other?.user_id);
      else confirmCopy(copy, content, a);
      releasePreviews(copy);
      // The list's row for this conversation now has an outdated last message and time, so the
      // list must be fetched again.
      clearConversations();
    },
    (e) => {
      if (isUnauthenticated(e)) return;
      giveBack('Une erreur est survenue.');
    },
  );
}

/**
 * Turns the copy into a real message. If the thread was replaced while the request ran, the copy
 * is no longer in it and nothing is changed.
 */
function confirmCopy(copy: MessageRecord, content: string, a: SendAnswer): void {
  const t = state.thread;
  if (!t || !t.messages.includes(copy)) return;
  const id = Number(a.id);
  // A poll may have brought the message before this answer: keep that one alone.
  if (t.messages.some((m) => m.id === id)) {
    setState({ thread: withoutCopy(t, copy) });
    return;
  }
  // The text is the one sent, but the media come from the answer, so the confirmed message does
  // not depend on the object addresses about to be released.
  const confirmed: MessageRecord = {
    id,
    mine: true,
    content,
    media: Array.isArray(a.media) ? a.media : [],
    time_ago: typeof a.time_ago === 'string' && a.time_ago ? a.time_ago : 'à l’instant',
  };
  // Replaced in place, so messages added since the send keep their order around it.
  setState({ thread: { ...t, messages: t.messages.map((m) => (m === copy ? confirmed : m)) } });
}

// The thread repaints at every poll and every second of a recording: the chips keep
// their addresses, so their pictures do not reload each time. Voice notes show none.
const chipPreviews = previewCache();

/**
 * `i` is the position among all the files, voice notes included, because `msg-file-remove` uses it
 * on the full list. A voice note's `url` is undefined and unused.
 */
function chipHtml(f: MsgFile, i: number, url: string | undefined): Html {
  let inner: Html;
  if (isVoice(f)) inner = html`<span class="pv-chip-voice"><i class="fi fi-rr-microphone"></i>${pvFormatDuration(f._voiceDuration)}</span>`;
  else inner = isVideo(f) ? html`<video src="${url}" muted playsinline preload="metadata"></video>` : html`<img src="${url}" alt="">`;
  return html`<span class="pv-chip">${inner}<button type="button" class="pv-chip-x" data-action="msg-file-remove" data-i="${i}" aria-label="${T('Retirer')}">✕</button></span>`;
}

export function attachmentChipsHtml(): Html {
  const files = state.msgComposerFiles as MsgFile[];
  // Positions differ between the two lists. For photo, note, clip, `urls` has two entries: the
  // clip is file 2 but finds its address at 1, and the note looks up index -1 and gets undefined.
  const shown = files.filter((f) => !isVoice(f));
  // Must run before the empty check: called with no files, it releases the addresses of chips that
  // were sent or removed.
  const urls = chipPreviews(shown);
  if (files.length === 0) return EMPTY;
  return html`<div class="pv-chips">${files.map((f, i) => chipHtml(f, i, urls[shown.indexOf(f)]))}</div>`;
}

const hasSomething = (text: string): boolean => text !== '' || state.msgComposerFiles.length > 0;

/**
 * Both the send and the microphone buttons are always in the markup, one of them hidden, so the
 * input handler can swap them without a repaint.
 */
export function messageComposerHtml(): Html {
  const show = hasSomething(state.msgDraftText);
  return html`<div class="pv-composer">
<label class="pv-composer-btn"><i class="fi fi-rr-picture" aria-hidden="true"></i><span class="sp-vh">${T('Galerie')}</span><input id="msg-file-input" type="file" accept="image/*,video/*" multiple hidden></label>
<button type="button" class="pv-composer-btn" data-action="msg-camera" aria-label="${T('Appareil photo')}"><i class="fi fi-rr-camera"></i></button>
<textarea id="msg-text-input" class="pv-composer-text" rows="1" maxlength="1000" placeholder="${T('Écrire un message…')}">${state.msgDraftText}</textarea>
<button type="button" class="pv-send" data-action="msg-send" aria-label="${T('Envoyer')}"${show ? '' : html` hidden`}${state.threadBusy ? html` disabled` : ''}><i class="fi fi-rr-paper-plane"></i></button>
<button type="button" class="pv-send pv-mic" data-action="msg-mic" aria-label="${T('Note vocale')}"${show ? html` hidden` : ''}><i class="fi fi-rr-microphone"></i></button>
</div>`;
}

/**
 * Compression ends later, so the results join the list as it stands then, keeping files added or
 * removed meanwhile. If it fails, the chips stay as they are.
 */
const appendFiles = (files: File[]): void => {
  compressFiles(files).then(
    (done) => setState({ msgComposerFiles: [...state.msgComposerFiles, ...done] }),
    () => undefined,
  );
};

export const SEND_BINDINGS: Binding[] = [
  {
    sel: '#msg-text-input',
    single: true,
    on: 'input',
    run: (el) => {
      const field = el as HTMLTextAreaElement;
      state.msgDraftText = field.value; // kept for the next repaint, which must not happen per key
      // The height is reset first because `scrollHeight` is never below the field's current
      // height: without this the field would grow but not shrink. Content 140 px high is capped at
      // 110.
      field.style.height = 'auto';
      field.style.height = `${Math.min(field.scrollHeight, 110)}px`;
      // Typing causes no repaint, so the choice made in `messageComposerHtml` is repeated here on
      // the live buttons.
      const show = hasSomething(field.value);
      const root = field.closest('.pv-composer');
      root?.querySelector<HTMLElement>('[data-action="msg-send"]')?.toggleAttribute('hidden', !show);
      root?.querySelector<HTMLElement>('[data-action="msg-mic"]')?.toggleAttribute('hidden', show);
      pingTyping();
    },
  },
  {
    sel: '#msg-file-input',
    single: true,
    on: 'change',
    run: (el) => {
      const picked = Array.from((el as HTMLInputElement).files ?? []);
      if (picked.length) appendFiles(picked);
    },
  },
  action('msg-camera', () => {
    const field = document.getElementById('msg-text-input') as HTMLTextAreaElement | null;
    if (field) state.msgDraftText = field.value; // the camera's repaints must not lose the text
    openCamera((f) => appendFiles([f]), { prefix: 'message' });
  }),
  action('msg-file-remove', (el, ev) => {
    ev.preventDefault();
    const i = intAttr(el, 'data-i');
    // `splice` would read NaN as 0 and remove the first file, and would count a negative index
    // from the end, so such values stop here.
    if (!Number.isFinite(i) || i < 0 || i >= state.msgComposerFiles.length) return;
    const files = state.msgComposerFiles.slice();
    files.splice(i, 1);
    setState({ msgComposerFiles: files });
  }),
  action('msg-send', () => {
    // Trimmed before sending, so a field of spaces counts as empty and goes out only with an
    // attachment.
    const field = document.getElementById('msg-text-input') as HTMLTextAreaElement | null;
    doSendMessage(field ? field.value.trim() : '', state.msgComposerFiles as MsgFile[]);
  }),
];
