/** The three themes offered to everyone, then the eight festival themes the site unlocks. */
export const BASE_THEME_KEYS = ['dark', 'light', 'fleur'] as const;
export const EVENT_THEME_KEYS = ['yulsol', 'imbalvae', 'ostavae', 'beltavae', 'lithavae', 'lughvana', 'mabosol', 'samonokta'] as const;

const ALL = new Set<string>([...BASE_THEME_KEYS, ...EVENT_THEME_KEYS]);

/** A stored or received theme of any other shape falls back to the default. */
export const isThemeKey = (t: unknown): t is string => typeof t === 'string' && ALL.has(t);
