// The member space: profile, achievements, logout, the applications showcase and
// the contact page, which answers a whole HTML page like the site's own form.
import type { Request, Response } from 'express';
import type { RouteModule } from '../kit';
import { SESSION_COOKIE } from '../kit';
import { ACHIEVEMENTS, FRIEND_APPS, OWN_APPS, PROFILE_STATS, TROPHIES_RECENT } from '../data/member';

/**
 * The subjects the contact form accepts; "other" also requires the subject_other field.
 */
const SUBJECTS = new Set(['general', 'parlevent', 'teshmiri', 'tireloma', 'shop', 'arcade', 'profile', 'other']);

/**
 * The ampersand must go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const escHtml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');

/**
 * Puts the feedback into the page as raw HTML, so a caller must escape any plain text it passes
 * in.
 */
function contactPage(res: Response, feedback: string): void {
  res.type('html').send(`<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Contact · Les Sorvelles</title></head>
<body><main class="sp-page"><h1>Nous écrire</h1>${feedback}<form method="post" action="/contact.php"><input name="name"><textarea name="message"></textarea></form></main></body></html>`);
}

/**
 * A missing body, an absent field or a repeated one that arrives as an array reads as empty, so
 * the checks below can work on strings.
 */
const field = (req: Request, name: string): string => {
  const v = (req.body as Record<string, unknown> | undefined)?.[name];
  return typeof v === 'string' ? v : '';
};

export const memberRoutes: RouteModule = (r, kit) => {
  r.get('/membres/api_profil.php', kit.member((req, res, s) => {
    // A missing picture is sent as an empty string rather than null. The recent trophies go to
    // member 1 alone; the others get an empty list.
    const m = s.member;
    kit.reply(req, res, {
      ok: true,
      display_name: m.display_name,
      handle: m.handle,
      avatar_path: m.avatar ?? '',
      teshmiri_level: m.teshmiri_level,
      lang: m.lang,
      stats: PROFILE_STATS,
      trophies_recent: m.id === 1 ? TROPHIES_RECENT : [],
    });
  }));

  r.get('/membres/api_achievements.php', kit.member((req, res) => {
    // Both counts come from the list sent with them, so they agree with it.
    kit.reply(req, res, { ok: true, unlocked_count: ACHIEVEMENTS.filter((a) => a.unlocked).length, total_count: ACHIEVEMENTS.length, achievements: ACHIEVEMENTS });
  }));

  r.post('/membres/api_logout.php', kit.memberPost((req, res, s) => {
    // Removing the session ends it on the server, whatever the browser does with its cookie.
    kit.sessions.delete(s.sid);
    // A browser drops a cookie only when the path matches the one it was set with.
    res.clearCookie(SESSION_COOKIE, { path: '/' });
    res.json({ ok: true });
  }));

  r.get('/api_nos_applications.php', (req, res) => {
    kit.reply(req, res, { ok: true, own: OWN_APPS, friends: FRIEND_APPS });
  });

  r.post('/contact.php', (req, res) => {
    // The page works for visitors too: the token is compared only when the request belongs to a
    // session.
    const s = kit.sessionOf(req);
    // Errors come back as a page with status 200. The sentence is escaped here because contactPage
    // doesn't do it.
    const err = (sentence: string): void => contactPage(res.status(200), `<div class="sp-form-feedback sp-form-error">❌ ${escHtml(sentence)}</div>`);
    if (s && field(req, 'csrf_token') !== s.csrf) return err('Jeton de sécurité invalide, recharge la page.');
    const subject = field(req, 'subject');
    // A filled "website" field ends the request with the bare form and no message. It is tested
    // before the required fields, so none of their errors shows.
    if (field(req, 'website') !== '') return contactPage(res, '');
    // Values are trimmed for the test, so a name or message made of spaces counts as missing.
    if (!field(req, 'name').trim() || !field(req, 'message').trim() || !SUBJECTS.has(subject)) return err('Merci de remplir tous les champs obligatoires.');
    if (subject === 'other' && !field(req, 'subject_other').trim()) return err('Précise le sujet de ton message.');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(field(req, 'email').trim())) return err('L\'adresse email n\'est pas valide.');
    // Counts the message as sent, outer spaces included: 5000 characters pass, 5001 don't.
    if (field(req, 'message').length > 5000) return err('Ton message est trop long (5000 caractères au plus).');
    contactPage(res, '<div class="sp-form-feedback" style="background: rgba(46, 204, 113, 0.1); border: 1px solid #2ecc71;">✅ Merci ! Ton message a bien été envoyé, on te répond dès que possible.</div>');
  });
};
