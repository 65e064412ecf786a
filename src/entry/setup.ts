// The one-time offer to seal the app, right after the first sign-in on this device.
import { plugin } from '../shell/bridge';
import { checkBiometry, openPrompt, promptKind } from './biometry';
import { byId, replacePage, storeSeal } from './flags';

/** The member sealed the app. */
export function enable(): void {
  storeSeal('1');
  replacePage('app');
}

/** Declined, or this phone can't offer the seal: the question won't come again. */
export function skip(): void {
  storeSeal('0');
  replacePage('app');
}

export function startSetup(): void {
  byId('skipBtn').addEventListener('click', skip);
  const bio = plugin('BiometricAuth');
  if (!bio) {
    skip();
    return;
  }
  const btn = byId<HTMLButtonElement>('enableBtn');
  const error = byId('error');
  btn.addEventListener('click', () => {
    if (btn.disabled) return;
    error.textContent = '';
    btn.disabled = true;
    openPrompt(bio, { reason: 'Confirme pour activer le déverrouillage', subtitle: 'Pose ton empreinte pour sceller le Grimoire' }).then(
      enable,
      (e: unknown) => {
        btn.disabled = false;
        if (promptKind(e) !== 'cancel') error.textContent = 'Échec de la reconnaissance, réessaie ou choisis "Plus tard".';
      },
    );
  });
  checkBiometry(bio).then(
    (r) => {
      if (r?.isAvailable) btn.disabled = false;
      else skip();
    },
    skip,
  );
}
