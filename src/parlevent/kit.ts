// Readers of the site's answer fields shared by the section's screens.
import type { Envelope } from '../shell/api';

/** The refusal sentence of an answer, or empty when it gives none; callers add their own fallback. */
export const siteError = (a: Envelope | null | undefined): string => (a && typeof a.error === 'string' && a.error !== '' ? a.error : '');

/** Seconds as minutes and two-digit seconds: 65 gives 1:05. */
export function pvFormatDuration(seconds: unknown): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds + 0.5)) : 0;
  return `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
}
