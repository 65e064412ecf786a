// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// `hadStoredTheme` is read when the script loads, so each case loads the shell afresh
// over the device storage it starts with.
async function boot(stored: string | null) {
  // Drops the loaded modules so that the imports below run their top-level code again. Storage has
  // to be filled before them, because hadStoredTheme is computed while themes loads.
  vi.resetModules();
  localStorage.clear();
  if (stored !== null) localStorage.setItem('sp_theme', stored);
  const themes = await import('./themes');
  // Imported after the same reset, so this is the very record that themes reads and writes.
  const { state, initState } = await import('./state');
  const { INITIAL_GROUPS } = await import('../app/compose');
  initState(INITIAL_GROUPS);
  themes.applyTheme(state.theme);
  // The spread copies hadStoredTheme as it is now. A later change shows only on the module itself,
  // not on the returned object.
  return { ...themes, state };
}

/**
 * Answers to the theme list request, used up in order, one per request.
 */
let answers: unknown[];
let fetchMock: ReturnType<typeof vi.fn>;
const setData = vi.fn(() => Promise.resolve());
const calls = (path: string) => fetchMock.mock.calls.filter(([u]) => String(u).endsWith(path));
const rootTheme = () => document.documentElement.getAttribute('data-theme');

beforeEach(() => {
  answers = [];
  // Only the theme list takes from the queue; any other request gets a plain success.
  fetchMock = vi.fn(async (url: string) => {
    if (url.endsWith('/membres/api_themes.php')) {
      const a = answers.shift();
      return a === 'nonjson' ? new Response('<p>oups</p>') : Response.json(a);
    }
    return Response.json({ ok: true });
  });
  vi.stubGlobal('fetch', fetchMock);
  setData.mockClear();
  // Assigned directly, so unstubAllGlobals does not remove it; each test gets a fresh object
  // instead.
  (window as unknown as { Capacitor: unknown }).Capacitor = { Plugins: { SorvellesWidget: { setData } }, isPluginAvailable: (n: string) => n === 'SorvellesWidget' };
});
afterEach(() => vi.unstubAllGlobals());

describe('first-launch adoption of the site’s theme', () => {
  test('nothing stored: the site’s theme is applied and stored, nothing sent, no widget feed', async () => {
    const t = await boot(null);
    // The 7 is dropped because only strings are kept. The adopted "fleur" is absent from the
    // unlocked list: adoption asks only for a known key.
    answers.push({ ok: true, unlocked: ['yulsol', 7], active_event_key: 'yulsol', current: 'fleur' });
    t.loadThemes();
    // The theme is the last thing written on this path, so once it reads "fleur" the list, the
    // storage and the page root are set too.
    await vi.waitFor(() => expect(t.state.theme).toBe('fleur'));
    expect(rootTheme()).toBe('fleur');
    expect(localStorage.getItem('sp_theme')).toBe('fleur');
    expect(t.state.themes).toEqual({ unlocked: ['yulsol'], activeEventKey: 'yulsol', loading: false, loaded: true });
    // Adoption goes through useTheme alone; telling the site and feeding the widget belong to
    // selectTheme.
    expect(calls('/theme_switch.php')).toHaveLength(0);
    expect(setData).not.toHaveBeenCalled();
  });

  test.each<[string | null, unknown]>([
    ['light', 'fleur'], // the device has its own
    [null, undefined],
    [null, ''],
    [null, 'neon'], // a key the app has no palette for
  ])('stored %j, site %j: no adoption', async (stored, current) => {
    const t = await boot(stored);
    answers.push({ ok: true, unlocked: [], current });
    t.loadThemes();
    // Adoption is decided in the same callback that sets loaded, so nothing can still change the
    // theme after this wait.
    await vi.waitFor(() => expect(t.state.themes.loaded).toBe(true));
    expect(t.state.theme).toBe(stored ?? 'dark');
    expect(rootTheme()).toBe(stored ?? 'dark');
    expect(localStorage.getItem('sp_theme')).toBe(stored);
  });

  test('a site theme equal to the one shown leaves a later load free to adopt another', async () => {
    const t = await boot(null);
    // "dark" is already shown, so adoption stops before useTheme and hadStoredTheme stays false.
    // That is what lets the second answer, "light", be adopted.
    answers.push({ ok: true, current: 'dark' }, { ok: true, current: 'light' });
    t.loadThemes();
    await vi.waitFor(() => expect(t.state.themes.loaded).toBe(true));
    expect(localStorage.getItem('sp_theme')).toBeNull();
    t.loadThemes(); // loaded: the guard holds
    expect(calls('/membres/api_themes.php')).toHaveLength(1);
    // Only lowers the loaded flag; the request itself comes from the loadThemes call that follows.
    t.THEMES_PULL.reglages.reload();
    t.loadThemes();
    await vi.waitFor(() => expect(t.state.theme).toBe('light'));
    expect(localStorage.getItem('sp_theme')).toBe('light');
  });

  test.each([{ ok: false, error: 'Non.' }, 'nonjson'])('a failed list (%j) keeps what it held, silently', async (answer) => {
    const t = await boot(null);
    // Written straight into the record, without a repaint, to give the failed load something to
    // keep.
    t.state.themes = { unlocked: ['samonokta'], activeEventKey: 'samonokta', loading: false, loaded: false };
    answers.push(answer);
    t.loadThemes();
    // Loading is raised before the request is answered, so it can be checked without waiting.
    expect(t.THEMES_PULL.reglages.loading()).toBe(true);
    await vi.waitFor(() => expect(t.state.themes.loaded).toBe(true));
    expect(t.state.themes).toEqual({ unlocked: ['samonokta'], activeEventKey: 'samonokta', loading: false, loaded: true });
    expect(t.state.toast).toBeNull();
  });
});

describe('picking a theme', () => {
  test('stores, applies, tells the site and feeds the widget the new key', async () => {
    const t = await boot(null);
    // The widget is fed only when a hub record is held.
    t.state.hub = { ok: true, word_of_day: { tq: 'Venara', fr: 'aube', pron: 've-NA-ra' }, stats: { runes: 12, teshmiri_level: 3 } };
    t.selectTheme('samonokta');
    expect(rootTheme()).toBe('samonokta');
    expect(localStorage.getItem('sp_theme')).toBe('samonokta');
    // Importing again gives the same module with its current value, where the object from boot
    // still holds the old copy.
    expect((await import('./themes')).hadStoredTheme).toBe(true);
    await vi.waitFor(() => expect(calls('/theme_switch.php')).toHaveLength(1));
    expect(JSON.parse(String((calls('/theme_switch.php')[0][1] as RequestInit).body))).toMatchObject({ t: 'samonokta' });
    // useTheme runs before the widget is fed, so the feed carries the new key and not "dark".
    expect(setData).toHaveBeenCalledWith({ word: 'Venara', translation: 'aube', pron: 've-NA-ra', runes: 12, level: 3, theme: 'samonokta' });
  });

  test('the theme already shown, or a key of no theme, does nothing', async () => {
    const t = await boot('light');
    t.state.hub = { ok: true };
    // Cleared first, so that any write by the picks below would show.
    localStorage.removeItem('sp_theme');
    t.selectTheme('light');
    t.selectTheme('<neon>');
    // Gives a late request or widget feed time to show before the checks that there was none.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('sp_theme')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(setData).not.toHaveBeenCalled();
    expect(rootTheme()).toBe('light');
  });

  test('without a hub record the widget is not fed', async () => {
    const t = await boot(null);
    t.selectTheme('light');
    // The site is told even without a hub record; only the widget feed depends on it.
    await vi.waitFor(() => expect(calls('/theme_switch.php')).toHaveLength(1));
    expect(setData).not.toHaveBeenCalled();
  });
});
