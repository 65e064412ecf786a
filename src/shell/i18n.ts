import { apiBase } from './api';
import { DICT_EN, DICT_TQ } from './dict';
import { addressRows, legalRows, siteAddresses } from './dict-site';
import type { Binding } from './module';
import { appBooted, render, setState, showToast } from './render';
import type { State } from './state';
import { state } from './state';
import type { Lang } from './lang-codes';
import { isLang, readStoredLang } from './lang-codes';
import { setItem } from './storage';

export { SUPPORTED_LANGS, isLang } from './lang-codes';
export type { Lang } from './lang-codes';

/** The current interface language; null only before the first launch has settled it. */
export let storedLang: Lang | null = readStoredLang();

function table(rows: Record<string, string>, more: ReadonlyArray<readonly [string, string]>): ReadonlyMap<string, string> {
  const m = new Map<string, string>(Object.entries(rows));
  for (const [k, v] of more) m.set(k, v);
  return m;
}

const addresses = addressRows(siteAddresses());

/** The two dictionary tables; French has none, its texts are the keys. */
export const UI_TRANSLATIONS: Readonly<Record<'en' | 'tq', ReadonlyMap<string, string>>> = {
  en: table(DICT_EN, [...legalRows(), ...addresses.en]),
  tq: table(DICT_TQ, addresses.tq),
};

/**
 * The interface text in the current language. With a context the key is
 * "text||context", with no second try on the plain text; no row gives the French.
 */
export function T(fr: string, ctx?: string): string {
  const rows = storedLang === 'en' || storedLang === 'tq' ? UI_TRANSLATIONS[storedLang] : null;
  if (!rows) return fr;
  const v = rows.get(ctx ? `${fr}||${ctx}` : fr);
  return v ? v : fr;
}

/** The word after a count: the plural key above 1, the singular one for 0 and 1. */
export const countWord = (n: number, singular: string, plural: string): string => T(n > 1 ? plural : singular);

interface DeviceLanguages {
  language?: string;
  languages?: readonly string[];
}

/** The interface language the device asks for; anything unsupported gives English. */
export function detectDeviceLang(nav: DeviceLanguages = typeof navigator === 'undefined' ? {} : navigator): Lang {
  const tag = nav.language || nav.languages?.[0] || 'en';
  const base = tag.split(/[-_]/)[0].toLowerCase();
  return isLang(base) ? base : 'en';
}

const LANG_FAIL = 'Impossible de changer la langue pour l’instant.';

/** The profile record as far as the language switch reads and writes it. */
type WithProfil = { profil?: ({ lang?: string } & Record<string, unknown>) | null };

export function setLang(code: Lang, opts?: { updateProfil?: boolean }): void {
  const changed = code !== storedLang;
  storedLang = code;
  setItem('sp_lang', code);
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
  storedLang = readStoredLang();
  if (storedLang === null) setLang(detectDeviceLang());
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
