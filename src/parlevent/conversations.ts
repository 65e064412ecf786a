// The conversation list and the member search that starts a new conversation.
import { apiGet, avatarUrl, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { keyed } from '../shell/morph';
import { T } from '../shell/i18n';
import type { Binding, PullRow } from '../shell/module';
import { action, withIntAttr } from '../shell/module';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import { searchMages } from './mages';
import type { ConversationSummary, MemberSummary } from './state';
import { clearConversations, loadThread } from './thread';

/**
 * Shown for a refused answer and a failed request alike; the site's own error text is not read.
 */
const CONVERSATIONS_FAIL = 'La messagerie est injoignable pour l’instant.';

/**
 * The fields are optional because nothing has checked the answer yet; loadConversations tests them
 * before they reach the state.
 */
interface ConversationsAnswer {
  ok?: boolean;
  conversations?: ConversationSummary[];
}

/**
 * Called on each paint of the list, so the guard must stop a second request. A failure also sets
 * loaded, otherwise the repaint that shows the error would ask again at once. Setting loaded back
 * to false, as conversationsStale does, makes the next paint fetch.
 */
export function loadConversations(): void {
  const c = state.conversations;
  if (c.loading || c.loaded) return;
  setState({ conversations: { ...c, loading: true } });
  // Reads state.conversations when the failure arrives, not the copy taken before the request, and
  // keeps its items, although bodyHtml shows the error in their place.
  const fail = (): void => setState({ conversations: { ...state.conversations, loading: false, loaded: true, error: CONVERSATIONS_FAIL } });
  apiGet<ConversationsAnswer>('/parlevent/messagerie/api_conversations.php').then(
    (a) => {
      // Only ok === true counts as success. A conversations field that is not an array becomes an
      // empty list, so bodyHtml can rely on length and map.
      if (a && a.ok === true) setState({ conversations: { items: Array.isArray(a.conversations) ? a.conversations : [], loading: false, error: null, loaded: true } });
      else fail();
    },
    fail,
  );
}

/**
 * data-handle is what new-conv-pick reads back to open the thread, since a search result carries
 * no conversation id.
 */
function resultHtml(m: MemberSummary): Html {
  return html`<button type="button" class="pv-conv-result" data-action="new-conv-pick" data-handle="${textOf(m.handle)}"><img class="pv-avatar pv-avatar-sm" src="${avatarUrl(m.avatar_path)}" alt=""><span>${textOf(m.display_name)}</span></button>`;
}

/**
 * The field is drawn with the stored query, so a repaint caused by arriving results puts back the
 * text already typed.
 */
function searchHtml(): Html {
  if (!state.showNewConv) return EMPTY;
  const results = state.newConvResults;
  return html`<div class="pv-conv-search"><label class="pv-conv-field"><i class="fi fi-rr-search"></i><input id="new-conv-input" type="search" autocomplete="off" placeholder="${T('Chercher un mage…')}" value="${state.newConvQuery}"></label>${
    results.length ? html`<div class="pv-conv-results">${results.map(resultHtml)}</div>` : EMPTY
  }</div>`;
}

function rowHtml(c: ConversationSummary): Html {
  // Only a number above 0 marks the row: 3 gives the class and a badge of 3, while 0, a negative
  // number or the string "3" gives neither.
  const unread = typeof c.unread_count === 'number' && c.unread_count > 0 ? c.unread_count : 0;
  // A missing other member becomes an empty object, so the reads of its fields below do not throw.
  const who = c.other && typeof c.other === 'object' ? c.other : {};
  const last = html`${c.last_mine === true ? `${T('Toi')} : ` : ''}${textOf(c.last_content)}`;
  // The key comes from the conversation's id and not from its position, so it stays the same when
  // the list is reordered.
  return keyed(html`<button type="button" class="pv-conv-row sp-row${unread ? ' is-unread' : ''}" data-key="conv-${textOf(c.id)}" data-action="open-conv" data-id="${textOf(c.id)}"><img class="pv-avatar" src="${avatarUrl(who.avatar_path)}" alt=""><span class="pv-conv-main"><b>${textOf(who.display_name)}</b><span class="pv-conv-last">${last}</span></span><span class="pv-conv-side"><span class="pv-conv-age">${textOf(c.time_ago)}</span>${
    unread ? html`<span class="pv-conv-badge">${unread}</span>` : EMPTY
  }</span></button>`);
}

function bodyHtml(): Html {
  const c = state.conversations;
  // Also true after the list was marked stale: the old items are still held, but the loading
  // sentence covers them until the answer.
  if (c.loading && !c.loaded) return loadingHtml('Ouverture de la messagerie…');
  // Must come before the empty test: a failed first load has no items either, and would otherwise
  // read as having no conversation.
  if (c.error) return errorHtml(c.error);
  if (c.items.length === 0) return html`<p class="sp-empty">${T('Aucune conversation pour l’instant.')}</p>`;
  return html`<div class="pv-conv-list">${c.items.map(rowHtml)}</div>`;
}

export function screenMessages(): Html {
  // Runs before bodyHtml reads the state, so the body is built from what this call has set.
  loadConversations();
  const plus = html`<button type="button" class="pv-head-btn" data-action="new-conv-toggle" aria-label="${T('Nouvelle conversation')}"><i class="fi fi-rr-plus"></i></button>`;
  return html`<div class="sp-scroll pv-messages">${backHeader(T('Messagerie'), '--sp-gold-lt', 'flux', plus)}${searchHtml()}${bodyHtml()}</div>`;
}

/**
 * One wait shared by all keystrokes; undefined means that no search is waiting.
 */
let searchTimer: ReturnType<typeof setTimeout> | undefined;

export const CONVERSATIONS_BINDINGS: Binding[] = [
  action('new-conv-toggle', () => setState({ showNewConv: !state.showNewConv, newConvQuery: '', newConvResults: [] }), true),
  {
    sel: '#new-conv-input',
    single: true,
    on: 'input',
    // Each keystroke restarts the 300 ms wait, so a burst gives one search: "a" at 0 ms and "an"
    // at 200 ms send only "an", at 500 ms.
    run: (el) => {
      const q = (el as HTMLInputElement).value;
      state.newConvQuery = q; // typed text survives the next repaint without causing one
      if (searchTimer !== undefined) clearTimeout(searchTimer);
      searchTimer = setTimeout(() => {
        searchTimer = undefined;
        searchMages(q);
      }, 300);
    },
  },
  action('new-conv-pick', (el) => {
    const handle = el.getAttribute('data-handle') ?? '';
    // Closes the search and empties it in the same update as the screen change, so coming back to
    // the list does not show the old results.
    setState({ screen: 'conversation', showNewConv: false, newConvQuery: '', newConvResults: [] });
    loadThread({ u: handle });
  }),
  action(
    'open-conv',
    withIntAttr('data-id', (id) => {
      // A row knows its conversation, so the thread is asked by id; a picked member is asked by
      // handle instead.
      setState({ screen: 'conversation' });
      loadThread({ id });
    }),
  ),
];

/**
 * loading is a function because state.conversations is replaced at each update; a value copied
 * here would never change.
 */
export const CONVERSATIONS_PULL: Record<string, PullRow> = {
  messages: { reload: clearConversations, loading: () => state.conversations.loading },
};
