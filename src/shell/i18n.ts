import { DICT_EN, DICT_TQ } from './dict';
import { addressRows, legalRows, siteAddresses } from './dict-site';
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

const made: Partial<Record<'en' | 'tq', ReadonlyMap<string, string>>> = {};

/** A dictionary table, built on first use; French has none, its texts are the keys. */
export function translations(lang: 'en' | 'tq'): ReadonlyMap<string, string> {
  let t = made[lang];
  if (!t) {
    const addresses = addressRows(siteAddresses());
    t = lang === 'en' ? table(DICT_EN(), [...legalRows(), ...addresses.en]) : table(DICT_TQ(), addresses.tq);
    made[lang] = t;
  }
  return t;
}

/**
 * The interface text in the current language. With a context the key is
 * "text||context", with no second try on the plain text; no row gives the French.
 */
export function T(fr: string, ctx?: string): string {
  const rows = storedLang === 'en' || storedLang === 'tq' ? translations(storedLang) : null;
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

/** Keeps the interface language chosen; the switch itself is in `lang.ts`. */
export function rememberLang(code: Lang): boolean {
  const changed = code !== storedLang;
  storedLang = code;
  setItem('sp_lang', code);
  return changed;
}

/** Reads the stored interface language again, as at script load. */
export function reloadStoredLang(): Lang | null {
  storedLang = readStoredLang();
  return storedLang;
}
