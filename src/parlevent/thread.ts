// One conversation: its load, the poll that brings new messages, the typing signal
// and the deletion of one's own messages.
import type { Envelope } from '../shell/api';
import { apiGet, apiPost, apiPostForm, isUnauthenticated } from '../shell/api';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import type { BlockTarget, MessageRecord, ThreadRecord } from './state';
import { siteError } from './kit';
import { mediaSrc } from './thread-media';
import { playingAudioSrc, stopAudioPlayback } from './audio';

const THREAD_FAIL = 'Cette conversation est injoignable pour l’instant.';
export const POLL_MS = 4000;
export const TYPING_GAP_MS = 2500;
// How close to the end of the list still counts as reading the latest messages.
const NEAR_END_PX = 80;

let threadPollTimer: ReturnType<typeof setInterval> | null = null;
let typingLastSent = 0; // one spacing for every conversation of the run
// Only the latest opening may fill the screen: an earlier, slower answer would show
// the conversation the member has just left.
let threadLoadSeq = 0;

// What must end when a conversation opens (a voice note recorded in another one) says so
// here: the recorder depends on the thread, never the other way round.
type OpenHook = (convId: number, withMember?: number) => void;
const openHooks: OpenHook[] = [];
export const onThreadOpen = (fn: OpenHook): void => void openHooks.push(fn);

export interface ThreadParams {
  id?: number | null;
  u?: string | null;
}

/** The conversation id of a thread, or 0 before its first message. */
export const threadConvId = (t: ThreadRecord | null): number => {
  const id = t ? Number(t.conversation_id) : 0;
  return Number.isFinite(id) && id > 0 ? id : 0;
};

/**
 * Opens a conversation. `withMember` marks the reopening of a conversation with that
 * member by the id its first message gave it: a note being recorded there goes on.
 */
export function loadThread(params: ThreadParams, withMember?: number): void {
  const seq = ++threadLoadSeq;
  for (const hook of openHooks) hook(Number(params.id) || 0, withMember);
  setState({ thread: null, threadLoading: true, threadError: null, msgComposerFiles: [], msgDraftText: '' });
  const q = params.id ? `?id=${encodeURIComponent(String(params.id))}` : `?u=${encodeURIComponent(params.u ?? '')}`;
  const fail = (): void => {
    if (seq === threadLoadSeq) setState({ threadLoading: false, threadError: THREAD_FAIL });
  };
  apiGet<ThreadRecord>(`/parlevent/messagerie/api_thread.php${q}`).then((a) => {
    if (seq !== threadLoadSeq) return;
    if (!a || a.ok !== true) return fail();
    const thread: ThreadRecord = { ...a, messages: Array.isArray(a.messages) ? a.messages : [] };
    setState({ thread, threadLoading: false });
    if (threadConvId(thread)) startThreadPoll();
  }, fail);
}

export function stopThreadPoll(): void {
  if (threadPollTimer !== null) clearInterval(threadPollTimer);
  threadPollTimer = null;
}

export function startThreadPoll(): void {
  stopThreadPoll();
  threadPollTimer = setInterval(pollThread, POLL_MS);
}

/** The largest id among the messages that have one; the copy being sent has none. */
export function sinceId(messages: readonly MessageRecord[]): number {
  let max = 0;
  for (const m of messages) if (typeof m.id === 'number' && m.id > max) max = m.id;
  return max;
}

/** The messages of a poll answer not yet in the list, in the answer's order. */
export function newMessages(held: readonly MessageRecord[], incoming: readonly MessageRecord[]): MessageRecord[] {
  const known = new Set<number>();
  for (const m of held) if (typeof m.id === 'number') known.add(m.id);
  const out: MessageRecord[] = [];
  for (const m of incoming) {
    if (!m || typeof m !== 'object') continue;
    if (typeof m.id === 'number') {
      if (known.has(m.id)) continue;
      known.add(m.id);
    }
    out.push(m);
  }
  return out;
}

interface PollAnswer {
  ok?: boolean;
  messages?: MessageRecord[];
  other_read_id?: number | null;
  typing?: boolean;
}

export function pollThread(): void {
  const t = state.thread;
  const convId = threadConvId(t);
  if (!t || !convId || state.screen !== 'conversation') {
    stopThreadPoll();
    return;
  }
  apiGet<PollAnswer>(`/parlevent/messagerie/api_thread_poll.php?id=${convId}&since_id=${sinceId(t.messages)}`).then(
    (a) => {
      const now = state.thread;
      if (!a || a.ok !== true || !Array.isArray(a.messages) || !now || threadConvId(now) !== convId) return;
      const added = newMessages(now.messages, a.messages);
      const n = Number(a.other_read_id);
      const otherRead = Number.isFinite(n) ? n : 0;
      const typing = !!a.typing;
      // Nothing new: no repaint, so the list, a video playing in it and the member's
      // place stay as they are.
      if (!added.length && otherRead === (Number(now.other_read_id) || 0) && typing === (now.typing === true)) return;
      const list = document.getElementById('thread-messages');
      const place = list ? list.scrollTop : 0;
      const nearEnd = !list || list.scrollHeight - list.scrollTop - list.clientHeight <= NEAR_END_PX;
      setState({
        thread: {
          ...now,
          other_read_id: otherRead,
          typing,
          messages: added.length ? [...now.messages, ...added] : now.messages,
        },
      });
      // A member reading older messages keeps their place; one at the end follows the
      // conversation, and a message of their own (sent from another device) is shown.
      const after = document.getElementById('thread-messages');
      if (after) after.scrollTop = nearEnd || added.some((m) => m.mine === true) ? after.scrollHeight : place;
    },
    () => undefined,
  );
}

export function pingTyping(): void {
  const convId = threadConvId(state.thread);
  if (!convId) return;
  const now = Date.now();
  if (now - typingLastSent < TYPING_GAP_MS) return;
  typingLastSent = now;
  const form = new FormData();
  form.append('conversation_id', String(convId));
  apiPostForm('/parlevent/messagerie/ajax_typing.php', form).catch(() => undefined);
}

export const deleteMessage = (messageId: number | null): Promise<Envelope> =>
  apiPost('/parlevent/messagerie/ajax_message_delete.php', { message_id: messageId });

export function askDeleteMessage(id: number): void {
  setState({ sheet: 'message-delete-confirm', deleteMessageId: id });
}

/** Makes the next paint of the conversation list fetch it again. */
export function clearConversations(): void {
  setState({ conversations: { ...state.conversations, loaded: false, error: null } });
}

/** Marks the conversation list for a fetch at its next paint, without a repaint: a move follows. */
export function conversationsStale(): void {
  state.conversations = { ...state.conversations, loaded: false };
}

/** The other member of the thread held, or null when no thread is held. */
export function heldThreadOther(): BlockTarget | null {
  const t = state.thread;
  // The record is the site's answer kept whole: its member may be missing or malformed.
  const other = t && typeof t === 'object' ? t.other : null;
  if (!other || typeof other !== 'object') return null;
  const id = Number(other.user_id);
  if (!Number.isFinite(id)) return null;
  return { userId: id, handle: typeof other.handle === 'string' ? other.handle : '' };
}

export function confirmDeleteMessage(): void {
  const id = state.deleteMessageId;
  setState({ sheet: null });
  deleteMessage(id).then(
    (a) => {
      if (!a || a.ok !== true) {
        showToast(siteError(a) || 'Impossible de supprimer.');
        return;
      }
      const t = state.thread;
      if (t) {
        const gone = t.messages.find((m) => m.id === id);
        const playing = playingAudioSrc();
        if (gone && playing !== null && (gone.media ?? []).some((md) => mediaSrc(md) === playing)) stopAudioPlayback();
        setState({ thread: { ...t, messages: t.messages.filter((m) => m.id !== id) } });
      }
      clearConversations();
      showToast('Message supprimé.');
    },
    (e) => {
      if (!isUnauthenticated(e)) showToast('Une erreur est survenue.');
    },
  );
}
