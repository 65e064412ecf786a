// The login page talks to the site by itself (no CSRF token, a 401 is an answer like
// any other), with a time limit on each exchange.

export const LIMIT_MS = 15000;

const TIMEOUT = 'TimeoutError';

/** The limit ran out before the answer was read. */
export const isTimeout = (e: unknown): boolean => e instanceof Error && e.name === TIMEOUT;

/**
 * Sends the request and reads its body as JSON, aborting both after `ms`. The limit
 * covers the body too: a site that sends its head and then stalls would otherwise
 * leave the button disabled with no word for the member.
 */
export function fetchWithTimeout(url: string, init: RequestInit, ms: number): Promise<unknown> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new Error('Délai dépassé');
      e.name = TIMEOUT;
      reject(e);
      ctrl.abort();
    }, ms);
  });
  const exchange = fetch(url, { ...init, signal: ctrl.signal }).then((res) => res.json() as Promise<unknown>);
  return Promise.race([exchange, expired]).finally(() => clearTimeout(timer));
}

/** A JSON post with the session credentials, to the page's base address. */
export function postJson(path: string, body: Record<string, string>): Promise<unknown> {
  const cfg = (window as unknown as { APP_CONFIG?: { apiBase?: unknown } }).APP_CONFIG;
  // Without its configuration the page can't know the site: say it plainly rather than
  // post to a half-made address.
  if (!cfg || typeof cfg.apiBase !== 'string') throw new Error('');
  return fetchWithTimeout(`${cfg.apiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    credentials: 'include',
  }, LIMIT_MS);
}

/** `ok`, `error` and `message` of an answer, whatever its shape. */
export function envelope(a: unknown): { ok: boolean; error: string; message: string } {
  const o = typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {};
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return { ok: o.ok === true, error: text(o.error), message: text(o.message) };
}

/** The failure's own message, else the page's fixed text. */
export const failureText = (e: unknown, fallback: string): string =>
  e instanceof Error && e.message ? e.message : fallback;
