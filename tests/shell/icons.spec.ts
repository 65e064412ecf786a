// The icon fonts ship only the glyphs the app names: walking the screens, every icon
// drawn must still have its glyph rule.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// Controls that move to another screen or open a sheet; notification links may leave the app.
const MOVES = '#screen [data-go], #screen [data-action^="open-"]:not([data-action="open-notif"]), #screen [data-action="post-menu"], #screen [data-action="conv-menu"]';

/** Waits until the requests the last tap started have all been answered. */
async function settled(page: Page, pending: Set<unknown>): Promise<void> {
  await expect.poll(() => pending.size).toBe(0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The icons on the page whose class names no glyph. */
const iconsWithoutGlyph = (page: Page): Promise<string[]> =>
  page.evaluate(() => Array.from(document.querySelectorAll('.fi'))
    .filter((el) => getComputedStyle(el, '::before').content === 'none')
    .map((el) => el.className));

/** One selector per move the screen offers: the first control of each target. */
const movesOf = (page: Page): Promise<string[]> =>
  page.$$eval(MOVES, (els) => {
    const out = new Set<string>();
    for (const el of els) {
      const go = el.getAttribute('data-go');
      out.add(go !== null ? `[data-go="${go}"]` : `[data-action="${el.getAttribute('data-action')}"]`);
    }
    return [...out];
  });

test('every icon of every screen reached from home, and of each festival, has a glyph', async ({ page, openApp }) => {
  test.setTimeout(240_000);
  const pending = new Set<unknown>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  await openApp(page);
  await expect(page.locator('.hub-name')).toBeVisible();

  const missing = new Map<string, string>();
  const look = async (where: string): Promise<void> => {
    await settled(page, pending);
    for (const c of await iconsWithoutGlyph(page)) if (!missing.has(c)) missing.set(c, where);
  };
  // Each screen is reached afresh from home by the taps that first led to it.
  const follow = async (path: string[]): Promise<boolean> => {
    await page.reload();
    await expect(page.locator('.hub-name')).toBeVisible();
    for (const step of path) {
      const control = page.locator(`#screen ${step}:visible`).first();
      if (!(await control.count())) return false;
      await control.click();
      await settled(page, pending);
    }
    return true;
  };

  await look('hub');
  const seen = new Set<string>();
  let frontier: string[][] = [[]];
  for (let depth = 0; depth < 3; depth++) {
    const next: string[][] = [];
    for (const path of frontier) {
      if (path.length && !(await follow(path))) continue;
      for (const move of await movesOf(page)) {
        if (seen.has(move)) continue;
        seen.add(move);
        next.push([...path, move]);
      }
    }
    for (const path of next) if (await follow(path)) await look(path.join(' › '));
    frontier = next;
  }
  expect(seen.size).toBeGreaterThan(30);

  // The festivals' icons are the site's own classes.
  const fetes = ['[data-go="academie"]', '[data-go="fetes"]'];
  expect(await follow(fetes)).toBe(true);
  const rows = await page.locator('#screen [data-action="open-fete"]').count();
  expect(rows).toBeGreaterThanOrEqual(8);
  for (let i = 0; i < rows; i++) {
    await follow(fetes);
    await page.locator('#screen [data-action="open-fete"]').nth(i).click();
    await expect(page.locator('.fete-title .fi')).toHaveCount(1);
    await look(`festival ${i + 1}`);
  }
  expect([...missing].map(([c, where]) => `${c} (${where})`)).toEqual([]);
});
