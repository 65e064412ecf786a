// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { attachEvents } from './events';
import { storedLang } from './i18n';
import { initLang, setLang } from './lang';
import { state } from './state';

/**
 * Taps real buttons on a small page with fetch mocked, and follows a language switch to the places
 * it reaches: storedLang, the sp_lang entry, the profile in state and the request to the site. The
 * state and storedLang are module-level and outlive a test, so beforeEach puts them back to French
 * first.
 */
type Profil = { lang: string; display_name: string };
const profil = (): Profil | null => (state as unknown as { profil: Profil | null }).profil;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  // A redirect still resolves the promise, so the catch in setLang, and its toast, stay out of the
  // tests that keep this mock.
  fetchMock = vi.fn(() => Promise.resolve(new Response(null, { status: 302 })));
  vi.stubGlobal('fetch', fetchMock);
  (state as unknown as { profil: Profil | null }).profil = { lang: 'fr', display_name: 'Ilyane' };
  state.toast = null;
  // The profile screen's pills beside the translator's own language button.
  document.body.innerHTML = `<div id="screen"><div class="sp-scroll">
    <button id="pill-fr" data-lang="fr">FR</button><button id="pill-en" data-lang="en">EN</button>
    <button id="trad-fr" data-action="trad-lang" data-lang="fr">FR</button></div></div>`;
  attachEvents(document.getElementById('screen')!);
  // Clearing localStorage does not touch storedLang, so it is set back here. This sends a request
  // of its own, hence the mockClear that lets each test count from zero.
  setLang('fr');
  fetchMock.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

const tap = (id: string): void => document.getElementById(id)!.click();

test('a pill switches the interface, stores it, patches the profile and tells the site', () => {
  tap('pill-en');
  expect(storedLang).toBe('en');
  expect(localStorage.getItem('sp_lang')).toBe('en');
  expect(profil()).toEqual({ lang: 'en', display_name: 'Ilyane' });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  expect(url).toMatch(/\/lang_switch\.php\?l=en&r=\/$/);
  expect(init).toMatchObject({ credentials: 'include', redirect: 'manual' });
});

test('the pill of the current language stores and reports it again', () => {
  // With French already current, rememberLang reports no change; removing the entry first proves
  // that the tap itself wrote it again.
  localStorage.removeItem('sp_lang');
  tap('pill-fr');
  expect(localStorage.getItem('sp_lang')).toBe('fr');
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('the translator’s language button leaves the interface language alone', () => {
  tap('trad-fr');
  tap('pill-en');
  fetchMock.mockClear();
  // The first tap came while the interface was French and could not reveal a wrong switch; after
  // the move to English, this one would.
  tap('trad-fr');
  expect(storedLang).toBe('en');
  expect(localStorage.getItem('sp_lang')).toBe('en');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('no answer from the site: a French toast, and the choice stays', async () => {
  fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
  tap('pill-en');
  await vi.waitFor(() => expect(state.toast).toBe('Impossible de changer la langue pour l’instant.'));
  expect(storedLang).toBe('en');
  expect(localStorage.getItem('sp_lang')).toBe('en');
});

test('a failed switch at first launch stays silent', async () => {
  fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
  localStorage.removeItem('sp_lang');
  initLang();
  // The rejection is handled in a later microtask; without this wait the toast would be null
  // whatever the catch did.
  await new Promise((r) => setTimeout(r, 0));
  expect(state.toast).toBeNull();
});

// The first three values all read back as null, so the device's language is detected and setLang
// sends one request. A supported code is only read back, with no request.
test.each<[string | null, number, string]>([
  [null, 1, 'en'], // happy-dom reports en-US
  ['', 1, 'en'],
  ['xx', 1, 'en'],
  ['tq', 0, 'tq'],
  ['fr', 0, 'fr'],
])('start-up with %j stored: %i switch request, language %s', (stored, calls, lang) => {
  if (stored === null) localStorage.removeItem('sp_lang');
  else localStorage.setItem('sp_lang', stored);
  initLang();
  expect(fetchMock).toHaveBeenCalledTimes(calls);
  expect(storedLang).toBe(lang);
  expect(localStorage.getItem('sp_lang')).toBe(lang);
});
