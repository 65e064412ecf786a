// Publishing and editing posts. New posts and changed texts live in the session's
// scratch data; the feed route asks `withOwnPosts` for them, so a reload shows them.
import type { Request } from 'express';
import type { RouteModule, Session, SiteKit } from '../kit';
import { filesOf, intOf, token } from '../kit';
import type { SeedMedia, SeedPost } from '../data/parlevent';
import { POSTS } from '../data/parlevent';

const MAX_TEXT = 500;

interface PostsScratch {
  created: SeedPost[]; // the member's new posts, newest first
  edits: Map<number, string>; // post id to its changed text
  nextId: number;
}

const scratchOf = (kit: SiteKit, s: Session): PostsScratch => kit.scratch(s, 'parlevent-posts', () => ({ created: [], edits: new Map(), nextId: 1000 }));

// Uploaded media kept in memory for the life of the server, under unguessable names.
const uploads = new Map<string, { type: string; data: Buffer }>();

/** The feed's posts with the member's new ones in front and changed texts applied. */
export function withOwnPosts(kit: SiteKit, s: Session, seed: readonly SeedPost[]): SeedPost[] {
  const sc = scratchOf(kit, s);
  return [...sc.created, ...seed].map((p) => (sc.edits.has(p.id) ? { ...p, content: sc.edits.get(p.id) ?? '' } : p));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const parleventPostsRoutes: RouteModule = (r, kit) => {
  r.get('/parlevent/uploads/:key', (req, res) => {
    const u = uploads.get(req.params.key);
    if (!u) {
      res.status(404).end();
      return;
    }
    res.type(u.type).send(u.data);
  });

  r.post('/parlevent/ajax_post.php', kit.memberPost((req: Request, res, s) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const content = text(body.content).trim();
    const files = filesOf(req, 'media[]');
    if (content === '' && files.length === 0) {
      kit.reply(req, res, { ok: false, error: 'Ton écho est vide.' });
      return;
    }
    if ([...content].length > MAX_TEXT) {
      kit.reply(req, res, { ok: false, error: 'Ton écho dépasse 500 caractères.' });
      return;
    }
    if (files.some((f) => !/^(image|video)\//.test(f.mimetype))) {
      kit.reply(req, res, { ok: false, error: 'Seules les images et les vidéos sont acceptées.' });
      return;
    }
    const media: SeedMedia[] = files.map((f) => {
      const key = `${token(8)}-${f.originalname.replace(/[^\w.-]+/g, '_')}`;
      uploads.set(key, { type: f.mimetype, data: f.buffer });
      return { type: f.mimetype.startsWith('video/') ? 'video' : 'image', path: `/parlevent/uploads/${key}` };
    });
    const sc = scratchOf(kit, s);
    sc.created.unshift({ id: sc.nextId++, user_id: s.member.id, time_ago: 'à l’instant', content, media, likes_by_others: 0, liked_by: [], comments_count: 0 });
    kit.reply(req, res, { ok: true });
  }));

  r.post('/parlevent/ajax_post_edit.php', kit.memberPost((req, res, s) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = intOf(body.post_id);
    const content = text(body.content).trim();
    const post = withOwnPosts(kit, s, POSTS).find((p) => p.id === id);
    if (!post) {
      kit.reply(req, res, { ok: false, error: 'Cet écho n’existe plus.' });
      return;
    }
    if (post.user_id !== s.member.id) {
      kit.reply(req, res, { ok: false, error: 'Tu ne peux modifier que tes propres échos.' });
      return;
    }
    if ([...content].length > MAX_TEXT) {
      kit.reply(req, res, { ok: false, error: 'Ton écho dépasse 500 caractères.' });
      return;
    }
    scratchOf(kit, s).edits.set(id, content);
    kit.reply(req, res, { ok: true });
  }));
};
