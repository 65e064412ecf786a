/*
 * Runs fetchWithTimeout against a stubbed `fetch` and a fake clock, so the 15-second limit is
 * tested without waiting. The cases cover a body that never arrives, one that arrives in time, and
 * a request that fails by itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fetchWithTimeout, isTimeout } from './request';

/** A fake site: answers the head at once, then the body after `bodyMs` (never when null). */
function fakeFetch(bodyMs: number | null, body: unknown = { ok: true }) {
  return vi.fn((_url: string, init: RequestInit) => Promise.resolve({
    json: () => new Promise((resolve) => {
      // Deaf to the abort on purpose: the limit must hold even then.
      if (bodyMs !== null) setTimeout(() => resolve(body), bodyMs);
      void init.signal;
    }),
  } as unknown as Response));
}

describe('fetchWithTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  // Both the clock and the global `fetch` are replaced for the whole process, so each test must
  // give them back.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('a body that stalls after the head still fails as a time-out, and the request is aborted', async () => {
    const f = fakeFetch(null);
    vi.stubGlobal('fetch', f);
    const p = fetchWithTimeout('/x', { method: 'POST' }, 15000);
    // The handler is attached before the clock moves; otherwise the rejection would fire with
    // nobody listening and be reported as unhandled.
    const seen = p.catch((e: unknown) => e);
    // One millisecond short of the limit nothing may be aborted yet; the next one must trigger
    // both the rejection and the abort.
    await vi.advanceTimersByTimeAsync(14999);
    expect(f.mock.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isTimeout(await seen)).toBe(true);
    expect(f.mock.calls[0][1].signal?.aborted).toBe(true);
  });

  test('an answer read in time resolves and leaves no timer behind', async () => {
    vi.stubGlobal('fetch', fakeFetch(14000, { ok: true, csrf: 'x' }));
    const p = fetchWithTimeout('/x', {}, 15000);
    await vi.advanceTimersByTimeAsync(14000);
    await expect(p).resolves.toEqual({ ok: true, csrf: 'x' });
    // The fake body's timer has fired by now, so a count above zero would mean the limit's own
    // timer was left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('other failures pass through as they are', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const e = await fetchWithTimeout('/x', {}, 15000).catch((x: unknown) => x);
    expect(isTimeout(e)).toBe(false);
    expect((e as Error).message).toBe('Failed to fetch');
  });
});
