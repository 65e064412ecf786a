/*
 * Serves the comments under a post as ready-made HTML, takes new comments and likes, and searches
 * members for mentions. The seeded comments are shared and stay as they are; what a member adds or
 * likes is kept in the session's scratch and merged in on reading. Polling and posting render
 * through the same function, so a comment looks alike either way. Posts are checked against the
 * session's live posts before their comments are read or added to.
 */
import type { Session, SiteKit } from '../kit';
import type { RouteModule } from '../kit';
import { authorOf, intOf, likeOf, toggleLike } from '../kit';
import { AUTHORS } from '../data/parlevent';
import { COMMENTS, MORE_MEMBERS } from '../data/parlevent-comments';
import { MAGES } from '../data/parlevent-messages';
import type { SeedComment } from '../data/parlevent-comments';
import { livePosts } from './parlevent';

/** What a session added: its comments and its comment likes. */
interface CommentsScratch {
  added: SeedComment[];
  liked: Map<number, boolean>; // comment id to liked by the member, once toggled
  /**
   * Goes up by one per added comment. Polling asks for ids above the last one seen, so a new
   * comment needs a higher id than the earlier ones.
   */
  nextId: number;
}

const scratchOf = (kit: SiteKit, s: Session): CommentsScratch =>
  kit.scratch(s, 'parlevent-comments', () => ({ added: [], liked: new Map(), nextId: 5001 }));

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Replaces in a single pass, so the "&" of an entity just written isn't escaped again.
 */
const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => ESC[c]);

const MEMBERS = [...AUTHORS, ...MORE_MEMBERS];

// The one member search of the site serves mentions and new conversations alike.
const SEARCHABLE = [...MEMBERS, ...MAGES.filter((m) => !MEMBERS.some((x) => x.handle === m.handle))];
/**
 * Makes the search blind to accents and case: NFD splits "É" into "E" and a combining mark, the
 * mark is removed, and "Élodie" becomes "elodie".
 */
const fold = (t: string): string => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Escapes first and adds the span afterwards; the other way round, the span itself would be shown
 * as text. A mention must start the text or follow whitespace, so "moi@ici" stays plain.
 */
const withMentions = (text: string): string => esc(text).replace(/(^|\s)@([A-Za-z0-9_.]+)/g, '$1<span class="pv-comment__mention">@$2</span>');

/** The site's own markup of one comment, as its pages draw it. */
function fragment(c: SeedComment, s: Session, sc: CommentsScratch): string {
  // The author is looked up at each rendering, with the session at hand, because a comment stores
  // only the user id.
  const a = authorOf(c.user_id, s, MEMBERS);
  const { liked, likes_count: likes } = likeOf(c, s, sc.liked);
  // An empty picture path falls back to the default avatar, so the img tag gets a source.
  const avatar = a.avatar_path || '/media/parlevent/avatars/defaut.svg';
  // Decides the buttons: the member's own comments offer edit and delete, the others offer a
  // report.
  const mine = c.user_id === s.member.id;
  return (
    `<div class="pv-comment${c.parent_id ? ' pv-comment--reply' : ''}" data-comment-id="${c.id}">` +
    `<img class="pv-comment__avatar" src="${avatar}" alt="">` +
    `<div class="pv-comment__bubble">` +
    `<span class="pv-comment__handle">@${esc(a.handle)}</span>` +
    `<p class="pv-comment__text">${withMentions(c.content)}</p>` +
    (c.picture ? `<img class="pv-comment__picture" src="${c.picture}" alt="">` : '') +
    `<div class="pv-comment__meta"><span class="pv-comment__time">${esc(c.time_ago)}</span>` +
    (c.edited ? `<span class="pv-comment__edited">modifié</span>` : '') +
    `<button type="button" data-action="like-comment" data-comment-id="${c.id}" class="pv-comment__action pv-comment__like-btn${liked ? ' liked' : ''}"><i class="fi fi-rr-heart"></i> <span class="pv-comment__like-count">${likes}</span></button>` +
    `<button type="button" data-action="reply" data-comment-id="${c.id}" data-handle="${esc(a.handle)}" class="pv-comment__action pv-comment__reply-btn">Répondre</button>` +
    (mine
      ? `<button type="button" class="pv-comment__action pv-comment__edit-btn">Modifier</button><button type="button" class="pv-comment__action pv-comment__delete-btn">Supprimer</button>`
      : `<button type="button" data-action="report-comment" data-comment-id="${c.id}" class="pv-comment__action pv-comment__report-btn">Signaler</button>`) +
    `</div></div></div>`
  );
}

/** The comments of a post, their likes, and the member search of the mentions. */
export const parleventCommentsRoutes: RouteModule = (r, kit) => {
  // Builds a new array with the session's comments after the seeded ones, so the shared list isn't
  // touched.
  const all = (postId: number, sc: CommentsScratch): SeedComment[] => [...COMMENTS, ...sc.added].filter((c) => c.post_id === postId);

  r.get('/parlevent/ajax_comments_poll.php', kit.member((req, res, s) => {
    const sc = scratchOf(kit, s);
    const postId = intOf(req.query.post_id);
    // The post must still be live for this session, otherwise its comments are no longer served.
    if (!livePosts(kit, s).some((p) => p.id === postId)) {
      kit.reply(req, res, { ok: false, error: 'Cet écho n’existe plus.' });
      return;
    }
    // Without a usable since_id the poll starts from 0 and returns the whole thread.
    const since = intOf(req.query.since_id) || 0;
    const list = all(postId, sc);
    const comments = list.filter((c) => c.id > since).map((c) => ({ id: c.id, parent_id: c.parent_id, html: fragment(c, s, sc) }));
    // The count covers all comments of the post, not just the new ones: with ten comments of which
    // two are new, the reply holds two fragments and a count of 10.
    kit.reply(req, res, { ok: true, comments, comments_count: list.length });
  }));

  r.post('/parlevent/ajax_comment.php', kit.memberPost((req, res, s) => {
    const sc = scratchOf(kit, s);
    const body = req.body as Record<string, unknown>;
    const postId = intOf(body.post_id);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!livePosts(kit, s).some((p) => p.id === postId)) {
      kit.reply(req, res, { ok: false, error: 'Cet écho n’existe plus.' });
      return;
    }
    if (content === '') {
      kit.reply(req, res, { ok: false, error: 'Ton commentaire est vide.' });
      return;
    }
    // Measured after trimming and before escaping, so an "&" counts as one character: 300 pass,
    // 301 don't.
    if (content.length > 300) {
      kit.reply(req, res, { ok: false, error: 'Ton commentaire dépasse 300 caractères.' });
      return;
    }
    // 0 marks a comment that answers none; the markup adds the reply class for any other value.
    let parent = 0;
    if (body.parent_comment_id !== undefined) {
      // The parent is sought among this post's comments only, so a reply can't hang on a comment
      // from another post.
      const p = all(postId, sc).find((c) => c.id === intOf(body.parent_comment_id));
      if (!p) {
        kit.reply(req, res, { ok: false, error: 'Ce commentaire n’existe plus.' });
        return;
      }
      parent = p.id;
    }
    const c: SeedComment = { id: sc.nextId++, post_id: postId, user_id: s.member.id, parent_id: parent, time_ago: 'à l’instant', content, likes_by_others: 0, liked_by: [] };
    // Stored before the reply, so the next poll finds it too if its since_id is lower than the new
    // id.
    sc.added.push(c);
    kit.reply(req, res, { ok: true, html: fragment(c, s, sc) });
  }));

  r.post('/parlevent/ajax_comment_like.php', kit.memberPost((req, res, s) => {
    const sc = scratchOf(kit, s);
    const id = intOf((req.body as Record<string, unknown>).comment_id);
    // The request names no post, so the search runs over all comments, seeded and added.
    const c = [...COMMENTS, ...sc.added].find((x) => x.id === id);
    if (!c) {
      kit.reply(req, res, { ok: false, error: 'Ce commentaire n’existe plus.' });
      return;
    }
    // Likes are tracked in the session's map, and the toggle's result is merged into the reply.
    kit.reply(req, res, { ok: true, ...toggleLike(c, s, sc.liked) });
  }));

  r.get('/parlevent/ajax_search_users.php', kit.member((req, res, s) => {
    const q = fold(String(req.query.q ?? '').trim().replace(/^@/, ''));
    const limit = intOf(req.query.limit);
    if (q === '') {
      kit.reply(req, res, { ok: true, results: [] });
      return;
    }
    // Leaves the member out of their own results. A match needs the handle, or any word of the
    // display name, to begin with the query: "to" finds "La Tour", "our" doesn't.
    const found = SEARCHABLE.filter((m) => m.user_id !== s.member.id)
      .filter((m) => fold(m.handle).startsWith(q) || fold(m.display_name).split(/\s+/).some((w) => w.startsWith(q)))
      .map((m) => ({ handle: m.handle, display_name: m.display_name, avatar_path: m.avatar_path }));
    // A positive limit sets the length of the list; otherwise it stops at 20.
    kit.reply(req, res, { ok: true, results: Number.isFinite(limit) && limit > 0 ? found.slice(0, limit) : found.slice(0, 20) });
  }));
};
