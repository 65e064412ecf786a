// Readers of the site's answer fields shared by the section's screens.
import type { Envelope } from '../shell/api';

/** The refusal sentence of an answer, or empty when it gives none; callers add their own fallback. */
export const siteError = (a: Envelope | null | undefined): string => (a && typeof a.error === 'string' && a.error !== '' ? a.error : '');
