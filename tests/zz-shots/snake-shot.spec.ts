/*
 * Drives the snake game through menu, play, pause and game over on a faked clock, saving a picture
 * of each to /tmp without comparing them.
 */
import { expect, test } from '../fixtures';

test('shots', async ({ page, openApp }) => {
  // Must precede openApp, so timers set during loading are faked too.
  await page.clock.install();
  await openApp(page, { storage: { sp_snake_best: '1240' } });
  await page.locator('.hub-tile[data-go="arcade"]').click();
  await page.locator('.arc-game[data-go="snake"]').click();
  await page.screenshot({ path: '/tmp/snake-menu.png' });
  await page.locator('[data-action="snake-start"]').click();
  await page.clock.runFor(1000);
  await page.screenshot({ path: '/tmp/snake-play.png' });
  await page.locator('[data-action="snake-pause"]').click();
  await page.screenshot({ path: '/tmp/snake-pause.png' });
  await page.locator('#snake-area').click();
  // Nothing steers, so the run must end within these 8 faked seconds.
  await page.clock.runFor(8000);
  await expect(page.locator('h2.arc-over-title')).toBeVisible();
  await page.screenshot({ path: '/tmp/snake-over.png' });
});
