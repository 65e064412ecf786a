// What the entry pages make of the biometric plugin's answers.
import type { BiometricPlugin } from '../shell/bridge';

export type PromptKind = 'cancel' | 'fallback' | 'lockout' | 'other';

const KINDS: Record<string, PromptKind> = {
  userCancel: 'cancel',
  appCancel: 'cancel',
  systemCancel: 'cancel',
  userFallback: 'fallback',
  biometryLockout: 'lockout',
};

/** The kind of a rejected prompt, from the plugin's `code`. */
export function promptKind(e: unknown): PromptKind {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return (typeof code === 'string' && Object.hasOwn(KINDS, code) && KINDS[code]) || 'other';
}

export interface PromptTexts {
  reason: string;
  subtitle: string;
}

/** Opens the prompt; the phone's screen-lock credential may always stand in for a fingerprint. */
export function openPrompt(bio: BiometricPlugin, t: PromptTexts): Promise<void> {
  return Promise.resolve().then(() =>
    bio.authenticate({
      reason: t.reason,
      cancelTitle: 'Annuler',
      allowDeviceCredential: true,
      androidTitle: 'Les Sorvelles de Pélorin',
      androidSubtitle: t.subtitle,
    }),
  );
}

/** The availability check; a plugin that throws instead of rejecting counts as a failed check. */
export function checkBiometry(bio: BiometricPlugin): Promise<{ isAvailable: boolean; deviceIsSecure: boolean }> {
  return Promise.resolve().then(() => bio.checkBiometry());
}
