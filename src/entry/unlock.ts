// The start page: routes by the two stored flags and, when the member sealed the app,
// opens the main page only after a passed fingerprint or screen-lock check.
import { plugin } from '../shell/bridge';
import { hasSession } from '../shell/storage';
import { checkBiometry, openPrompt, promptKind } from './biometry';
import { byId, replacePage, sealChoice } from './flags';

/** Where the start page leads before anything is shown. */
export function startRoute(session: boolean, seal: string | null): 'login' | 'app' | 'seal' {
  if (!session) return 'login';
  return seal === '1' ? 'seal' : 'app';
}

/** Hides the seal and points the member at the password. */
export function disableBiometry(reason?: string): void {
  byId('unlockBtn').hidden = true;
  byId('captionTitle').textContent = 'Empreinte indisponible';
  byId('captionSub').textContent = reason || 'Utilise ton mot de passe pour ouvrir le grimoire.';
}

export function startUnlock(): void {
  const route = startRoute(hasSession(), sealChoice());
  if (route !== 'seal') {
    replacePage(route);
    return;
  }
  byId('unlockPage').hidden = false;
  byId('fallbackBtn').addEventListener('click', () => replacePage('login'));
  const bio = plugin('BiometricAuth');
  if (!bio) {
    disableBiometry('Aperçu web — connecte-toi normalement.');
    return;
  }
  const error = byId('captionError');
  let prompting = false;
  // The seal answers taps at once: the member need not wait for the check.
  byId('unlockBtn').addEventListener('click', () => {
    if (prompting) return;
    prompting = true;
    error.textContent = '';
    openPrompt(bio, { reason: 'Ouvre ton grimoire', subtitle: 'Pose ton empreinte sur le sceau' }).then(
      () => replacePage('app'),
      (e: unknown) => {
        prompting = false;
        const kind = promptKind(e);
        if (kind === 'fallback') replacePage('login');
        else if (kind === 'lockout') error.textContent = 'Trop de tentatives — réessaie plus tard ou utilise ton mot de passe.';
        else if (kind === 'other') error.textContent = 'Échec de la reconnaissance, réessaie.';
      },
    );
  });
  checkBiometry(bio).then(
    (r) => {
      if (r?.isAvailable) return;
      disableBiometry(r?.deviceIsSecure
        ? 'Aucune empreinte enregistrée sur cet appareil.'
        : 'Configure un verrouillage d’écran dans les réglages Android pour activer l’empreinte.');
    },
    () => disableBiometry(),
  );
}
