// Readers of the site's answer fields shared by the section's screens.
import type { Envelope } from '../shell/api';

/** A site field drawn as text: a text as it is, a number in figures, anything else (an object, a list) nothing. */
export const siteText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The refusal sentence of an answer, or empty when it gives none; callers add their own fallback. */
export const siteError = (a: Envelope | null | undefined): string => (a && typeof a.error === 'string' && a.error !== '' ? a.error : '');
