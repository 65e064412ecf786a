/*
 * Holds a session's blocks, reports and stories in memory, and answers the requests that change or
 * read them. The POST handlers check their input first and write to the session's scratch object
 * last, so a refused request changes no list. The feed route hands its finished answer to
 * `overFeed`, which reads the same scratch object, so a block, an upload or a viewed story shows
 * at the next feed request. Uploaded bytes stay in that object too and are served by the media
 * route under the path the feed gives out.
 */
import type { RouteModule, Session, SiteKit } from '../kit';
import { authorOf, filesOf } from '../kit';
import { AUTHORS } from '../data/parlevent';
import { BLOCKED, REPORT_DETAILS_MAX, REPORT_REASON_KEYS, STORY_CAPTION_MAX } from '../data/parlevent-social';
import type { SeedBlocked } from '../data/parlevent-social';

interface UploadedStory {
  id: number;
  type: 'image' | 'video';
  path: string;
  caption: string;
  /**
   * `mime` and `data` serve the media route alone; `overFeed` leaves them out so that file bytes
   * don't end up in the feed's JSON.
   */
  mime: string;
  data: Buffer;
}

/** What a session did on the moderation side: its blocks, its reports, its stories. */
interface SocialScratch {
  blocked: SeedBlocked[]; // in the order blocked, the seed first
  reports: Array<{ target_type: string; target_id: number; reason: string; details: string }>;
  /**
   * Ids are stored as received, without a check that such a story exists; an unknown one simply
   * matches no item in `overFeed`.
   */
  seen: Set<number>; // story ids the member saw
  stories: UploadedStory[];
}

/**
 * One counter for all sessions, so two members' uploads never share an id while the process runs.
 * It starts over at 5000 with the process.
 */
let nextStoryId = 5000;

/**
 * The seed blocks are copied entry by entry, so what a session does to its own list can't reach
 * the shared `BLOCKED`.
 */
const scratchOf = (kit: SiteKit, s: Session): SocialScratch =>
  kit.scratch(s, 'parlevent-social', () => ({ blocked: BLOCKED.map((b) => ({ ...b })), reports: [], seen: new Set(), stories: [] }));

/**
 * Takes an integer, or a string of digits only: "12" gives 12, while "-3", "1.5", "" and a missing
 * value give NaN. NaN equals no id, so a lookup finds nothing, but code that stores the result
 * must test `Number.isFinite` first.
 */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? parseInt(v, 10) : NaN);

interface FeedStory {
  user_id: number;
  seen: boolean;
  is_me: boolean;
  items: Array<{ id: number }>;
  /**
   * The feed route's other fields, such as the handle and avatar, pass through the spreads below
   * without being named here.
   */
  [more: string]: unknown;
}

/**
 * What the member did here (blocks, stories published, stories seen), laid over the
 * answer the feed's own route built.
 */
export function overFeed(kit: SiteKit, s: Session, body: Record<string, unknown>): Record<string, unknown> {
  // A refusal goes back as it came; only a successful answer has lists to work on.
  if (!body || body.ok !== true) return body;
  const sc = scratchOf(kit, s);
  const hidden = new Set(sc.blocked.map((b) => b.user_id));
  // The feed route has already cut its page, so a page may come out shorter than the page size,
  // and `has_more` keeps the value computed before blocks were applied.
  const posts = Array.isArray(body.posts) ? body.posts.filter((p: { user_id?: number }) => !hidden.has(Number(p.user_id))) : body.posts;
  let stories = Array.isArray(body.stories) ? (body.stories as FeedStory[]).filter((g) => !hidden.has(Number(g.user_id))) : [];
  // A group turns seen once every item in it was viewed: with items 11 and 12, viewing 11 alone
  // changes nothing. The member's own group keeps the flag it came with.
  stories = stories.map((g) => (g.is_me ? g : { ...g, seen: g.seen || g.items.every((i) => sc.seen.has(i.id)) }));
  if (sc.stories.length) {
    const mine = sc.stories.map(({ id, type, path, caption }) => ({ id, type, path, caption }));
    const own = stories.find((g) => g.is_me);
    // The group and its `items` are rebuilt rather than pushed to, because that array is the
    // seed's own and a push would show one member's stories to every session.
    if (own) stories = stories.map((g) => (g === own ? { ...g, items: [...g.items, ...mine] } : g));
    else {
      // Without a seeded group for this member, one is made and put in front, matching the feed
      // route's order of own stories first.
      const me = authorOf(s.member.id, s, AUTHORS);
      stories = [{ user_id: s.member.id, handle: me.handle, avatar_path: me.avatar_path, seen: true, is_me: true, items: mine }, ...stories];
    }
  }
  return { ...body, posts, stories };
}

/** Stories, reports, blocks and the blocked accounts. */
export const parleventSocialRoutes: RouteModule = (r, kit) => {
  r.post('/parlevent/ajax_story_upload.php', kit.memberPost((req, res, s) => {
    const media = filesOf(req, 'media');
    const caption = String((req.body as Record<string, unknown>).caption ?? '');
    if (media.length !== 1) return kit.reply(req, res, { ok: false, error: 'Ajoute une photo ou une vidéo.' });
    const f = media[0];
    // The kind comes from the MIME type sent with the upload, not from the file's content; null
    // leads to the refusal below.
    const kind = f.mimetype.startsWith('video/') ? 'video' : f.mimetype.startsWith('image/') ? 'image' : null;
    if (!kind) return kit.reply(req, res, { ok: false, error: 'Ce fichier n’est ni une photo ni une vidéo.' });
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once against the
    // limit.
    if ([...caption].length > STORY_CAPTION_MAX) return kit.reply(req, res, { ok: false, error: 'Légende trop longue (200 caractères au plus).' });
    // Taken after the checks, so a refused upload uses up no id. The path below needs it as well.
    const id = nextStoryId++;
    scratchOf(kit, s).stories.push({ id, type: kind, path: `/parlevent/story_media.php?id=${id}`, caption, mime: f.mimetype, data: f.buffer });
    kit.reply(req, res, { ok: true, story_id: id });
  }));

  r.get('/parlevent/story_media.php', kit.member((req, res, s) => {
    // The search covers the requesting session's stories only: another session's id gets a 404, as
    // does an unreadable one.
    const st = scratchOf(kit, s).stories.find((x) => x.id === whole(req.query.id));
    if (!st) return void res.status(404).end();
    res.type(st.mime).send(st.data);
  }));

  r.post('/parlevent/ajax_story_view.php', kit.memberPost((req, res, s) => {
    const id = whole((req.body as Record<string, unknown>).story_id);
    if (!Number.isFinite(id)) return kit.reply(req, res, { ok: false, error: 'Écho introuvable.' });
    scratchOf(kit, s).seen.add(id);
    kit.reply(req, res, { ok: true });
  }));

  r.post('/parlevent/ajax_report.php', kit.memberPost((req, res, s) => {
    const b = req.body as Record<string, unknown>;
    const type = String(b.target_type ?? '');
    const id = whole(b.target_id);
    const reason = String(b.reason ?? '');
    const details = typeof b.details === 'string' ? b.details : '';
    if (!['post', 'user', 'comment', 'message'].includes(type) || !Number.isFinite(id)) return kit.reply(req, res, { ok: false, error: 'Contenu introuvable.' });
    if (!(REPORT_REASON_KEYS as readonly string[]).includes(reason)) return kit.reply(req, res, { ok: false, error: 'Choisis un motif.' });
    if ([...details].length > REPORT_DETAILS_MAX) return kit.reply(req, res, { ok: false, error: 'Précisions trop longues.' });
    // Applies to accounts only; a post or comment whose id happens to equal the member's is still
    // accepted.
    if (type === 'user' && id === s.member.id) return kit.reply(req, res, { ok: false, error: 'Tu ne peux pas te signaler toi-même.' });
    scratchOf(kit, s).reports.push({ target_type: type, target_id: id, reason, details });
    kit.reply(req, res, { ok: true });
  }));

  r.post('/parlevent/ajax_block.php', kit.memberPost((req, res, s) => {
    const b = req.body as Record<string, unknown>;
    const id = whole(b.user_id);
    // A missing action means block. Another value, null included, is kept and refused below.
    const act = b.action === undefined ? 'block' : b.action;
    const sc = scratchOf(kit, s);
    if (!Number.isFinite(id) || (act !== 'block' && act !== 'unblock')) return kit.reply(req, res, { ok: false, error: 'Demande invalide.' });
    if (id === s.member.id) return kit.reply(req, res, { ok: false, error: 'Tu ne peux pas te bloquer toi-même.' });
    if (act === 'unblock') {
      if (!sc.blocked.some((x) => x.user_id === id)) return kit.reply(req, res, { ok: false, error: 'Ce mage n’est pas bloqué.' });
      sc.blocked = sc.blocked.filter((x) => x.user_id !== id);
      return kit.reply(req, res, { ok: true, blocked: false });
    }
    // Blocking the same account twice succeeds without adding a second entry, whereas unblocking
    // one that isn't blocked is an error.
    if (!sc.blocked.some((x) => x.user_id === id)) {
      const { handle, display_name, avatar_path } = authorOf(id, s, AUTHORS);
      // The name and avatar are stored with the id, so the blocked list can be answered without
      // another author lookup.
      sc.blocked.push({ user_id: id, handle, display_name, avatar_path });
    }
    kit.reply(req, res, { ok: true, blocked: true });
  }));

  r.get('/parlevent/api_blocks.php', kit.member((req, res, s) => {
    kit.reply(req, res, { ok: true, blocked: scratchOf(kit, s).blocked });
  }));
};
