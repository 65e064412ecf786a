// Readers of the values the site sends, free of any screen code so that the
// translator's logic can use them too.

/** A site value drawn as text: nothing for a missing value, its text form otherwise. */
export const siteText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
