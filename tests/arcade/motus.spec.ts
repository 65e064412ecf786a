/*
 * Plays the daily word game against the test site: typing, refused guesses, a win, failed loads
 * and slow answers. One address serves both directions, GET to load the day and POST to send a
 * guess, so the tests filter the request log by method when they count loads. The first test is
 * one long sequence in which each step starts from the row the previous one left. The last one
 * installs a page clock and lets the app's 15-second limit pass before the site has answered.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { openGame } from './helpers';

const MOTUS = '/arcade/api/motus.php';

const openMotus = (page: Page): Promise<void> => openGame(page, 'motus');

/** The letters of the grid's row `r`. */
const row = (page: Page, r: number) => page.locator('.mo-row').nth(r).locator('.mo-tile');
const toast = (page: Page) => page.locator('.sp-toast');

test('a day played to its end: typing rules, refusals, a win, the share and the next visit', async ({ page, openApp, site }) => {
  await openApp(page, { bridge: { plugins: ['App'] } });
  await openMotus(page);
  // The word has five letters and its first one is given.
  await expect(row(page, 0)).toHaveText(['V', '', '', '', '']);
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);
  await expect(page.locator('.arc-hud-box b')).toHaveText(['2 jours', '5', '0 / 6']);

  // The given first letter stays; a sixth letter is refused; Ctrl and digits do nothing.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Control+e');
  await page.keyboard.press('7');
  // With the given V these four letters fill the row, so the z clicked next has no place to go.
  for (const k of 'elia') await page.keyboard.press(k);
  await page.locator('.mo-key[data-k="z"]').click();
  await expect(row(page, 0)).toHaveText(['V', 'E', 'L', 'I', 'A']);
  // Six presses for four typed letters: the two extra ones must not remove the V.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(row(page, 0)).toHaveText(['V', '', '', '', '']);

  // Too short: nothing leaves.
  for (const k of 'ora') await page.keyboard.press(k);
  await page.locator('[data-action="motus-enter"]').click();
  await expect(toast(page)).toHaveText('Le mot doit avoir toutes ses lettres.');
  // The one request is the load of the day; the short word was stopped in the app.
  expect(await site.requests(MOTUS)).toHaveLength(1);

  // Not in the lexicon: the row stays for correction.
  await page.keyboard.press('x');
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('Ce mot n’est pas dans le lexique.');
  await expect(row(page, 0)).toHaveText(['V', 'O', 'R', 'A', 'X']);
  // The guess goes out in lower case with the given first letter in front, although the grid shows
  // capitals.
  expect((await site.requests(MOTUS)).at(-1)?.body).toMatchObject({ guess: 'vorax' });

  // Four presses clear O, R, A and X; the refused word still stands in row 0 and has not used up a
  // try.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  for (const k of 'elia') await page.keyboard.press(k);
  await page.keyboard.press('Enter');
  await expect(row(page, 0).first()).toHaveClass(/is-g/);
  await expect(page.locator('.mo-key[data-k="v"]')).toHaveClass(/is-g/);
  // The word is VAELI. In VELIA the V is in its place, while the E is second instead of third, so
  // its key is marked as misplaced.
  await expect(page.locator('.mo-key[data-k="e"]')).toHaveClass(/is-y/);
  for (const k of 'aeli') await page.keyboard.press(k);
  await page.keyboard.press('Enter');

  // VELIA and VAELI are the two tries; VORAX, refused by the lexicon, is not counted.
  await expect(page.locator('.mo-over-won')).toHaveText('✓ Trouvé en 2 essais !');
  await expect(page.locator('.mo-word')).toHaveText('VAELI');
  await expect(page.locator('.mo-points')).toHaveText('500 points · ᛟ 5 runes');
  await expect(page.locator('.sp-tabbar')).toBeVisible();
  await expect(page.locator('.mo-keys')).toHaveCount(0);
  // The first line of squares is VELIA, with V placed and the other four letters present but
  // elsewhere; the second is the full match. The win takes the series from 2 to 3.
  await expect(page.locator('[data-action="arcade-share"]')).toHaveAttribute('data-share', 'Motus Teshmiri · 2/6\n🟥🟨🟨🟨🟨\n🟥🟥🟥🟥🟥\nSérie : 3 · dans L’Arcade ! ᛟ');

  // The share reaches the composer without a leave: the day is still there, not fetched again.
  await page.locator('[data-action="arcade-share"]').click();
  await expect(page.locator('.mo-over')).toHaveCount(0);
  // Guesses go to the same path by POST, so counting GETs alone gives the number of loads.
  const loads = async () => (await site.requests(MOTUS)).filter((r) => r.method === 'GET').length;
  expect(await loads()).toBe(1);
  await pressBack(page); // the composer's back leads to the hub of games
  await expect(page.locator('.arc-games')).toBeVisible();
  await page.locator('.arc-game[data-go="motus"]').click();
  await expect(page.locator('.mo-over-won')).toBeVisible();
  expect(await loads()).toBe(1);
  // Leaving the game itself forgets the day: the next visit asks the site again.
  await page.locator('.sp-back').click();
  await page.locator('.arc-game[data-go="motus"]').click();
  await expect(page.locator('.mo-over-won')).toBeVisible();
  expect(await loads()).toBe(2);
});

test.describe('a load that fails shows its sentence and a retry', () => {
  // A refusal with the error 'server' has a sentence of its own. Another error, an unreadable
  // answer and an accepted day without a length share the general one.
  for (const [name, fault, sentence] of [
    ['a refusal from the server', { json: { ok: false, error: 'server' } }, 'Le Motus est indisponible pour l’instant (erreur serveur). Réessaie plus tard.'],
    ['another refusal', { json: { ok: false, error: 'nope' } }, 'Le Motus a besoin de réseau : le mot du jour se trouve sur le serveur.'],
    ['an answer that is not JSON', { body: 'nonjson' }, 'Le Motus a besoin de réseau : le mot du jour se trouve sur le serveur.'],
    ['a day without a length', { json: { ok: true, status: 'new', max_tries: 6 } }, 'Le Motus a besoin de réseau : le mot du jour se trouve sur le serveur.'],
  ] as const) {
    test(name, async ({ page, openApp, site }) => {
      // The fault is used up by the first load, so the retry gets the real day.
      await site.fault({ path: MOTUS, method: 'GET', times: 1, ...fault });
      await openApp(page);
      await openMotus(page);
      await expect(page.locator('.mo-center p')).toHaveText(sentence);
      await expect(page.locator('.sp-tabbar')).toBeVisible();
      await page.locator('[data-action="motus-retry"]').click();
      await expect(row(page, 0)).toHaveText(['V', '', '', '', '']);
    });
  }
});

test('slow site: a load and a guess give up after 15 s; the late answer of the guess reloads the day', async ({ page, openApp, site }) => {
  await page.clock.install();
  // page.clock moves the page's timers, not the site's delay. The 15 seconds can thus run out in
  // the page while the 1.5-second answer is still on its way.
  await site.fault({ path: MOTUS, method: 'GET', delay: 1500, times: 1 });
  await openApp(page);
  await openMotus(page);
  await expect(page.locator('.mo-center p')).toHaveText('Ouverture du mot du jour…');
  await page.clock.runFor(15000);
  await expect(page.locator('.mo-center p')).toHaveText('Le serveur met trop de temps à répondre. Réessaie dans un instant.');
  // The first answer, when it comes, is dropped: only the newer load counts.
  await page.locator('[data-action="motus-retry"]').click();
  await expect(row(page, 0)).toHaveText(['V', '', '', '', '']);

  // The guess does reach the site; its answer alone is late. The site may therefore have counted a
  // try that the page gave up on.
  await site.fault({ path: MOTUS, method: 'POST', delay: 1500, times: 1 });
  for (const k of 'elia') await page.keyboard.press(k);
  await page.keyboard.press('Enter');
  await expect(page.locator('.mo-keys')).toHaveClass(/is-busy/);
  await page.keyboard.press('Backspace'); // the keys wait while the guess is out
  await expect(row(page, 0)).toHaveText(['V', 'E', 'L', 'I', 'A']);
  await page.clock.runFor(15000);
  await expect(toast(page)).toHaveText('Le serveur met trop de temps à répondre. Réessaie dans un instant.');
  // The keys are released at the timeout, without waiting for the late answer.
  await expect(page.locator('.mo-keys')).not.toHaveClass(/is-busy/);
  // The site answers at last: the day is fetched again and shows the counted guess.
  await expect.poll(async () => (await site.requests(MOTUS)).filter((r) => r.method === 'GET').length, { timeout: 10000 }).toBe(3);
  // The three loads are the slow first one, the retry and the reload after the late answer. The
  // site had counted VELIA, hence 1 / 6.
  await expect(page.locator('.arc-hud-box b').nth(2)).toHaveText('1 / 6');
  await expect(row(page, 0).first()).toHaveClass(/is-g/);
});
