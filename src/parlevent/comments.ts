/*
 * Runs the comments sheet of one post: loading, showing, sending, replying, liking and reporting.
 * state.commentsSheet is the shared record that the handlers read and replace, and
 * sheetCommentsHtml draws the sheet from it. Fragments from the site pass through commentFragment
 * before they are stored as items, and insertCommentItem decides their place both for a whole
 * answer and for one just sent. Since the member may close the sheet or open another post's while
 * a request runs, the load and send answers check the post again through sameSheet before they
 * touch the sheet.
 */
import { apiGet, apiPost, apiPostForm, isUnauthenticated } from '../shell/api';
import type { Envelope } from '../shell/api';
import type { Html, SiteHtmlAllow } from '../shell/html';
import { EMPTY, html, siteHtml } from '../shell/html';
import { T } from '../shell/i18n';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { intAttr, withIntAttr } from '../shell/module';
import { loadingHtml } from '../shell/ui';
import { mentionDropdownHtml } from './mentions';
import { openReport } from './report';
import { siteError } from './kit';
import type { CommentItem, CommentsSheet } from './state';

/** One comment as the site sends it. */
export interface CommentRecord {
  id?: number | string;
  parent_id?: number | string | null;
  html?: string;
}

/**
 * Fields are optional because a refusal may carry none of them; openComments checks the type of
 * both before use.
 */
interface CommentsAnswer extends Envelope {
  comments?: CommentRecord[];
  comments_count?: number;
}

interface CommentAnswer extends Envelope {
  html?: string;
}

/**
 * The REFUSED texts stand in when the site answered without ok and siteError found no message; the
 * FAIL texts are for a request that was itself rejected.
 */
const LOAD_REFUSED = 'Impossible de charger les commentaires.';
const LOAD_FAIL = 'Les commentaires sont injoignables pour l’instant.';
const SEND_REFUSED = 'Impossible de publier ce commentaire.';
const SEND_FAIL = 'Une erreur est survenue.';

/**
 * since_id stays at 0, and openComments replaces the whole list with the answer and does not add
 * to it.
 */
export const loadPostComments = (postId: number): Promise<CommentsAnswer> =>
  apiGet<CommentsAnswer>(`/parlevent/ajax_comments_poll.php?post_id=${postId}&since_id=0`);

export function postComment(postId: number, text: string, parentId?: number | null): Promise<CommentAnswer> {
  const form = new FormData();
  form.append('post_id', String(postId));
  form.append('content', text);
  // The field is left out for a root comment, since FormData turns values into strings and a null
  // would travel as the word "null".
  if (typeof parentId === 'number') form.append('parent_comment_id', String(parentId));
  return apiPostForm<CommentAnswer>('/parlevent/ajax_comment.php', form);
}

/**
 * Only the id is sent, not whether the comment becomes liked or unliked; likeComment works that
 * out for the display alone.
 */
export const toggleCommentLike = (commentId: number): Promise<Envelope> => apiPost('/parlevent/ajax_comment_like.php', { comment_id: commentId });

/** The list with the new item at its place: a reply after its parent's group of direct replies. */
export function insertCommentItem(items: readonly CommentItem[], item: CommentItem): CommentItem[] {
  const out = items.slice();
  if (item.parentId === null) {
    out.push(item);
    return out;
  }
  // The scan runs to the end and keeps the last match, which is the parent itself or its latest
  // direct reply. For items 1, 2 (to 1) and 3, a reply to 1 matches at 0 and then 1, so it is
  // inserted at index 2. Items with a null id never match, because parentId is a number here.
  let at = -1;
  out.forEach((c, i) => {
    if (c.id === item.parentId || c.parentId === item.parentId) at = i;
  });
  // Without this case, -1 + 1 would put a reply with no known parent at the very top of the list.
  if (at < 0) out.push(item);
  else out.splice(at + 1, 0, item);
  return out;
}

/**
 * Edits the stored markup as text, first match only. The class must be the last in its attribute,
 * as the pattern needs the quote right after it. A fragment with no count element just gets its
 * button changed, and a value that is not a string gives an empty one.
 */
export function toggleCommentLikeHtml(fragment: string | null | undefined, liked: boolean, count: number): string {
  if (typeof fragment !== 'string') return '';
  return fragment
    .replace(/pv-comment__like-btn(?: liked)?"/, liked ? 'pv-comment__like-btn liked"' : 'pv-comment__like-btn"')
    .replace(/pv-comment__like-count">\d+</, `pv-comment__like-count">${count}<`);
}

// The fragment's own controls stay, and only those: any other action name, or an id that
// is not a number, would let the site's markup drive the app's other controls.
const COMMENT_ACTIONS = ['like-comment', 'reply', 'report-comment'];
export const COMMENT_ALLOW: SiteHtmlAllow = {
  tags: ['button'],
  attrs: ['data-action', 'data-comment-id', 'data-handle'],
  // An action must be one of the three names and a comment id must be all digits; data-handle
  // passes with any value.
  keep: (name, value) => (name === 'data-action' ? COMMENT_ACTIONS.includes(value) : name === 'data-comment-id' ? /^\d+$/.test(value) : true),
};

/** A fragment from the site, cleaned, then with its pictures pointed at the site. */
// The sanitiser points the fragment's site-relative pictures at the site.
export const commentFragment = (fragment: unknown): string => siteHtml(fragment, COMMENT_ALLOW).__html;

/**
 * Accepts a number or a string of digits, with or without blanks around it. Zero, negatives and
 * anything else become null, so a parent_id of 0 means a root comment.
 */
const idOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? parseInt(v, 10) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
};

/** The items of a whole answer, each placed in turn as it came. */
export function commentItemsOf(records: readonly CommentRecord[]): CommentItem[] {
  let items: CommentItem[] = [];
  for (const r of records) {
    if (!r || typeof r !== 'object') continue;
    // Placing items one by one means a reply finds its parent only if the parent came earlier in
    // the answer; otherwise it goes to the end at that moment.
    items = insertCommentItem(items, { id: idOf(r.id), parentId: idOf(r.parent_id), html: commentFragment(r.html) });
  }
  return items;
}

/**
 * Gives the open sheet only while it still belongs to this post, so a late answer cannot fill the
 * sheet of another one.
 */
const sameSheet = (postId: number): CommentsSheet | null => (state.commentsSheet && state.commentsSheet.postId === postId ? state.commentsSheet : null);

/**
 * Merges into the sheet as it is now, not as it was when a request began. With no sheet open
 * nothing is set, and the extra fields are dropped too.
 */
const patchSheet = (patch: Partial<CommentsSheet>, extra: Partial<typeof state> = {}): void => {
  if (state.commentsSheet) setState({ ...extra, commentsSheet: { ...state.commentsSheet, ...patch } });
};

export function openComments(postId: number): void {
  setState({
    sheet: 'comments',
    mention: null,
    commentsSheet: { postId, items: [], loading: true, error: null, count: null, sending: false, replyTo: null, draftText: '' },
  });
  loadPostComments(postId).then(
    (a) => {
      const cs = sameSheet(postId);
      if (!cs) return;
      if (a && a.ok === true) {
        // A count of null keeps the number out of the title, whereas 0 would be shown.
        const count = typeof a.comments_count === 'number' ? a.comments_count : null;
        patchSheet({ items: commentItemsOf(Array.isArray(a.comments) ? a.comments : []), loading: false, count });
      } else patchSheet({ loading: false, error: siteError(a) || LOAD_REFUSED });
    },
    (e) => {
      if (!isUnauthenticated(e) && sameSheet(postId)) patchSheet({ loading: false, error: LOAD_FAIL });
    },
  );
}

function scrollAfterSend(parentId: number | null): void {
  const list = document.getElementById('comments-list');
  if (!list) return;
  // A root comment is added last, so the bottom of the list shows it. After a reply the parent is
  // brought into view instead, and 'nearest' moves nothing if it is already visible.
  if (parentId === null) {
    list.scrollTop = list.scrollHeight;
    return;
  }
  list.querySelector(`.pv-comment[data-comment-id="${parentId}"]`)?.scrollIntoView({ block: 'nearest' });
}

export function sendComment(): void {
  const cs = state.commentsSheet;
  const input = document.getElementById('comment-text-input') as HTMLInputElement | null;
  // What is in the field wins over the draft kept in state, which serves only when the field is
  // not painted.
  const text = (input ? input.value : cs?.draftText ?? '').trim();
  // The sending flag stops a second tap from posting the same text twice; it is lowered again on
  // success, refusal and failure.
  if (!cs || text === '' || cs.sending) return;
  const { postId } = cs;
  // Read before the next setState clears replyTo, because the answer still needs the parent to
  // place the new item.
  const parentId = cs.replyTo ? cs.replyTo.id : null;
  setState({ mention: null, commentsSheet: { ...cs, sending: true, replyTo: null, draftText: '' } });
  postComment(postId, text, parentId).then(
    (a) => {
      const now = sameSheet(postId);
      if (!now) return;
      if (!a || a.ok !== true) {
        patchSheet({ sending: false });
        showToast(siteError(a) || SEND_REFUSED);
        return;
      }
      const fragment = typeof a.html === 'string' ? a.html : '';
      const m = /data-comment-id="(\d+)"/.exec(fragment);
      // The id is read from the markup itself; if none is found it is null, and no like or reply
      // can match this item. The list used is the one of now, so a like made during the wait is
      // kept.
      const item: CommentItem = { id: m ? parseInt(m[1], 10) : null, parentId, html: commentFragment(fragment) };
      patchSheet({ items: insertCommentItem(now.items, item), sending: false, count: (now.count ?? 0) + 1 });
      // The card under the sheet shows the new count at the next repaint.
      const posts = state.feed.posts.map((p) => (Number(p.id) === postId ? { ...p, comments_count: (Number(p.comments_count) || 0) + 1 } : p));
      state.feed = { ...state.feed, posts };
      scrollAfterSend(parentId);
    },
    (e) => {
      if (isUnauthenticated(e)) return;
      if (sameSheet(postId)) patchSheet({ sending: false });
      showToast(SEND_FAIL);
    },
  );
}

export function startReply(el: HTMLElement): void {
  if (!state.commentsSheet) return;
  const id = intAttr(el, 'data-comment-id');
  if (!Number.isFinite(id)) return;
  const handle = el.getAttribute('data-handle') ?? '';
  const draftText = `@${handle} `;
  patchSheet({ replyTo: { id, handle }, draftText }, { mention: null });
  const input = document.getElementById('comment-text-input') as HTMLInputElement | null;
  if (!input) return;
  input.focus();
  input.setSelectionRange(draftText.length, draftText.length);
}

export const cancelReply = (): void => patchSheet({ replyTo: null, draftText: '' }, { mention: null });

export function likeComment(el: HTMLElement): void {
  const cs = state.commentsSheet;
  if (!cs) return;
  const id = intAttr(el, 'data-comment-id');
  if (!Number.isFinite(id)) return;
  const liked = el.classList.contains('liked');
  // The count comes from the painted button, so a liked 4 becomes 3 and an unliked 4 becomes 5. A
  // missing or unreadable number counts as 0, and Math.max keeps an unlike from going below it.
  const shown = parseInt(el.querySelector('.pv-comment__like-count')?.textContent ?? '', 10);
  const count = Number.isFinite(shown) ? shown : 0;
  const next = liked ? Math.max(0, count - 1) : count + 1;
  // The change goes into the item's markup and not into the element, or the next repaint would
  // draw the old button again.
  const items = cs.items.map((c) => (c.id === id ? { ...c, html: toggleCommentLikeHtml(c.html, !liked, next) } : c));
  patchSheet({ items });
  toggleCommentLike(id).catch(() => undefined);
}

export const reportComment = withIntAttr('data-comment-id', (id) => openReport('comment', id));

/** Keeps the typed text and restarts the mention wait; no repaint. */
export function typeComment(el: HTMLInputElement): void {
  // Assigned without setState, yet needed: the next repaint fills the field from draftText and
  // would otherwise bring back older text.
  if (state.commentsSheet) state.commentsSheet = { ...state.commentsSheet, draftText: el.value };
}

function listHtml(cs: CommentsSheet): Html {
  // Loading and error are tested before the empty list, because items is also empty in those two
  // cases.
  if (cs.loading) return loadingHtml('Ouverture des commentaires…');
  if (cs.error) return html`<p class="sp-error">${cs.error}</p>`;
  if (cs.items.length === 0) return html`<p class="sp-empty">${T('Aucun commentaire pour l’instant. Sois le premier !')}</p>`;
  return html`${cs.items.map((c) => siteHtml(c.html, COMMENT_ALLOW))}`;
}

export function sheetCommentsHtml(): Html {
  const cs = state.commentsSheet;
  if (!cs) return EMPTY;
  const title = cs.count === null ? T('Commentaires') : `${T('Commentaires')} · ${cs.count}`;
  const reply = cs.replyTo;
  // The sheet is drawn again at every repaint (a look-up answer, a like, a toast): only
  // its first paint rises, or it would flash while the member types.
  const still = document.querySelector('.pv-cm-sheet') !== null;
  const placeholder = reply ? `${T('Répondre à')} @${reply.handle}…` : T('Ajouter un commentaire…');
  return html`<div class="sp-sheet pv-cm-sheet${still ? ' is-still' : ''}"><div class="sp-sheet-panel pv-cm-panel" role="dialog" aria-modal="true" aria-label="${T('Commentaires')}">
<header class="pv-cm-head"><h2>${title}</h2><button type="button" class="pv-cm-close" data-action="close-sheet" aria-label="${T('Fermer')}"><i class="fi fi-rr-cross"></i></button></header>
<div id="comments-list" class="pv-cm-list">${listHtml(cs)}</div>
${reply ? html`<div class="pv-cm-reply"><span>${T('Réponse à')} @${reply.handle}</span><button type="button" data-action="comment-reply-cancel" aria-label="${T('Annuler')}"><i class="fi fi-rr-cross-small"></i></button></div>` : ''}
<div class="pv-cm-row">${mentionDropdownHtml('comment-text-input', 'up')}<input id="comment-text-input" class="pv-cm-input" type="text" maxlength="300" autocomplete="off" value="${cs.draftText}" placeholder="${placeholder}"${reply ? html` data-reply="1"` : ''}><button type="button" class="pv-cm-send" data-action="comment-send" aria-label="${T('Envoyer')}"${cs.sending ? html` disabled` : ''}><i class="fi fi-rr-paper-plane"></i></button></div>
</div></div>`;
}
