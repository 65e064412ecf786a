/*
 * Plays the 2048 board with synthetic touch events and checks the moves, the kept state and the
 * end of a game. Math.random is fixed at 0 by an init script before the app opens, so the same
 * swipes lead to the same grid and exact cells can be asserted. The first test uses single swipes
 * around the accepted distance; the second swipes in a loop until the board is gone, then follows
 * the score to the save request and the returned balance to the hub.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openGame } from './helpers';

const SAVE = '/arcade/api/save_score.php';

/** One finger (or two) on the board, from its centre by (dx, dy). */
async function swipe(page: Page, dx: number, dy: number, fingers = 1): Promise<void> {
  // evaluate takes a single argument, so the three numbers travel as one array and are unpacked in
  // the page.
  await page.evaluate(([dx, dy, fingers]) => {
    const zone = document.getElementById('g2048-board')!;
    const at = (i: number, x: number, y: number) => new Touch({ identifier: i, target: zone, clientX: x, clientY: y });
    // Fingers start 30 px apart. With two, touchstart lists both, but the touchend below reports
    // the first alone, so a game that looked just at the end would take it for a normal swipe.
    const starts = Array.from({ length: fingers }, (_, i) => at(i, 200 + i * 30, 400));
    zone.dispatchEvent(new TouchEvent('touchstart', { touches: starts, changedTouches: starts, bubbles: true }));
    const end = at(0, 200 + dx, 400 + dy);
    zone.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [end], bubbles: true }));
  }, [dx, dy, fingers] as const);
}

/**
 * The cells are read row by row, so 0 to 3 are the top row and 12 to 15 the bottom one.
 * allTextContents reads at once without waiting.
 */
const cells = (page: Page) => page.locator('.g2-cell').allTextContents();

test('swipes slide the glyphs; taps, short swipes and two fingers do nothing', async ({ page, openApp }) => {
  await page.addInitScript(() => (Math.random = () => 0)); // every new tile: a 2 on the first empty cell
  await openApp(page);
  await openGame(page, 'g2048');
  await expect(page.locator('.arc-balance')).toHaveText('Solde actuel : ᛟ 1280');
  await page.locator('[data-action="g2048-start"]').click();
  await expect(page.locator('.sp-tabbar')).toBeVisible();
  expect((await cells(page)).slice(0, 4)).toEqual(['2', '2', '', '']);

  // 23 px is one short of the distance that counts: the same swipe with 24 px moves the tiles
  // below.
  await swipe(page, 23, 0);
  await swipe(page, 200, 0, 2);
  expect((await cells(page)).slice(0, 4)).toEqual(['2', '2', '', '']);
  await swipe(page, 24, 0); // right: 2 2 0 0 → 0 0 0 4, and a new 2 at the first empty cell
  expect((await cells(page)).slice(0, 4)).toEqual(['2', '', '', '4']);
  await expect(page.locator('.arc-hud-box b')).toHaveText(['4', '4', '0']);
  await swipe(page, 40, 40); // a tie goes down
  // The 2 and the 4 of the top row slid down their columns. The new tile went to the first empty
  // cell, at the top left, outside this slice.
  expect((await cells(page)).slice(12, 16)).toEqual(['2', '', '', '4']);

  // The board waits as it was left.
  await page.locator('.sp-back').click();
  await page.locator('.arc-game[data-go="g2048"]').click();
  expect((await cells(page)).slice(12, 16)).toEqual(['2', '', '', '4']);
});

test('a game played to its end sends one score, offers its share text and brings the site’s balance', async ({ page, openApp, site }) => {
  await page.addInitScript(() => (Math.random = () => 0));
  // A fixed answer makes the final balance independent of the score reached: 1280 and 22 give
  // 1302.
  await site.fault({ path: SAVE, json: { success: true, new_balance: 1302, runes_added: 22 } });
  await openApp(page);
  await openGame(page, 'g2048');
  await page.locator('[data-action="g2048-start"]').click();
  // Swipe round and round until the board locks; the deal is fixed, so the game is too.
  const swipes = await page.evaluate(() => {
    // Left, up, right, down, taken in turn by n % 4.
    const dirs: Array<[number, number]> = [[-60, 0], [0, -60], [60, 0], [0, 60]];
    for (let n = 0; n < 20000; n++) {
      const zone = document.getElementById('g2048-board');
      // The board leaves the page when the game ends, so its absence stops the loop and n is the
      // number of swipes made.
      if (!zone) return n;
      const [dx, dy] = dirs[n % 4];
      const t0 = new Touch({ identifier: 0, target: zone, clientX: 200, clientY: 400 });
      const t1 = new Touch({ identifier: 0, target: zone, clientX: 200 + dx, clientY: 400 + dy });
      zone.dispatchEvent(new TouchEvent('touchstart', { touches: [t0], changedTouches: [t0], bubbles: true }));
      zone.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t1], bubbles: true }));
    }
    return -1;
  });
  // This rules out both -1, a game that never ended within 20000 swipes, and 0, a board that was
  // not there at the start.
  expect(swipes).toBeGreaterThan(0);
  await expect(page.locator('.arc-over-title')).toHaveText('Plus aucun mouvement possible');
  await expect(page.locator('.arc-result').first()).toHaveText(/^Score : [\d\u202f]+$/);
  const score = (await page.locator('.arc-result b').first().textContent())!;
  // The screen groups the digits with U+202F, which Number cannot read inside a number, so it is
  // removed before comparing. The one-element array also proves that a single save was sent.
  await expect.poll(async () => (await site.requests(SAVE)).map((r) => r.body)).toEqual([expect.objectContaining({ game_code: '2048', score: Number(score.replace(/\u202f/g, '')) })]);
  await expect(page.locator('[data-action="arcade-share"]')).toHaveAttribute('data-share', `J’ai atteint un score de ${score} sur 2048 Sorvellique, dans L’Arcade ! ᛟ`);
  await page.locator('[data-go="arcade"]').first().click();
  await page.locator('.arc-head [data-go="hub"]').click();
  await expect(page.locator('.hub-stat b').first()).toHaveText('1302');
});
