/*
 * Plays a word-guessing game in the browser and compares what the player sees with what the app
 * stores and sends to the site. Before opening the app, each test sets how the request for words
 * is answered; some also seed the storage with a word pool or a best score. Runs then start from
 * the game's menu, and letters go in by the keyboard or the on-screen keys. The last two tests
 * follow a lost run's score from the end screen into the outbox, and on to the site at a later
 * start.
 */
import type { Page } from '@playwright/test';
import { expect, stored, test } from '../fixtures';
import { openGame } from './helpers';

const WORDS = '/arcade/api/hangman_words.php';
const SAVE = '/arcade/api/save_score.php';
const POOL = JSON.stringify([{ tq: 'sũl', pron: 'soul', fr: 'la source', domaine: 'Nature' }]);

const openPendu = (page: Page): Promise<void> => openGame(page, 'pendu');

/**
 * The locator is looked up again at each use, so it follows the board from round to round. With an
 * array, `toHaveText` also fixes the number of slots: `['', '', '']` means exactly three, all
 * still empty.
 */
const slots = (page: Page) => page.locator('.pendu-slot');

test('offline, the stored pool is played: ũ by the U key, Shift taken, Ctrl ignored, the word’s points', async ({ page, openApp, site }) => {
  await site.fault({ path: WORDS, status: 500 });
  await openApp(page, { storage: { sp_pendu_pool: POOL } });
  await openPendu(page);
  await page.locator('[data-action="pendu-start"]').click();
  await expect(slots(page)).toHaveText(['', '', '']);
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);
  await expect(page.locator('.pendu-chip')).toHaveText('Nature');

  await page.keyboard.press('Control+s');
  await page.keyboard.press('z'); // a miss
  await expect(page.locator('.arc-hud-box b')).toHaveText(['0', '0', '1 / 7']);
  await page.keyboard.press('Shift+S');
  await page.locator('.pendu-key[data-k="u"]').click();
  await expect(slots(page)).toHaveText(['S', 'Ũ', '']);
  await page.keyboard.press('u'); // already tried: no error
  await page.locator('[data-action="pendu-hint"]').click();
  await expect(page.locator('.pendu-hint-box')).toHaveText('la source');
  await page.keyboard.press('l');
  // 3 characters, 1 error, the hint, no streak: 30 + 90 − 20.
  await expect(page.locator('.pendu-won')).toHaveText('✓ Trouvé ! +100 points');
  await expect(page.locator('.pendu-keys')).toHaveCount(0);
  // Winning a word does not end the run, so the tab bar stays away here; it comes back only once a
  // run is lost.
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);

  // The list is over: it is dealt again and the run goes on, with the streak bonus.
  await page.locator('[data-action="pendu-next"]').click();
  await expect(slots(page)).toHaveText(['', '', '']);
  for (const k of 'sul') await page.keyboard.press(k);
  // No error and no hint this time: 30 for the letters, 105 for the errors left (15 × 7, where one
  // error gave 15 × 6 = 90) and 10 for the streak make 145.
  await expect(page.locator('.pendu-won')).toHaveText('✓ Trouvé ! +145 points');
  // The score adds up over the run, 100 + 145 = 245, while the error count starts again from 0
  // with the new round.
  await expect(page.locator('.arc-hud-box b')).toHaveText(['245', '2', '0 / 7']);
});

test('no words anywhere: the menu says so and the start is offered again', async ({ page, openApp, site }) => {
  await site.fault({ path: WORDS, body: 'nonjson' });
  await openApp(page);
  await openPendu(page);
  await page.locator('[data-action="pendu-start"]').click();
  await expect(page.locator('.pendu-error')).toHaveText('Connecte-toi une première fois avec du réseau pour récupérer des mots.');
  await expect(page.locator('[data-action="pendu-start"]')).toBeEnabled();
});

test('words later than 4 s: the run starts on the stored pool and the batch is kept for the next start', async ({ page, openApp, site }) => {
  await page.clock.install();
  // Four letters against the stored word's three, so the slot count alone tells which list a round
  // was dealt from.
  const fresh = [{ tq: 'vael', pron: 'va-èl', fr: 'le vent' }];
  await site.fault({ path: WORDS, delay: 1500, json: { ok: true, words: fresh }, times: 1 });
  await openApp(page, { storage: { sp_pendu_pool: POOL } });
  await openPendu(page);
  await page.locator('[data-action="pendu-start"]').click();
  await expect(page.locator('[data-action="pendu-start"]')).toHaveText('Ouverture…');
  await expect(page.locator('[data-action="pendu-start"]')).toBeDisabled();
  // Moves the page's fake clock past the app's limit at once, while the delayed answer is still
  // out; waiting in real time would let the words arrive first.
  await page.clock.runFor(4000);
  await expect(slots(page)).toHaveCount(3);
  await expect.poll(() => stored(page, 'sp_pendu_pool'), { timeout: 10000 }).toBe(JSON.stringify(fresh));
  // Checked again after the batch has been stored: its arrival must not deal the open round anew.
  await expect(slots(page)).toHaveCount(3);
});

test('leaving while the words are awaited starts nothing; the menu shows on return', async ({ page, openApp, site }) => {
  await site.fault({ path: WORDS, delay: 800, times: 1 });
  await openApp(page, { storage: { sp_pendu_pool: POOL } });
  await openPendu(page);
  // Listening starts before the click so that the answer cannot be missed. It is awaited only
  // after leaving, which makes the words land while the player is away from the game.
  const words = page.waitForResponse((r) => r.url().includes(WORDS));
  await page.locator('[data-action="pendu-start"]').click();
  await page.locator('.sp-back').click();
  await words;
  await page.locator('.arc-game[data-go="pendu"]').click();
  await expect(page.locator('[data-action="pendu-start"]')).toHaveText('Commencer');
});

test('a lost run: missing letters in red, the score saved, a failed save waits in the outbox', async ({ page, openApp, site }) => {
  await site.fault({ path: WORDS, json: { ok: true, words: [{ tq: 'sol', pron: '', fr: 'le soleil' }] } });
  await openApp(page, { storage: { sp_pendu_best: '50' } });
  await openPendu(page);
  await expect(page.locator('.pendu-best')).toHaveText('Meilleur score : 50');
  await page.locator('[data-action="pendu-start"]').click();
  await expect(slots(page)).toHaveText(['', '', '']);
  for (const k of 'sol') await page.keyboard.press(k);
  await page.locator('[data-action="pendu-next"]').click();
  // Set for one request only, so the first save fails and the one sent by the next start gets the
  // site's normal answer.
  await site.fault({ path: SAVE, body: 'nonjson', times: 1 });
  await expect(slots(page)).toHaveText(['', '', '']);
  await page.keyboard.press('o');
  // None of these seven letters is in "sol", so they use up all 7 errors and end the run with S
  // and L still unfound.
  for (const k of 'azertyu') await page.keyboard.press(k);
  await expect(page.locator('.pendu-broken')).toHaveText('La rune s’est brisée');
  await expect(page.locator('.pendu-slot')).toHaveText(['S', 'O', 'L']);
  await expect(page.locator('.pendu-slot.is-missed')).toHaveText(['S', 'L']);
  await expect(page.locator('.pendu-wordbox .pendu-pron')).toHaveText('—');
  // The total is that of the single word won, without error or hint: 30 + 105 = 135. The lost word
  // adds nothing and takes nothing away.
  await expect(page.locator('.pendu-final')).toHaveText('Score : 135 · 1 mot trouvé');
  await expect(page.locator('.pendu-record')).toHaveText('★ Nouveau record !');
  await expect(page.locator('.pendu-runes')).toHaveText('ᛟ Runes gagnées : 1');
  await expect(page.locator('.sp-tabbar')).toBeVisible();
  await expect(page.locator('[data-action="arcade-share"]')).toHaveAttribute('data-share', 'J’ai trouvé 1 mot teshmiri d’affilée, pour 135 points au Pendu Teshmiri, dans L’Arcade ! ᛟ');
  await expect.poll(() => stored(page, 'sp_pendu_outbox')).toBe('[135]');
  // The best score is kept on the device even though the save failed, so it does not depend on the
  // site's answer.
  expect(await stored(page, 'sp_pendu_best')).toBe('135');

  // The next start sends it again; the site keeps it this time.
  await page.locator('[data-action="pendu-start"]').click();
  await expect.poll(async () => (await site.requests(SAVE)).map((r) => r.body)).toEqual([
    expect.objectContaining({ game_code: 'pendu', score: 135, runes: 1 }),
    expect.objectContaining({ game_code: 'pendu', score: 135, runes: 1 }),
  ]);
  await expect.poll(() => stored(page, 'sp_pendu_outbox')).toBe('[]');
});

test('closing the app while a score is on its way loses nothing: it waits in the outbox until the site answers', async ({ page, openApp, site }) => {
  await site.fault({ path: WORDS, json: { ok: true, words: [{ tq: 'sol', pron: '', fr: 'le soleil' }] } });
  await openApp(page);
  await openPendu(page);
  await page.locator('[data-action="pendu-start"]').click();
  await expect(slots(page)).toHaveText(['', '', '']); // keys typed before the round shows are not letters of it
  for (const k of 'sol') await page.keyboard.press(k);
  await page.locator('[data-action="pendu-next"]').click();
  // A request left without an answer keeps the save in flight, so the reload below falls between
  // sending and confirmation.
  await site.fault({ path: SAVE, hang: true, times: 1 });
  await expect(slots(page)).toHaveText(['', '', '']);
  for (const k of 'azertyu') await page.keyboard.press(k);
  await expect(page.locator('.pendu-final')).toHaveText('Score : 135 · 1 mot trouvé');
  await expect.poll(async () => (await site.requests(SAVE)).length).toBe(1);
  // Read once, without polling: as soon as the request is out, the score must already be stored,
  // or closing the app at this moment would lose it.
  expect(await stored(page, 'sp_pendu_outbox')).toBe('[135]');

  // Closed while the save is out; the next start's flush is cut short the same way.
  await page.reload();
  await openPendu(page);
  await site.fault({ path: SAVE, hang: true, times: 1 });
  await page.locator('[data-action="pendu-start"]').click();
  await expect.poll(async () => (await site.requests(SAVE)).length).toBe(2);
  expect(await stored(page, 'sp_pendu_outbox')).toBe('[135]');
  await page.reload();

  await openPendu(page);
  await page.locator('[data-action="pendu-start"]').click();
  await expect.poll(() => stored(page, 'sp_pendu_outbox')).toBe('[]');
  // Three sends of the same score: the end of the run, the flush cut short by the second reload,
  // and the one that was answered. An entry leaves the outbox only after an answer, so the site
  // can receive a score more than once.
  expect((await site.requests(SAVE)).map((r) => (r.body as { score: number }).score)).toEqual([135, 135, 135]);
});
