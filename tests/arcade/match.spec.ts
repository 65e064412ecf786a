/*
 * Plays the card-matching game with a known deal and a controlled clock, from the choice of level
 * to the saved score. openMatch fixes the random source and installs the clock before the app
 * loads; dealOrder then computes the same deal in the test, so it can pick the two cards of a pair
 * by position. Time moves on with page.clock.runFor, which fires the card delays and the
 * countdown. The tests cover a win, a timeout, a pause by leaving the game and the rune reward.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { openGame } from './helpers';
import type { OpenApp } from '../fixtures';

const SAVE = '/arcade/api/save_score.php';
const APP = { plugins: ['App'] };

// A random source stuck at 0 makes the deal known: pairs laid out in order, then the
// Fisher–Yates swaps of the last card with the first, down to the second.
function dealOrder(pairs: number): number[] {
  // The deck starts as pairs side by side: for two pairs, 0 0 1 1.
  const deck = Array.from({ length: pairs * 2 }, (_, i) => Math.floor(i / 2));
  // With a random value of 0 the swap partner is index 0 each time. For two pairs, 0 0 1 1 becomes
  // 1 0 1 0, stays so at i = 2 where both cards are 1, and ends as 0 1 1 0.
  for (let i = deck.length - 1; i > 0; i--) [deck[i], deck[0]] = [deck[0], deck[i]];
  return deck;
}

async function openMatch(page: Page, openApp: OpenApp): Promise<void> {
  await page.addInitScript(() => (Math.random = () => 0));
  // The clock has to be in place before the app starts its timers, otherwise runFor could not move
  // them.
  await page.clock.install();
  await openApp(page, { bridge: APP });
  // Waiting for the balance makes sure the member's data has arrived before the game screen shows
  // it.
  await expect(page.locator('.hub-stat b').first()).toHaveText('1280');
  await openGame(page, 'sorvellematch');
}

const card = (page: Page, i: number) => page.locator('[data-action="match-card"]').nth(i);

test('a won game at Novice: the pairs, the combo, the bonuses and one saved score', async ({ page, openApp, site }) => {
  await openMatch(page, openApp);
  await expect(page.locator('.arc-balance')).toHaveText('Solde actuel : ᛟ 1280');
  // The chosen level is recognised by its bold inline style; Apprenti is chosen on a first visit.
  await expect(page.locator('[data-action="match-level"][style*="font-weight:700"]')).toHaveText('Apprenti');
  await page.locator('[data-action="match-level"]', { hasText: 'Novice' }).click();
  await page.locator('[data-action="match-start"]').click();
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);
  // The boxes are score, seconds left, combo and pairs found. Novice gives 55 seconds and 6 pairs.
  await expect(page.locator('.arc-hud-box b')).toHaveText(['0', '55', '×1', '0/6']);

  const order = dealOrder(6);
  // Gives both positions of symbol s in the deal, lowest first.
  const where = (s: number) => order.flatMap((v, i) => (v === s ? [i] : []));
  // A miss first: both cards shake, a third card cannot be turned, then they turn back.
  await card(page, where(0)[0]).click();
  await card(page, where(1)[0]).click();
  await expect(card(page, where(2)[0])).toBeDisabled();
  // The pair is judged within 650 ms; the next 700 ms cover the shake and the turning back, after
  // which both cards can be clicked again.
  await page.clock.runFor(650);
  await expect(page.locator('.mt-card.is-wrong')).toHaveCount(2);
  await page.clock.runFor(700);
  await expect(page.locator('.mt-card.is-up')).toHaveCount(0);

  for (let s = 0; s < 6; s++) {
    await card(page, where(s)[0]).click();
    await card(page, where(s)[1]).click();
    await page.clock.runFor(650);
    // Each pair is counted before the next is opened, since cards are locked while two are being
    // judged.
    await expect(page.locator('.arc-hud-box b').nth(3)).toHaveText(`${s + 1}/6`);
    if (s === 1) await expect(page.locator('.mt-combo')).toHaveText('Double !');
    if (s === 0) await expect(page.locator('.mt-combo')).toHaveText('');
  }
  // Six pairs in a row bring the combo to ×6; the miss before them left no trace in it.
  await expect(page.locator('.arc-hud-box b').nth(2)).toHaveText('×6');
  // Time and score are read here because the end view, which replaces these boxes, opens in the
  // next 500 ms.
  const left = Number(await page.locator('.arc-hud-box b').nth(1).textContent());
  const score = Number(await page.locator('.arc-hud-box b').nth(0).textContent());
  await page.clock.runFor(500);
  await expect(page.locator('.arc-over-title')).toHaveText('Niveau réussi !');
  await expect(page.locator('.sp-tabbar')).toBeVisible();
  // Each second left is worth 5 points and the combo bonus is 200. With 48 seconds left, for
  // example, 240 + 200 = 440 are added to the score on screen.
  const final = score + 5 * left + 200;
  await expect(page.locator('.arc-results')).toContainText(`Bonus de temps : +${5 * left}`);
  await expect(page.locator('.arc-results')).toContainText('Bonus combo : +200');
  await expect(page.locator('.arc-runes')).toHaveCount(0);
  await expect.poll(async () => (await site.requests(SAVE)).map((r) => r.body)).toEqual([expect.objectContaining({ game_code: 'sorvelle_match', score: final, runes: 0 })]);
  // Another minute passes to show that the ended game neither runs on nor saves again.
  await page.clock.runFor(60_000);
  expect(await site.requests(SAVE)).toHaveLength(1);

  // Rejouer keeps the level; the next visit finds the over view, never the chips again.
  await page.locator('[data-go="arcade"]').first().click();
  await page.locator('.arc-game[data-go="sorvellematch"]').click();
  await expect(page.locator('.arc-over-title')).toHaveText('Niveau réussi !');
  await page.locator('[data-action="match-restart"]').click();
  // 55 seconds and 6 pairs are the Novice values, so the restart did not fall back to Apprenti.
  await expect(page.locator('.arc-hud-box b')).toHaveText(['0', '55', '×1', '0/6']);
});

test('the time runs out: lost, no bonus, a score of 0 sent; the site’s balance shows on the hub', async ({ page, openApp, site }) => {
  // The answer adds 0 runes yet names a balance of 1291. Seeing 1291 on the hub proves that the
  // app takes new_balance as it is, since 1280 + 0 would give 1280.
  await site.fault({ path: SAVE, json: { success: true, new_balance: 1291, runes_added: 0 } });
  await openMatch(page, openApp);
  await page.locator('[data-action="match-start"]').click();
  // Apprenti starts at 70 seconds, so 69 of them leave 1.
  await page.clock.runFor(69_000);
  await expect(page.locator('.arc-hud-box b').nth(1)).toHaveText('1');
  await expect(page.locator('.arc-hud-box').nth(1).locator('b')).toHaveCSS('color', 'rgb(231, 76, 60)');
  await page.clock.runFor(1000);
  await expect(page.locator('.arc-over-title')).toHaveText('Temps écoulé');
  // The exact list has one entry: a lost game shows no bonus lines.
  await expect(page.locator('.arc-result')).toHaveText(['Score : 0']);
  await expect.poll(async () => (await site.requests(SAVE)).map((r) => r.body)).toEqual([expect.objectContaining({ game_code: 'sorvelle_match', score: 0, runes: 0 })]);
  await page.locator('[data-go="arcade"]').first().click();
  await page.locator('.arc-head [data-go="hub"]').click();
  await expect(page.locator('.hub-stat b').first()).toHaveText('1291');
});

test('leaving a game in play stops its clock; coming back, it goes on from the time shown', async ({ page, openApp }) => {
  await openMatch(page, openApp);
  await page.locator('[data-action="match-start"]').click();
  await page.clock.runFor(5000);
  await expect(page.locator('.arc-hud-box b').nth(1)).toHaveText('65');
  await pressBack(page);
  await expect(page.locator('.arc-games')).toBeVisible();
  // Thirty seconds away from the game must cost nothing: a countdown still running would read 35
  // on return.
  await page.clock.runFor(30_000);
  await page.locator('.arc-game[data-go="sorvellematch"]').click();
  await expect(page.locator('.arc-hud-box b').nth(1)).toHaveText('65');
  await page.clock.runFor(1000);
  // One second takes off exactly one, so coming back restarted a single countdown.
  await expect(page.locator('.arc-hud-box b').nth(1)).toHaveText('64');
});

test('the rune pair pays its rune, shown at the end and sent with the score', async ({ page, openApp, site }) => {
  await openMatch(page, openApp);
  await page.locator('[data-action="match-start"]').click(); // Apprenti: the rune pair is dealt first
  const order = dealOrder(8);
  for (let s = 0; s < 8; s++) {
    // Apprenti has 8 pairs, and each symbol sits at exactly two positions, which fill a and b.
    const [a, b] = order.flatMap((v, i) => (v === s ? [i] : []));
    await card(page, a).click();
    await card(page, b).click();
    // Symbol 0 is the rune pair. Its face is checked right after the clicks, before the delay that
    // settles the pair.
    if (s === 0) await expect(card(page, a)).toHaveText('ᛟ');
    await page.clock.runFor(650);
  }
  await page.clock.runFor(500);
  await expect(page.locator('.arc-runes')).toHaveText('ᛟ Runes gagnées : 1');
  await expect.poll(async () => (await site.requests(SAVE)).map((r) => (r.body as { runes: number }).runes)).toEqual([1]);
});
