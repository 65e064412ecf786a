import type { Page } from '@playwright/test';
import { expect, stored, test } from '../fixtures';
import type { OpenApp } from '../fixtures';

const SAVE = '/arcade/api/save_score.php';

/**
 * The cell of the snake's head, read from the board's pixels: the only cell filled
 * with the theme's gold across its whole middle (a rune glyph is hollow there).
 */
function head(page: Page): Promise<[number, number] | null> {
  return page.evaluate(() => {
    const canvas = document.getElementById('snake-canvas') as HTMLCanvasElement | null;
    if (!canvas) return null;
    const ctx = canvas.getContext('2d')!;
    const probe = document.createElement('canvas').getContext('2d')!;
    probe.fillStyle = getComputedStyle(document.documentElement).getPropertyValue('--sp-accent1').trim();
    probe.fillRect(0, 0, 1, 1);
    const gold = Array.from(probe.getImageData(0, 0, 1, 1).data.slice(0, 3));
    const cell = canvas.width / 15;
    const isGold = (px: number, py: number) => {
      const d = ctx.getImageData(Math.round(px), Math.round(py), 1, 1).data;
      return gold.every((v, i) => Math.abs(v - d[i]) <= 8);
    };
    for (let y = 0; y < 19; y++) {
      for (let x = 0; x < 15; x++) {
        const cx = (x + 0.5) * cell;
        const cy = (y + 0.5) * cell;
        const o = cell * 0.2;
        if ([[0, 0], [-o, -o], [o, -o], [-o, o], [o, o]].every(([dx, dy]) => isGold(cx + dx, cy + dy))) return [x, y] as [number, number];
      }
    }
    return null;
  });
}

const RUNE_FONT = '400 20px "Noto Sans Runic"';
const T0 = new Date('2026-03-14T10:00:00+01:00');

/**
 * Opens the game's menu with the fake clock installed and the runic font already in.
 * The hub and leaderboard answers are awaited first: one landing during a game repaints
 * the screen, and the new board stays blank until an animation frame, which the paused
 * clock only gives on the next `runFor`, so a read of the board in between finds nothing.
 */
async function openSnake(page: Page, openApp: OpenApp, storage?: Record<string, string>): Promise<void> {
  await page.clock.install({ time: T0 });
  await openApp(page, storage ? { storage } : undefined);
  await page.evaluate((f) => document.fonts.load(f, 'ᛟᛉᛋᚨ'), RUNE_FONT);
  await expect(page.locator('.hub-stat b').first()).not.toHaveText('···');
  await page.locator('.hub-tile[data-go="arcade"]').click();
  await expect(page.locator('.arc-board, .arc .sp-empty').first()).toBeVisible();
  await page.locator('.arc-game[data-go="snake"]').click();
  await page.clock.pauseAt(new Date(T0.getTime() + 60_000)); // from here on, time moves only when told
}

/** Starts a game and waits until its font wait has ended (the game is then live). */
async function start(page: Page): Promise<void> {
  await page.locator('[data-action="snake-start"]').click();
  await page.evaluate((f) => document.fonts.load(f, 'ᛟᛉᛋᚨ'), RUNE_FONT);
  await page.clock.runFor(20); // the first draw waits for an animation frame
}

test('a new game: no tab bar, the head at the centre, its first move 700 ms after it goes live, the wall ends it', async ({ page, openApp, site }) => {
  await openSnake(page, openApp);
  await expect(page.locator('.arc-menu-title')).toHaveText('Snake Sorvellique');
  await expect(page.locator('.sn-best')).toHaveCount(0);
  await expect(page.locator('.sp-tabbar')).toBeVisible();
  // The base rune takes the first free cell, in the top-left corner: a rune drawn on
  // the head's row would be eaten on the way to the wall.
  await page.evaluate(() => { Math.random = () => 0; });
  await start(page);
  await expect(page.locator('.sp-tabbar')).toBeHidden();
  await expect(page.locator('#snake-fx')).toHaveText('—');
  expect(await head(page)).toEqual([7, 9]);
  await page.clock.runFor(670); // 690 ms after going live
  expect(await head(page)).toEqual([7, 9]);
  await page.clock.runFor(10);
  expect(await head(page)).toEqual([8, 9]);
  await page.clock.runFor(150 * 6); // six more moves: the head is on the last column
  expect(await head(page)).toEqual([14, 9]);
  await page.clock.runFor(150);
  await expect(page.locator('.arc-over-title')).toHaveText('Le serpent s’est brisé');
  await expect(page.locator('.arc-result').first()).toHaveText('Score : 0');
  await expect(page.locator('.arc-runes')).toHaveCount(0);
  await expect(page.locator('.sp-tabbar')).toBeVisible();
  await expect(page.locator('[data-action="arcade-share"]')).toHaveAttribute('data-share', 'J’ai atteint un score de 0 sur Snake Sorvellique, dans L’Arcade ! ᛟ');
  expect(await site.requests(SAVE)).toEqual([]); // a score of 0 is not sent
  expect(await stored(page, 'sp_snake_best')).toBeNull();
});

test('arrow keys: a U-turn is ignored, two turns in one tick both apply, a third is dropped', async ({ page, openApp }) => {
  await openSnake(page, openApp);
  await start(page);
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowLeft', 'ArrowDown']) await page.keyboard.press(key);
  await page.clock.runFor(700);
  expect(await head(page)).toEqual([7, 8]);
  await page.clock.runFor(150);
  expect(await head(page)).toEqual([6, 8]);
  await page.clock.runFor(150);
  expect(await head(page)).toEqual([5, 8]); // the dropped "down" never came
});

test('swipes steer: one long swipe gives several turns, a short one none', async ({ page, openApp }) => {
  await openSnake(page, openApp);
  await start(page);
  await page.evaluate(() => {
    const area = document.getElementById('snake-area')!;
    const t = (x: number, y: number) => new Touch({ identifier: 0, target: area, clientX: x, clientY: y });
    const fire = (type: string, x: number, y: number) =>
      area.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t(x, y)], changedTouches: [t(x, y)], bubbles: true }));
    fire('touchstart', 200, 400);
    fire('touchmove', 200, 383); // 17 px: not yet a swipe
    fire('touchmove', 200, 382); // up
    fire('touchmove', 170, 372); // then left, from the new reference
    fire('touchend', 170, 372);
  });
  await page.clock.runFor(700);
  expect(await head(page)).toEqual([7, 8]);
  await page.clock.runFor(150);
  expect(await head(page)).toEqual([6, 8]);
});

test('a hidden page pauses the game; a tap resumes it 350 ms later; the pause button does not toggle', async ({ page, openApp }) => {
  await openSnake(page, openApp);
  await start(page);
  await page.clock.runFor(700);
  expect(await head(page)).toEqual([8, 9]);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(2000);
  expect(await head(page)).toBeNull(); // the veil dims the head
  await expect(page.locator('.sp-tabbar')).toBeHidden();
  await page.locator('[data-action="snake-pause"]').click(); // still paused
  await page.clock.runFor(500);
  expect(await head(page)).toBeNull();

  await page.locator('#snake-area').click();
  expect(await head(page)).toEqual([8, 9]);
  await page.clock.runFor(349);
  expect(await head(page)).toEqual([8, 9]);
  await page.clock.runFor(1);
  expect(await head(page)).toEqual([9, 9]);

  await page.locator('[data-action="snake-pause"]').click();
  await page.clock.runFor(500);
  expect(await head(page)).toBeNull();
  await page.keyboard.press('ArrowDown'); // a key resumes too, and its turn is kept
  await page.clock.runFor(350);
  expect(await head(page)).toEqual([9, 10]);
});

test('a scored game is saved; the site’s runes replace the phone’s; the first best has no record line', async ({ page, openApp, site }) => {
  // 282 free cells at the start: the first base rune on (10, 9), three cells ahead, the
  // next one in the top left corner, and no bonus.
  await page.addInitScript(() => {
    const draws = [142.5 / 282, 0, 0.99];
    Math.random = () => draws.shift() ?? 0.99;
  });
  await site.fault({ path: SAVE, json: { success: true, runes_added: 3, new_balance: 1283 }, delay: 300 });
  await openSnake(page, openApp);
  await start(page);
  await page.clock.runFor(700 + 150 * 2);
  await expect(page.locator('#snake-score')).toHaveText('10');
  await page.clock.runFor(150 * 5);
  await expect(page.locator('.arc-over-title')).toBeVisible();
  await expect(page.locator('.arc-result').first()).toHaveText('Score : 10');
  await expect(page.locator('.sn-record')).toHaveCount(0);
  await expect(page.locator('.arc-runes')).toHaveCount(0); // 10 points earn no rune on the phone
  await expect.poll(async () => (await site.requests(SAVE)).map((r) => r.body)).toEqual([expect.objectContaining({ game_code: 'snake', score: 10, runes: 0 })]);
  await expect(page.locator('.arc-runes')).toHaveText('ᛟ Runes gagnées : 3');
  expect(await stored(page, 'sp_snake_best')).toBe('10');

  await page.locator('.arc-over [data-go="arcade"]').click();
  await page.locator('.arc-game[data-go="snake"]').click();
  await expect(page.locator('.sn-best')).toHaveText('Meilleur score : 10');
});

test('beating a stored best shows the record line; leaving mid-game drops the game and sends nothing', async ({ page, openApp, site }) => {
  await page.addInitScript(() => {
    const draws = [142.5 / 282, 0, 0.99];
    Math.random = () => draws.shift() ?? 0.99;
  });
  await openSnake(page, openApp, { sp_snake_best: '5' });
  await expect(page.locator('.sn-best')).toHaveText('Meilleur score : 5');
  await start(page);
  await expect(page.locator('.arc-hud-box b').nth(1)).toHaveText('5');
  await page.clock.runFor(700 + 150 * 7);
  await expect(page.locator('.sn-record')).toHaveText('★ Nouveau record !');
  await expect(page.locator('.arc-runes')).toHaveCount(0);

  await site.clearLog();
  await page.locator('[data-action="snake-start"]').click();
  await page.clock.runFor(1000);
  await page.locator('.sp-back').click();
  await expect(page.locator('.sp-tabbar')).toBeVisible();
  await page.clock.runFor(5000);
  await page.locator('.arc-game[data-go="snake"]').click();
  await expect(page.locator('[data-action="snake-start"]')).toHaveText(/Commencer/);
  await expect(page.locator('.sn-best')).toHaveText('Meilleur score : 10');
  expect(await site.requests(SAVE)).toEqual([]);
});

test('an unreadable stored best reads as 0; a failed save keeps the end screen as it is', async ({ page, openApp, site }) => {
  await page.addInitScript(() => {
    const draws = [142.5 / 282, 0, 0.99];
    Math.random = () => draws.shift() ?? 0.99;
  });
  await site.fault({ path: SAVE, body: 'nonjson' });
  await openSnake(page, openApp, { sp_snake_best: 'beaucoup' });
  await expect(page.locator('.sn-best')).toHaveCount(0);
  await start(page);
  await page.clock.runFor(700 + 150 * 7);
  await expect(page.locator('.arc-over-title')).toBeVisible();
  await expect.poll(async () => (await site.requests(SAVE)).length).toBe(1);
  await expect(page.locator('.sn-record')).toHaveCount(0);
  await expect(page.locator('.arc-result').first()).toHaveText('Score : 10');
  await expect(page.locator('.sp-toast')).toHaveCount(0);
});
