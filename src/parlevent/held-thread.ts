// The conversation screens own the thread record and the conversation list; reports
// and blocks only read the thread's other member and mark the list as stale. They
// are reached through this narrow view so that neither side leans on the other's types.
import { state } from '../shell/state';

interface ThreadLike {
  other?: { user_id?: unknown; handle?: unknown } | null;
}
interface ListLike {
  loaded?: boolean;
}
type WithMessages = { thread?: ThreadLike | null; conversations?: ListLike | null };

/** The other member of the thread held, or null when no thread is held. */
export function heldThreadOther(): { userId: number; handle: string } | null {
  const t = (state as unknown as WithMessages).thread;
  const other = t && typeof t === 'object' ? t.other : null;
  if (!other || typeof other !== 'object') return null;
  const id = Number(other.user_id);
  if (!Number.isFinite(id)) return null;
  return { userId: id, handle: typeof other.handle === 'string' ? other.handle : '' };
}

/** Marks the conversation list for a fetch at its next paint, without a repaint. */
export function conversationsStale(): void {
  const s = state as unknown as WithMessages;
  const list = s.conversations;
  if (list && typeof list === 'object') s.conversations = { ...list, loaded: false };
}
