/*
 * Checks which language the app starts in and whether it tells the site about it. A script planted
 * before the app opens keeps the tab labels of the first paint on the window, and the tests read
 * them back later, so a wrong language corrected by a repaint would still be caught. The stored
 * `sp_lang` value and the site's request log supply the other half of the evidence.
 */
import { expect, stored, test } from '../fixtures';

// The tab labels as the first paint drew them, before anything could repaint.
async function recordFirstPaint(page: import('@playwright/test').Page): Promise<void> {
  // Init scripts run before the page's own, so the observer is waiting when the app first fills
  // #screen. It disconnects after its first report; otherwise a later repaint would replace the
  // recorded labels.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstTabs?: string[] };
    document.addEventListener('DOMContentLoaded', () => {
      const screen = document.getElementById('screen')!;
      const obs = new MutationObserver(() => {
        w.__firstTabs = Array.from(screen.querySelectorAll('.sp-tab span'), (s) => s.textContent ?? '');
        obs.disconnect();
      });
      obs.observe(screen, { childList: true });
    }, { capture: true });
  });
}

const firstTabs = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __firstTabs?: string[] }).__firstTabs);

const FIRST_LAUNCH: Array<[string, string, string]> = [
  ['en-US', 'en', 'Sanctuary'],
  ['de-DE', 'en', 'Sanctuary'],
  ['fr-FR', 'fr', 'Sanctuaire'],
];

// Each row gives the device's locale, the expected language code and the first tab's label. The
// German row covers a locale that falls back to English.
for (const [locale, code, label] of FIRST_LAUNCH) {
  test.describe(`first launch on a ${locale} device`, () => {
    test.use({ locale });
    test(`paints in ${code} at once and tells the site once`, async ({ page, openApp, site }) => {
      await recordFirstPaint(page);
      await openApp(page);
      await expect(page.locator('.sp-tab').first()).toHaveText(label);
      expect((await firstTabs(page))?.[0]).toBe(label);
      expect(await stored(page, 'sp_lang')).toBe(code);
      // Polled, as the request may reach the site after the labels are painted.
      await expect.poll(async () => (await site.requests('/lang_switch.php')).length).toBe(1);
      const [sw] = await site.requests('/lang_switch.php');
      expect(sw.query).toEqual({ l: code, r: '/' });
      expect(sw.cookie).toBe(true);
      // The redirect is not followed: the site never sees the page it points to.
      expect(await site.requests('/')).toHaveLength(0);
      expect(new URL(page.url()).pathname).toBe('/app.html');
    });
  });
}

test.describe('a device that already has a language', () => {
  test.use({ locale: 'fr-FR' });
  test('keeps it and sends no switch at start', async ({ page, openApp, site }) => {
    await recordFirstPaint(page);
    await openApp(page, { storage: { sp_lang: 'tq' } });
    await expect(page.locator('.sp-tab').first()).toHaveText('Sanctuaria');
    // The full list is compared, so a single tab first painted in the device's French would fail.
    expect(await firstTabs(page)).toEqual(['Sanctuaria', 'Teshmiri', 'Flux', 'Venara', 'Livrasakrae']);
    await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
    expect(await site.requests('/lang_switch.php')).toHaveLength(0);
  });
});
