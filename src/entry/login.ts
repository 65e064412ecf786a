// The login page: sign in, create an account, or ask for a password-reset link.
import { SESSION_KEY, setItem } from '../shell/storage';
import { byId, replacePage, sealChoice } from './flags';
import { envelope, failureText, isTimeout, postJson } from './request';

type Mode = 'login' | 'register';

const LOGIN_FAIL = 'Impossible de se connecter.';
const RECOVER_FAIL = 'Impossible d’envoyer le lien.';

interface ModeTexts {
  title: string;
  submit: string;
  hint: string;
  toggle: string;
}

const MODE_TEXTS: Record<Mode, ModeTexts> = {
  login: { title: 'Les Sorvelles', submit: 'Ouvrir le grimoire', hint: 'Pas encore de compte ?', toggle: 'Créer un compte' },
  register: { title: 'Rejoindre le Cercle', submit: 'Créer mon grimoire', hint: 'Déjà un compte ?', toggle: 'Se connecter' },
};

type RecoverTone = 'error' | 'wait' | 'ok';

let mode: Mode = 'login';

const input = (id: string): HTMLInputElement => byId<HTMLInputElement>(id);
const button = (id: string): HTMLButtonElement => byId<HTMLButtonElement>(id);

/** Shows the current mode; what was typed stays in the fields. */
export function applyMode(): void {
  const t = MODE_TEXTS[mode];
  const reg = mode === 'register';
  byId('brandTitle').textContent = t.title;
  // Registration-only fields are disabled in login mode so that the form's own checks
  // skip them: a short name left there must not stop a login.
  for (const id of ['username', 'passwordConfirm']) {
    const f = input(id);
    f.required = reg;
    f.disabled = !reg;
    byId(`${id}Field`).hidden = !reg;
  }
  byId('forgotLink').hidden = reg;
  button('submitBtn').textContent = t.submit;
  byId('modeHint').textContent = t.hint;
  button('modeToggleBtn').textContent = t.toggle;
  byId('error').textContent = '';
}

/** Shows or hides the recovery panel in place of the form. */
export function showRecover(open: boolean): void {
  byId('loginForm').hidden = open;
  byId('modeSwitch').hidden = open;
  byId('recoverForm').hidden = !open;
  recoverSay('', 'wait');
  if (open) input('recoverEmail').value = input('email').value.trim();
}

/** The hand-over after a login or registration the site accepted. */
export function goPostAuth(): void {
  setItem(SESSION_KEY, '1');
  // Any stored seal choice, "0" included, means the setup offer already came.
  replacePage(sealChoice() !== null ? 'app' : 'biometric-setup');
}

async function submit(ev: SubmitEvent): Promise<void> {
  ev.preventDefault();
  const btn = button('submitBtn');
  if (btn.disabled) return;
  const err = byId('error');
  err.textContent = '';
  btn.disabled = true;
  try {
    const email = input('email').value.trim();
    const password = input('password').value;
    const answer = mode === 'register'
      ? await postJson('/membres/api_register.php', {
        email,
        username: input('username').value.trim(),
        password,
        password_confirm: input('passwordConfirm').value,
      })
      : await postJson('/membres/api_login.php', { email, password });
    const a = envelope(answer);
    if (a.ok) {
      goPostAuth();
      return;
    }
    err.textContent = a.error || LOGIN_FAIL;
  } catch (e) {
    err.textContent = isTimeout(e) ? 'Délai dépassé, vérifie ta connexion et réessaie.' : failureText(e, LOGIN_FAIL);
  }
  btn.disabled = false;
}

function recoverSay(text: string, tone: RecoverTone): void {
  const m = byId('recoverMessage');
  m.textContent = text;
  m.dataset.tone = tone;
}

async function sendRecover(ev: Event): Promise<void> {
  ev.preventDefault();
  const btn = button('recoverSendBtn');
  if (btn.disabled) return;
  const email = input('recoverEmail').value.trim();
  if (!email) {
    recoverSay('Indique ton email.', 'error');
    return;
  }
  btn.disabled = true;
  recoverSay('Envoi en cours…', 'wait');
  try {
    const a = envelope(await postJson('/membres/api_recup_mdp.php', { email }));
    if (a.ok) recoverSay(a.message || 'Si ce compte existe, un lien vient d’être envoyé par email.', 'ok');
    else recoverSay(a.error || RECOVER_FAIL, 'error');
  } catch (e) {
    recoverSay(isTimeout(e) ? 'Délai dépassé, réessaie.' : failureText(e, RECOVER_FAIL), 'error');
  }
  btn.disabled = false;
}

/** Shows a password as plain text or hides it again, keeping the member in the field. */
function toggleEye(eye: HTMLElement): void {
  const f = input(eye.dataset.target ?? '');
  const plain = f.type === 'password';
  f.type = plain ? 'text' : 'password';
  eye.querySelector('i')?.setAttribute('class', plain ? 'fi fi-rr-eye-crossed' : 'fi fi-rr-eye');
  f.focus();
}

export function startLogin(): void {
  mode = 'login';
  applyMode();
  byId<HTMLFormElement>('loginForm').addEventListener('submit', (ev) => void submit(ev));
  button('modeToggleBtn').addEventListener('click', () => {
    mode = mode === 'login' ? 'register' : 'login';
    applyMode();
  });
  for (const eye of document.querySelectorAll<HTMLElement>('[data-target]')) {
    eye.addEventListener('click', () => toggleEye(eye));
  }
  button('forgotBtn').addEventListener('click', () => showRecover(true));
  button('recoverCancelBtn').addEventListener('click', () => showRecover(false));
  byId<HTMLFormElement>('recoverForm').addEventListener('submit', (ev) => void sendRecover(ev));
}
