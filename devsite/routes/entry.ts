/*
 * Lets visitors in: it signs a known member in, creates accounts and answers recovery requests.
 * Sign-in and registration both end by opening a session and handing its csrf value to the client.
 * Handlers read the body through one helper, so they deal with strings only. A new account joins
 * kit.members, the same list that sign-in searches, so it can be used at once.
 */
import type { Request } from 'express';
import type { Member, RouteModule } from '../kit';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The JSON body's text members; anything else reads as empty. */
function fields(req: Request, ...names: string[]): Record<string, string> {
  const b = (req.body ?? {}) as Record<string, unknown>;
  return Object.fromEntries(names.map((n) => [n, typeof b[n] === 'string' ? (b[n] as string) : '']));
}

/** Sign-in, account creation and password recovery; no CSRF token before a session exists. */
export const entryRoutes: RouteModule = (r, kit) => {
  r.post('/membres/api_login.php', (req, res) => {
    const { email, password } = fields(req, 'email', 'password');
    if (!email || !password) {
      res.json({ ok: false, error: 'Indique ton email et ton mot de passe.' });
      return;
    }
    // The email is matched without regard to case or outer spaces, while the password is compared
    // exactly as sent.
    const m = kit.members.find((x) => x.email.toLowerCase() === email.trim().toLowerCase());
    // An unknown email and a wrong password get the same answer, so the reply doesn't tell which
    // one failed.
    if (!m || m.password !== password) {
      res.status(401).json({ ok: false, error: 'Email ou mot de passe incorrect.' });
      return;
    }
    const s = kit.openSession(res, m);
    res.json({ ok: true, csrf: s.csrf });
  });

  r.post('/membres/api_register.php', (req, res) => {
    const f = fields(req, 'email', 'username', 'password', 'password_confirm');
    const email = f.email.trim();
    const username = f.username.trim();
    // Sends the refusal and returns nothing, so a handler can refuse and stop in one statement.
    // The first failing check below decides the message.
    const refuse = (error: string): void => void res.json({ ok: false, error });
    if (!EMAIL.test(email)) return refuse('Adresse email invalide.');
    // Counted after trimming, with both ends included: 3 and 30 characters pass.
    if (username.length < 3 || username.length > 30) return refuse('Le nom de mage doit faire entre 3 et 30 caractères.');
    if (f.password.length < 8) return refuse('Le mot de passe doit faire au moins 8 caractères.');
    if (f.password !== f.password_confirm) return refuse('Les mots de passe ne correspondent pas.');
    // Ignores case because sign-in does too; two accounts differing only in case would leave the
    // second out of reach.
    if (kit.members.some((x) => x.email.toLowerCase() === email.toLowerCase())) return refuse('Un compte existe déjà avec cet email.');
    if (kit.members.some((x) => x.handle.toLowerCase() === username.toLowerCase())) return refuse('Ce nom de mage est déjà pris.');
    // The new id is one above the highest in use: ids 1 and 4 give 5. The 0 in Math.max makes the
    // first id 1 when the list is empty.
    const m: Member = {
      id: Math.max(0, ...kit.members.map((x) => x.id)) + 1,
      email,
      password: f.password,
      display_name: username,
      handle: username,
      avatar: null,
      runes: 50,
      teshmiri_level: 1,
      teshmiri_xp_into_level: 0,
      teshmiri_xp_per_level: 100,
      unread_echos: 1,
      lang: 'fr',
      theme: 'dark',
      birthdate: null,
    };
    kit.members.push(m);
    const s = kit.openSession(res, m);
    res.json({ ok: true, csrf: s.csrf });
  });

  // The same answer whether or not the account exists, so the form can't be used to
  // find out who is a member.
  r.post('/membres/api_recup_mdp.php', (req, res) => {
    const { email } = fields(req, 'email');
    // Only the format is checked; the member list is never consulted, which keeps the answer the
    // same for everyone.
    if (!EMAIL.test(email.trim())) {
      res.json({ ok: false, error: 'Adresse email invalide.' });
      return;
    }
    res.json({ ok: true, message: 'Si ce compte existe, un lien de réinitialisation vient de partir vers ta boîte mail.' });
  });
};
