// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiGet, apiPost, apiPostForm, mediaUrl, queryText, sitePath } from './api';
import { state } from './state';

const SITE = 'https://site.example';
let sent: Array<{ url: string; init: RequestInit }> = [];

/**
 * Every call builds a new `Response`, since a body can be read only once and one `answer` may
 * serve several requests.
 */
function answer(status: number, body: string): void {
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ url, init });
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  }));
}

// The token is module state and would leak from one test to the next. The base address is read
// anew at each call, so setting it here is enough.
beforeEach(() => {
  sent = [];
  state.csrf = null;
  (window as unknown as { APP_CONFIG: unknown }).APP_CONFIG = { apiBase: SITE };
  localStorage.setItem('sp_has_session', '1');
});
afterEach(() => vi.unstubAllGlobals());

describe('envelope', () => {
  test('the first post carries a null token, later posts the last one received', async () => {
    answer(200, '{"ok":true,"csrf":"t1"}');
    await apiPost('/a.php', { x: 1 });
    // Compared as text, so the place of `csrf_token` before the caller's fields is checked too.
    expect(sent[0].init.body).toBe('{"csrf_token":null,"x":1}');
    await apiGet('/b.php');
    await apiPost('/a.php', { x: 2 });
    expect(sent[2].init.body).toBe('{"csrf_token":"t1","x":2}');
    expect(sent[2].url).toBe(`${SITE}/a.php`);
    expect(sent[2].init.credentials).toBe('include');
  });

  // The status is 500 in each row: only 401 is treated apart, so any other answer still resolves
  // and may renew the token, even with `ok` false.
  test.each([
    ['no csrf', '{"ok":true}', 'keep'],
    ['an empty csrf', '{"ok":true,"csrf":""}', 'keep'],
    ['a new csrf with ok false', '{"ok":false,"csrf":"t2"}', 't2'],
  ])('an answer with %s', async (_n, body, token) => {
    state.csrf = 'keep';
    answer(500, body);
    await expect(apiGet('/x.php')).resolves.toMatchObject({});
    expect(state.csrf).toBe(token);
  });

  test('a body that is not JSON fails the call', async () => {
    answer(200, '<!doctype html><p>oops</p>');
    await expect(apiGet('/x.php')).rejects.toBeInstanceOf(Error);
  });

  test('401 ends the session without reading the body', async () => {
    const replace = vi.fn();
    vi.stubGlobal('location', { ...window.location, replace });
    answer(401, '{"ok":true,"csrf":"t9"}');
    await expect(apiGet('/x.php')).rejects.toThrow('unauthenticated');
    expect(localStorage.getItem('sp_has_session')).toBeNull();
    expect(replace).toHaveBeenCalledWith('login.html');
    // Still null from the setup: the call throws before the body is parsed, so `t9` is never kept.
    expect(state.csrf).toBeNull();
  });

  test('a multipart post keeps the fields in order and adds the token last', async () => {
    answer(200, '{"ok":true}');
    const f = new FormData();
    f.append('b', '2');
    f.append('a', '1');
    await apiPostForm('/up.php', f);
    // A form field holds text, so the null token is sent as an empty one, unlike the JSON post,
    // which sends null.
    expect([...(sent[0].init.body as FormData).entries()]).toEqual([['b', '2'], ['a', '1'], ['csrf_token', '']]);
    // No content type may be set by hand: `fetch` derives it from the form, with the boundary that
    // separates the parts.
    expect(new Headers(sent[0].init.headers).get('content-type')).toBeNull();
  });
});

describe('addresses', () => {
  // A tab between two slashes is removed first, which leaves "//" and so null. In the row with "@"
  // the site's name is only the user part and the host is another. The `blob:` row has the site's
  // own origin, so only the protocol check refuses it.
  test.each([
    ['/boutique/commande.php?id=3', '/boutique/commande.php?id=3'],
    ['https://site.example/membres/x.php#a', '/membres/x.php#a'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example/x', null],
    ['https://site.example@evil.example/', null],
    ['https://user:pw@site.example/x', null],
    ['javascript:alert(1)', null],
    ['evil.example', null],
    ['', null],
    // Tabs and newlines vanish in the address parser, wherever they stand.
    ['/\t/evil.example/x', null],
    ['/\n/evil.example/x', null],
    ['/\r\n/evil.example', null],
    ['\t//evil.example', null],
    ['/\t\\evil.example', null],
    ['/membres/\tx.php?id=\n2', '/membres/x.php?id=2'],
    // Only http(s) addresses of the site become paths.
    ['blob:https://site.example/6f1c2e', null],
    ['ftp://site.example/x', null],
  ])('site path of %j', (t, out) => expect(sitePath(t, SITE)).toBe(out));

  // Unlike `sitePath`, an http(s) address on another host is kept, since pictures may come from
  // elsewhere. A value that is not text gives the empty text.
  test.each([
    ['/media/a.png', `${SITE}/media/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,xx', ''],
    ['//evil.example/a.png', ''],
    [null, ''],
  ])('media address of %j', (p, out) => expect(mediaUrl(p)).toBe(out));

  // Each lone half becomes U+FFFD, encoded as %EF%BF%BD. In the last row the first half is
  // followed by another high half and is replaced, while the second finds its partner and the pair
  // is encoded whole.
  test.each([
    ['lune & étoile', 'lune%20%26%20%C3%A9toile'],
    ['\u{1F319}', '%F0%9F%8C%99'], // a whole pair stays the character it is
    ['a\uD83D', 'a%EF%BF%BD'],
    ['\uDE19b', '%EF%BF%BDb'],
    ['\uDE19\uD83D', '%EF%BF%BD%EF%BF%BD'], // halves in the wrong order make no pair
    ['\uD83D\uD83D\uDE19', '%EF%BF%BD%F0%9F%98%99'],
  ])('query text of %j', (v, out) => expect(queryText(v)).toBe(out));
});
