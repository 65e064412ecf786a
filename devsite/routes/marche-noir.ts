// The adult section: the member's status at its door, the birth date the site asks
// once, the favourites kept per session and the texts.
import type { RouteModule, Session, SiteKit } from '../kit';
import { BM_MEDIA, BM_START_FAVORITES, BM_TEXTS } from '../data/marche-noir';

/** Age in whole years on the given day, from an ISO calendar date. */
function ageOn(birthdate: string, today: Date): number {
  // The month stays as written, 1 to 12, hence the + 1 on getMonth(), which counts from 0.
  const [y, m, d] = birthdate.split('-').map((p) => parseInt(p, 10));
  let age = today.getFullYear() - y;
  // Takes a year off while this year's birthday is still ahead. Born 2000-06-15, on 2018-06-14 the
  // difference is 18 and the result 17; a day later it is 18.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age--;
  return age;
}

/**
 * Worked out again at each call, so a member comes of age without signing in anew. No birth date
 * counts as not adult.
 */
const isAdult = (s: Session): boolean => !!s.member.birthdate && ageOn(s.member.birthdate, new Date()) >= 18;

/** A real calendar date, written YYYY-MM-DD, not in the future. */
function validDate(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts afterwards catches this.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && date.getTime() <= Date.now();
}

/**
 * Copies the starting list, because the favourite route adds and removes ids in place.
 */
const favoritesOf = (kit: SiteKit, s: Session): number[] => kit.scratch<number[]>(s, 'bm.favorites', () => [...BM_START_FAVORITES]);

/**
 * The status and birth date routes are open to any signed-in member, as they are what leads to the
 * age check. The dashboard, the reader and the favourites go through adultOnly.
 */
export const bmRoutes: RouteModule = (r, kit) => {
  r.get('/blackmarket/api_status.php', kit.member((req, res, s) => {
    kit.reply(req, res, { ok: true, needs_birthdate: !s.member.birthdate, is_adult: isAdult(s) });
  }));

  r.post('/membres/api_set_birthdate.php', kit.memberPost((req, res, s) => {
    const birthdate = (req.body as { birthdate?: unknown }).birthdate;
    // The date can be set only once: a stored one is refused a change before the new value is even
    // looked at.
    if (s.member.birthdate) return kit.reply(req, res, { ok: false, error: 'Ta date de naissance est déjà enregistrée.' });
    if (!validDate(birthdate)) return kit.reply(req, res, { ok: false, error: 'Date invalide.' });
    s.member.birthdate = birthdate;
    // The reply already carries the outcome of the age check, so the client needn't ask for the
    // status again.
    kit.reply(req, res, { ok: true, is_adult: isAdult(s) });
  }));

  // `wrap` is kit.memberPost for the routes that change something (the CSRF check comes first).
  const adultOnly = (fn: Parameters<SiteKit['member']>[0], wrap: SiteKit['member'] = kit.member): ReturnType<SiteKit['member']> =>
    wrap((req, res, s) => (isAdult(s) ? fn(req, res, s) : kit.reply(req, res, { ok: false, error: 'Accès réservé aux mages majeurs.' }, 403)));

  r.get('/blackmarket/api_dashboard.php', adultOnly((req, res, s) => {
    const base = kit.origin(req);
    // Favourites are bare ids, looked up among the texts first and then the media. An id found in
    // neither is left out of the reply.
    const favorites = favoritesOf(kit, s).flatMap((id) => {
      const t = BM_TEXTS.find((x) => x.id === id);
      if (t) return [{ id, type: 'text', title: t.title, media_url: '' }];
      const m = BM_MEDIA.find((x) => x.id === id);
      return m ? [{ id, type: m.type, title: m.title, media_url: `${base}/media/marche-noir/${m.file}` }] : [];
    });
    kit.reply(req, res, { ok: true, favorites });
  }));

  r.get('/blackmarket/api_lire.php', adultOnly((req, res) => {
    const id = Number(req.query.id);
    // A missing or non-numeric id becomes NaN, matches no text and ends in the 404.
    const i = BM_TEXTS.findIndex((t) => t.id === id);
    if (i < 0) return kit.reply(req, res, { ok: false, error: 'Texte introuvable.' }, 404);
    const t = BM_TEXTS[i];
    // Neighbours follow the order of BM_TEXTS, not the ids. Stepping past either end reads
    // undefined, which is sent as null.
    kit.reply(req, res, { ok: true, id: t.id, title: t.title, content_html: t.content_html, prev_id: BM_TEXTS[i - 1]?.id ?? null, next_id: BM_TEXTS[i + 1]?.id ?? null });
  }));

  r.post('/blackmarket/ajax_favorite.php', adultOnly((req, res, s) => {
    const id = (req.body as { media_id?: unknown }).media_id;
    // The id must be a JSON number and belong to a known text or medium, so "12" is refused even
    // when 12 exists.
    if (typeof id !== 'number' || ![...BM_TEXTS, ...BM_MEDIA].some((x) => x.id === id)) return kit.reply(req, res, { ok: false, error: 'Élément introuvable.' });
    const favs = favoritesOf(kit, s);
    // The position is taken before the change, so the reply tells the new state: an absent id
    // gives -1, is added and returns favorited true.
    const at = favs.indexOf(id);
    if (at >= 0) favs.splice(at, 1);
    else favs.push(id);
    kit.reply(req, res, { ok: true, favorited: at < 0 });
  }, kit.memberPost));
};
