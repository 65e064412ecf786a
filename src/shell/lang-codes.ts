import { getItem } from './storage';

/** The interface languages, in the order the profile screen offers them. */
export const SUPPORTED_LANGS = ['fr', 'en', 'tq'] as const;
export type Lang = (typeof SUPPORTED_LANGS)[number];

export const isLang = (v: unknown): v is Lang => typeof v === 'string' && (SUPPORTED_LANGS as readonly string[]).includes(v);

// A stored value of any other shape counts as nothing stored: the device's language
// is detected again rather than the app running in no language at all.
export const readStoredLang = (): Lang | null => {
  const v = getItem('sp_lang');
  return isLang(v) ? v : null;
};
