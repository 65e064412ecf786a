// The interface-language switch: it repaints, so it lives apart from the dictionary
// lookup that every builder (and the repaint's toast) uses.
import { apiBase } from './api';
import type { Lang } from './i18n';
import { detectDeviceLang, isLang, reloadStoredLang, rememberLang } from './i18n';
import type { Binding } from './module';
import { appBooted, render, setState, showToast } from './render';
import type { State } from './state';
import { state } from './state';

const LANG_FAIL = 'Impossible de changer la langue pour l’instant.';

/** The profile record as far as the language switch reads and writes it. */
type WithProfil = { profil?: ({ lang?: string } & Record<string, unknown>) | null };

/** Switches the interface language; repaints once the app is booted. */
export function setLang(code: Lang, opts?: { updateProfil?: boolean }): void {
  const changed = rememberLang(code);
  const profil = (state as unknown as WithProfil).profil;
  if (opts?.updateProfil && profil) setState({ profil: { ...profil, lang: code } } as Partial<State>);
  else if (changed && appBooted) render();
  // The site answers with a redirect meant for a browser; following it would load a
  // whole page of the site for nothing. Only a request with no answer at all fails.
  fetch(`${apiBase()}/lang_switch.php?l=${encodeURIComponent(code)}&r=/`, { credentials: 'include', redirect: 'manual' }).catch(() => {
    if (opts?.updateProfil) showToast(LANG_FAIL);
  });
}

/** Settles the interface language at script load: on first launch, the device's. */
export function initLang(): void {
  if (reloadStoredLang() === null) setLang(detectDeviceLang());
}

// The profile screen's pills carry only `data-lang`; the translator's FR/EN buttons
// carry it too, beside their own action, and must never switch the interface.
export const LANG_PILL_SELECTOR = '[data-lang]:not([data-action])';

/** Bindings of the profile screen's language pills. */
export const LANG_BINDINGS: Binding[] = [
  {
    sel: LANG_PILL_SELECTOR,
    run: (el) => {
      const code = el.getAttribute('data-lang');
      if (isLang(code)) setLang(code, { updateProfil: true });
    },
  },
];
