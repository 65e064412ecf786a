import type { Request, Response } from 'express';
import type { Session, SiteKit } from '../kit';
import { authorOf, intOf, likeOf, pageOf, toggleLike } from '../kit';
import type { RouteModule } from '../kit';
import { AUTHORS, FEED_PAGE_SIZE, POSTS, STORIES } from '../data/parlevent';
import type { SeedPost } from '../data/parlevent';
import { withOwnPosts } from './parlevent-posts';
import { overFeed } from './parlevent-social';

/** What a session changed in the network: its likes and the posts it deleted. */
interface ParleventScratch {
  liked: Map<number, boolean>; // post id to liked by the member, once toggled
  deleted: Set<number>;
}

const scratchOf = (kit: SiteKit, s: Session): ParleventScratch =>
  kit.scratch(s, 'parlevent', () => ({ liked: new Map(), deleted: new Set() }));

/** The posts the member can still reach: the seed with their own new ones, less those deleted. */
export const livePosts = (kit: SiteKit, s: Session): SeedPost[] => {
  const sc = scratchOf(kit, s);
  return withOwnPosts(kit, s, POSTS).filter((p) => !sc.deleted.has(p.id));
};

/** The feed with its stories, the like toggle and the deletion of one's own posts. */
export const parleventRoutes: RouteModule = (r, kit) => {
  r.get('/parlevent/api_feed.php', kit.member((req, res, s) => {
    const sc = scratchOf(kit, s);
    const page = pageOf(req);
    const all = livePosts(kit, s);
    const slice = all.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE);
    const posts = slice.map((p) => {
      const { liked, likes_count } = likeOf(p, s, sc.liked);
      const { handle, display_name, avatar_path } = authorOf(p.user_id, s, AUTHORS);
      return {
        id: p.id,
        user_id: p.user_id,
        handle,
        display_name,
        avatar_path,
        time_ago: p.time_ago,
        content: p.content,
        media: p.media,
        liked_by_me: liked,
        likes_count,
        comments_count: p.comments_count,
      };
    });
    const stories = STORIES.map((g) => {
      const mine = g.user_id === s.member.id;
      const a = authorOf(g.user_id, s, AUTHORS);
      return {
        user_id: g.user_id,
        handle: a.handle,
        avatar_path: a.avatar_path,
        seen: mine || g.seen,
        is_me: mine,
        items: g.items,
      };
    });
    // The member's own stories lead the strip, as on the site.
    stories.sort((x, y) => Number(y.is_me) - Number(x.is_me));
    // Blocks and stories belong to the social routes: they lay them over this answer.
    kit.reply(req, res, overFeed(kit, s, { ok: true, posts, stories, has_more: page * FEED_PAGE_SIZE < all.length, me_id: s.member.id }));
  }));

  // The post a like or a deletion names, or null once the refusal is answered.
  const livePost = (req: Request, res: Response, s: Session): SeedPost | null => {
    const id = intOf((req.body as Record<string, unknown>).post_id);
    const p = livePosts(kit, s).find((x) => x.id === id);
    if (p) return p;
    kit.reply(req, res, { ok: false, error: 'Cet écho n’existe plus.' });
    return null;
  };

  r.post('/parlevent/ajax_like.php', kit.memberPost((req, res, s) => {
    const sc = scratchOf(kit, s);
    const p = livePost(req, res, s);
    if (!p) return;
    kit.reply(req, res, { ok: true, ...toggleLike(p, s, sc.liked) });
  }));

  r.post('/parlevent/ajax_post_delete.php', kit.memberPost((req, res, s) => {
    const sc = scratchOf(kit, s);
    const p = livePost(req, res, s);
    if (!p) return;
    if (p.user_id !== s.member.id) {
      kit.reply(req, res, { ok: false, error: 'Tu ne peux supprimer que tes propres échos.' });
      return;
    }
    sc.deleted.add(p.id);
    kit.reply(req, res, { ok: true });
  }));
};
