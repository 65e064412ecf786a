import { avatarUrl, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import type { Binding } from '../shell/module';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { showComposerCount } from './composer-count';
import { findMembers } from './mages';
import type { MemberSummary } from './state';

/** The "@" token that ends at the caret. */
export interface MentionToken {
  start: number; // index of the "@"
  end: number; // the caret
  query: string; // what follows the "@"
}

/** The part of a text field the token rule reads. */
export interface CaretText {
  value: string;
  selectionStart: number | null;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

// An "@" at the start or after a space or "(", so that an address such as mail@ma is
// never taken for a mention.
const TOKEN = /(^|[\s(])@([A-Za-z0-9_.]{1,32})$/;

export const MENTION_DELAY = 200;

export function mentionTokenAt(field: CaretText): MentionToken | null {
  const caret = typeof field.selectionStart === 'number' ? field.selectionStart : field.value.length;
  const m = TOKEN.exec(field.value.slice(0, caret));
  if (!m) return null;
  return { start: m.index + m[1].length, end: caret, query: m[2] };
}

const fieldById = (id: string): TextField | null => {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
};

export function closeMentionSuggest(): void {
  if (state.mention !== null) setState({ mention: null });
}

export function checkMentionSuggest(field: TextField): void {
  const token = mentionTokenAt(field);
  if (!token) {
    closeMentionSuggest();
    return;
  }
  const fieldId = field.id;
  findMembers(token.query, 6).then(
    (a) => {
      // The member kept typing while the site searched: the answer is for a token that is gone.
      const now = fieldById(fieldId);
      const again = now ? mentionTokenAt(now) : null;
      if (!again || again.query !== token.query) return;
      const results = a && a.ok === true && Array.isArray(a.results) ? a.results : [];
      if (results.length === 0) {
        closeMentionSuggest();
        return;
      }
      setState({ mention: { fieldId, start: again.start, end: again.end, results } });
    },
    () => undefined,
  );
}

const timers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * The look-up of a field with suggestions, 200 ms after the member stops typing. The
 * field is found again by its id when the wait ends: a repaint may have replaced it.
 */
export function scheduleMentionCheck(field: TextField): void {
  const id = field.id;
  const pending = timers.get(id);
  if (pending !== undefined) clearTimeout(pending);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      const now = fieldById(id);
      if (now) checkMentionSuggest(now);
    }, MENTION_DELAY),
  );
}

/**
 * Writes the text a field now holds into its state field, without a repaint. The
 * composer's counter follows at once, as when typing, but no new look-up starts: the
 * handle just written is no token to search for.
 */
function storeFieldText(fieldId: string, text: string): void {
  if (fieldId === 'composer-text') {
    state.composerText = text;
    showComposerCount(text);
  } else if (fieldId === 'comment-text-input' && state.commentsSheet) state.commentsSheet = { ...state.commentsSheet, draftText: text };
}

export function insertMention(handle: string): void {
  const m = state.mention;
  if (!m) return;
  const field = fieldById(m.fieldId);
  if (!field) {
    setState({ mention: null });
    return;
  }
  const text = field.value.slice(0, m.start) + '@' + handle + ' ' + field.value.slice(m.end);
  const caret = m.start + handle.length + 2;
  field.value = text;
  storeFieldText(m.fieldId, text);
  setState({ mention: null });
  const painted = fieldById(m.fieldId);
  if (!painted) return;
  painted.focus();
  try {
    painted.setSelectionRange(caret, caret);
  } catch {
    /* a field without a text selection */
  }
}

function rowHtml(r: unknown): Html {
  const m = (r && typeof r === 'object' ? r : {}) as Partial<MemberSummary>;
  const handle = textOf(m.handle);
  return html`<button type="button" class="pv-mention-row" data-action="mention-pick" data-handle="${handle}"><img class="pv-mention-av" src="${avatarUrl(m.avatar_path)}" alt=""><span class="pv-mention-who"><b>${textOf(m.display_name)}</b><small>@${handle}</small></span></button>`;
}

/** The suggestion list of one field: under it (`down`) or above it (`up`). */
export function mentionDropdownHtml(fieldId: string, direction: 'up' | 'down'): Html {
  const m = state.mention;
  if (!m || m.fieldId !== fieldId) return EMPTY;
  return html`<div class="pv-mention pv-mention--${direction}" role="listbox">${m.results.map(rowHtml)}</div>`;
}

/**
 * The pick answers the press, not the click, and keeps the press from taking the
 * focus, so the phone's keyboard stays open on the field.
 */
export const MENTION_BINDINGS: Binding[] = [
  {
    sel: '[data-action="mention-pick"]',
    on: 'mousedown',
    run: (el, ev) => {
      ev.preventDefault();
      insertMention(el.getAttribute('data-handle') ?? '');
    },
  },
];
