/*
 * Checks that the colour theme is right from the first paint, reaches the home screen widget, and
 * can change without redrawing the screen. The first-paint tests install a recorder before the app
 * opens, then compare what it kept on `window` with a table of stored values. The widget test
 * reads the calls recorded on the plugin bridge, and the last test sets the theme attribute
 * directly on the root element.
 */
import type { Page } from '@playwright/test';
import { bridgeCalls, expect, test } from '../fixtures';

// The page's colours as the first paint drew them.
async function recordFirstPaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __first?: { attr: string | null; bg: string; body: string } };
    // At this event the body and `#screen` have been parsed, so both can be read. Registering from
    // an init script puts this listener ahead of those the page adds.
    document.addEventListener('DOMContentLoaded', () => {
      const screen = document.getElementById('screen')!;
      const obs = new MutationObserver(() => {
        const root = document.documentElement;
        w.__first = { attr: root.getAttribute('data-theme'), bg: getComputedStyle(root).getPropertyValue('--sp-bg').trim(), body: getComputedStyle(document.body).backgroundColor };
        // Stopping after the first batch keeps later repaints from overwriting the record.
        obs.disconnect();
      });
      obs.observe(screen, { childList: true });
    }, { capture: true });
  });
}

const first = (page: Page) => page.evaluate(() => (window as unknown as { __first?: unknown }).__first);

/**
 * Each row holds the title, the storage, then the expected attribute, `--sp-bg` and body colour.
 * The last two are one colour in two notations: #c69a68 is 198, 154, 104.
 */
const STARTS: Array<[string, Record<string, string>, string, string, string]> = [
  ['a stored light theme', { sp_theme: 'light' }, 'light', '#c69a68', 'rgb(198, 154, 104)'],
  ['a stored festival theme', { sp_theme: 'samonokta' }, 'samonokta', '#0a0612', 'rgb(10, 6, 18)'],
  ['nothing stored', {}, 'dark', '#0d0d12', 'rgb(13, 13, 18)'],
  ['a stored value of no theme', { sp_theme: 'néon' }, 'dark', '#0d0d12', 'rgb(13, 13, 18)'],
];

for (const [what, storage, attr, bg, body] of STARTS) {
  test(`${what} colours the first paint`, async ({ page, openApp }) => {
    await recordFirstPaint(page);
    await openApp(page, { storage });
    await expect(page.locator('.sp-tabbar')).toBeVisible();
    expect(await first(page)).toEqual({ attr, bg, body });
  });
}

test('the widget gets the stored theme with the hub record', async ({ page, openApp, site }) => {
  await openApp(page, { storage: { sp_theme: 'fleur' }, bridge: { plugins: ['SorvellesWidget'] } });
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
  await expect.poll(async () => (await bridgeCalls(page, 'SorvellesWidget')).length).toBe(1);
  const [call] = await bridgeCalls(page, 'SorvellesWidget');
  expect(call.method).toBe('setData');
  // A partial match, so other fields of the record may be present without failing.
  expect(call.args[0]).toMatchObject({ word: 'Venara', runes: 1280, level: 4, theme: 'fleur' });
  // Nothing is sent to the site's theme switch at start.
  expect(await site.requests('/theme_switch.php')).toHaveLength(0);
});

test('a theme change recolours the screen without a repaint', async ({ page, openApp }) => {
  await openApp(page);
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
  const tabbar = page.locator('.sp-tabbar');
  await expect(tabbar).toHaveCSS('background-color', 'rgb(22, 22, 30)');
  await page.evaluate(() => {
    // Keeping the element itself lets the last line tell a recoloured tab bar from a new one that
    // looks the same.
    (window as unknown as { __marker: Element | null }).__marker = document.querySelector('.sp-tabbar');
    document.documentElement.setAttribute('data-theme', 'light');
  });
  await expect(tabbar).toHaveCSS('background-color', 'rgb(169, 122, 78)');
  expect(await page.evaluate(() => (window as unknown as { __marker: Element | null }).__marker === document.querySelector('.sp-tabbar'))).toBe(true);
});
