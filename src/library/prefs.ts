// The reader's display preferences, kept on the phone.
import { getJson, setItem } from '../shell/storage';

export interface LecPrefs {
  size: string;
  theme: string;
}

export const LEC_PREFS_KEY = 'sp_lec_prefs';
const DEFAULTS: LecPrefs = { size: 'md', theme: 'site' };

export const LEC_SIZES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'sm', label: 'A-' },
  { key: 'md', label: 'A' },
  { key: 'lg', label: 'A+' },
  { key: 'xl', label: 'A++' },
];

/** Swatch colours: background, then accent. The full palettes live in the style sheet. */
export const LEC_THEMES: ReadonlyArray<{ key: string; label: string; bg: string; accent: string }> = [
  { key: 'site', label: 'Thème du site', bg: 'var(--sp-bg)', accent: 'var(--sp-accent1)' },
  { key: 'dark', label: 'Sombre', bg: '#0d0d12', accent: '#d4af37' },
  { key: 'sepia', label: 'Sépia', bg: '#f4ecd8', accent: '#8a5a1f' },
  { key: 'light', label: 'Clair', bg: '#ffffff', accent: '#7a4fc7' },
];

/**
 * Only undefined, null and the empty string give way to the default. Any other value becomes text
 * unchecked against LEC_SIZES or LEC_THEMES: a stored 0 gives "0" and "huge" stays "huge".
 */
const field = (v: unknown, d: string): string => (v === undefined || v === null || v === '' ? d : String(v));

export function getLecPrefs(): LecPrefs {
  const p = getJson(LEC_PREFS_KEY);
  // typeof calls an array an object too, so it needs its own test. The spread gives the caller a
  // fresh object, so changing it can't alter DEFAULTS.
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return { ...DEFAULTS };
  const o = p as Record<string, unknown>;
  return { size: field(o.size, DEFAULTS.size), theme: field(o.theme, DEFAULTS.theme) };
}

export function saveLecPrefs(patch: Partial<LecPrefs>): void {
  // The patch goes last so that it wins, while a field it lacks keeps its current value.
  setItem(LEC_PREFS_KEY, JSON.stringify({ ...getLecPrefs(), ...patch }));
}
