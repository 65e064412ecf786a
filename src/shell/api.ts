import { apiBase } from './base';
import { state } from './state';
import { SESSION_KEY, removeItem } from './storage';

export { apiBase };

/** The prefix of the site's picture and media paths. */
export const apiOrigin = (): string => apiBase();

export const UNAUTHENTICATED = 'unauthenticated';

export const isUnauthenticated = (e: unknown): boolean => e instanceof Error && e.message === UNAUTHENTICATED;

/** Every answer of the site is at least this envelope. */
export interface Envelope {
  ok?: boolean;
  success?: boolean;
  error?: string;
  csrf?: string;
  [more: string]: unknown;
}

/**
 * The records of a list the site sent: anything but an array gives none, and an entry
 * that is not an object is dropped, since drawing it would take the screen down.
 */
export const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => typeof x === 'object' && x !== null) : []);

/** The site took the request: an answer object whose `ok` is true. */
export const isOk = <A>(a: A): a is A & { ok: true } => typeof a === 'object' && a !== null && (a as { ok?: unknown }).ok === true;

/** A number the site sent, or `fallback` when it sent none (or text, or nothing usable). */
export const finiteOr = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

// A half of a surrogate pair with no partner: text pasted or typed on some keyboards
// can hold one, and encodeURIComponent throws on it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Member text as a query value: made well-formed (a lone surrogate becomes U+FFFD), then encoded. */
export const queryText = (v: string): string => encodeURIComponent(v.replace(LONE_SURROGATE, '\uFFFD'));

/** The session has ended: forget the flag and replace the page by the login page. */
export function endSession(): void {
  removeItem(SESSION_KEY);
  window.location.replace('login.html');
}

/** The site's answer to a request already sent: the end of session on 401, the CSRF token kept. */
export async function answer<A>(res: Pick<Response, 'status' | 'json'>): Promise<A> {
  if (res.status === 401) {
    endSession();
    throw new Error(UNAUTHENTICATED);
  }
  return keepCsrf((await res.json()) as A);
}

/** Takes the site's token from an answer that carries one; hands the answer back. */
export function keepCsrf<A>(data: A): A {
  const e = data as A & Envelope;
  if (e && typeof e === 'object' && typeof e.csrf === 'string' && e.csrf !== '') {
    state.csrf = e.csrf; // not drawn anywhere: no repaint
  }
  return data;
}

export async function apiGet<A = Envelope>(path: string): Promise<A> {
  return answer<A>(await fetch(apiBase() + path, { credentials: 'include' }));
}

export async function apiPost<A = Envelope>(path: string, body?: Record<string, unknown> | null): Promise<A> {
  const res = await fetch(apiBase() + path, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ csrf_token: state.csrf, ...(body ?? {}) }),
  });
  return answer<A>(res);
}

/** Multipart POST: the caller's fields in order, then `csrf_token`. */
export async function apiPostForm<A = Envelope>(path: string, form: FormData): Promise<A> {
  form.append('csrf_token', state.csrf ?? '');
  return answer<A>(await fetch(apiBase() + path, { method: 'POST', credentials: 'include', body: form }));
}

// "//host" and "/\host" begin like a path but a browser reads them as another host.
const namesOtherHost = (p: string): boolean => p.startsWith('//') || p.startsWith('/\\');

/**
 * The site path a control or a link may open, or null. Only a path of the site is
 * followed: "/x" but not "//host" or "/\\host"; an http(s) address on the site's own
 * origin is reduced to its path; anything else (another host, `javascript:`, `blob:`)
 * is refused.
 */
export function sitePath(target: string, base: string = apiBase()): string | null {
  // The address parser drops tabs and newlines wherever they stand, so "/\t/host" is
  // "//host" to it: the check must read the link the same way.
  const t = target.replace(/[\t\n\r]/g, '').trim();
  if (t.startsWith('/')) return namesOtherHost(t) ? null : t;
  let url: URL;
  let site: URL;
  try {
    url = new URL(t);
    site = new URL(base);
  } catch {
    return null;
  }
  // A `blob:` address carries its creator's origin, but its "path" is a whole address.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== site.origin || url.username || url.password) return null;
  return url.pathname + url.search + url.hash;
}

/** Leaves the main page for a page of the site, keeping the main page in history. */
export function navigateToSite(path: string): void {
  const p = sitePath(path);
  if (p === null) return;
  window.location.assign(apiBase() + p);
}

/**
 * The address of a picture or video the site named: a site path gets the base
 * address, an http(s) address stays, anything else (`javascript:`, `data:`, "//host"
 * or nothing) gives the empty text and the caller draws no picture.
 */
export function mediaUrl(path: unknown): string {
  if (typeof path !== 'string') return '';
  const p = path.trim();
  if (p === '') return '';
  if (p.startsWith('/')) return namesOtherHost(p) ? '' : apiOrigin() + p;
  return /^https?:\/\//i.test(p) ? p : '';
}

/** The default avatar shipped with the pages. */
export const DEFAULT_AVATAR = 'assets/default_avatar.png';

/** A member's picture: the site's avatar when usable, else the default one. */
export const avatarUrl = (path: unknown): string => mediaUrl(path) || DEFAULT_AVATAR;

/** A site value written as text: a text as it is, a number in figures, anything else empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * A number the site sent, which its database may hand over as a numeric text; null
 * when the value is no finite number (an empty or blank text included).
 */
export function numberOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
