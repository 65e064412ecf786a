import type { RouteModule } from '../kit';

const THEME_KEYS = new Set(['dark', 'light', 'fleur', 'yulsol', 'imbalvae', 'ostavae', 'beltavae', 'lithavae', 'lughvana', 'mabosol', 'samonokta']);
const LANGS = new Set(['fr', 'en', 'tq']);

/** Festivals the site has unlocked for every member this season, the running one first. */
const UNLOCKED = ['yulsol', 'samonokta'];
const ACTIVE_EVENT = 'yulsol';

/** The member's theme list and the site's own theme and language switches. */
export const shellPrefsRoutes: RouteModule = (r, kit) => {
  r.get('/membres/api_themes.php', kit.member((req, res, s) => {
    kit.reply(req, res, { ok: true, unlocked: UNLOCKED, active_event_key: ACTIVE_EVENT, current: s.member.theme });
  }));

  r.post('/theme_switch.php', kit.memberPost((req, res, s) => {
    const t = (req.body as { t?: unknown })?.t;
    if (typeof t !== 'string' || !THEME_KEYS.has(t)) {
      kit.reply(req, res, { ok: false, error: 'Thème inconnu.' }, 400);
      return;
    }
    s.member.theme = t;
    kit.reply(req, res, { ok: true });
  }));

  // A browser link of the site: it applies the language for the session, then sends
  // the browser back to a page of the site.
  r.get('/lang_switch.php', (req, res) => {
    const l = typeof req.query.l === 'string' ? req.query.l : '';
    const back = typeof req.query.r === 'string' && /^\/(?![/\\])/.test(req.query.r) ? req.query.r : '/';
    const s = kit.sessionOf(req);
    if (s && LANGS.has(l)) s.member.lang = l;
    res.redirect(302, back);
  });
};
