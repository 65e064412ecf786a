/*
 * Plays exercise runs in the browser: an answer is picked or typed, checked, possibly revealed,
 * and the run moves on to its recap. A run holds the lesson's unsolved exercises, or all of them
 * as practice when none is left or a replay is asked for. The tests compare the screen with the
 * posts sent, and use site faults for level-ups, errors and late answers. Solved exercises carry
 * over within a test, so the order of the answers decides what a later run contains.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openTeshmiri } from './helpers';

const EX = '/teshmiri/ajax_exercice.php';
const PROGRAMME = '/membres/api_teshmiri_lecons.php';

/**
 * Goes through the exercise hub, so leaving the run leads back there. It returns only once a card
 * or a recap is visible, which lets callers read the screen straight away.
 */
async function openRun(page: Page, title: string): Promise<void> {
  await openTeshmiri(page, 'exercices');
  await page.locator('[data-action="open-exercises"]', { hasText: title }).click();
  await expect(page.locator('.tesh-ex-card, .tesh-recap')).toBeVisible();
}
const option = (page: Page, text: string) => page.locator('[data-action="ex-pick"]', { hasText: text });
/**
 * Found by its action and not by its text, because the label changes from "Vérifier" to
 * "Validation…" while a check is pending.
 */
const check = (page: Page) => page.locator('[data-action="ex-check"]');
const feedback = (page: Page) => page.locator('.tesh-feedback');
const line = (page: Page) => page.locator('.tesh-ex-line');

test('a run end to end: wrong, right, typed, reveal, recap, fields of each post', async ({ page, openApp, site }) => {
  await openApp(page);
  await openRun(page, 'Les nombres de un à dix');
  await expect(line(page)).toHaveText(/Exercice 1 \/ 3\s*\+10 XP/);
  // The bar counts exercises already left behind: 0 of 3 is 0%, and after the first one 1 of 3 is
  // drawn as 33%.
  await expect(page.locator('.tesh-progress > div')).toHaveAttribute('style', 'width:0%');
  await expect(page.locator('.tesh-ex-word')).toHaveText('tresh');
  await expect(check(page)).toBeDisabled();

  // A wrong answer keeps the exercise open and offers the reveal. Picking another option withdraws
  // both the verdict's offer and the need for it, so the second check starts afresh.
  await option(page, 'deux').click();
  await check(page).click();
  await expect(feedback(page)).toHaveText('Pas tout à fait, réessaie.');
  await expect(page.locator('[data-action="ex-reveal"]')).toBeVisible();
  await option(page, 'trois').click();
  await expect(page.locator('[data-action="ex-reveal"]')).toHaveCount(0);
  await check(page).click();
  await expect(feedback(page)).toHaveText('Bonne réponse ! +10 XP');
  await expect(line(page)).toContainText('+10 XP');
  // A right answer locks the options, so a solved exercise cannot be checked a second time.
  await expect(option(page, 'deux')).toBeDisabled();
  // Filtering on the label also checks it: "Suivant" while exercises remain, "Terminer" on the
  // last one.
  await page.locator('[data-action="ex-next"]').filter({ hasText: 'Suivant' }).click();

  // Typed: blanks send nothing, an answer is sent as typed, Enter checks.
  const field = page.locator('#ex-text-input');
  await expect(page.locator('.tesh-progress > div')).toHaveAttribute('style', 'width:33%');
  // A choice exercise keeps this button disabled until something is picked, but a typed one leaves
  // it enabled even when empty. Blank input is therefore stopped at the moment of sending, by
  // button and by Enter alike.
  await expect(check(page)).toBeEnabled();
  await field.fill('   ');
  await check(page).click();
  await field.press('Enter');
  // The surrounding spaces are deliberate: the post must carry them unchanged, and the answer
  // still counts as right.
  await field.fill(' sevar ');
  await field.press('Enter');
  await expect(feedback(page)).toHaveText('Bonne réponse ! +10 XP');
  await expect(field).toBeDisabled();
  await page.locator('[data-action="ex-next"]').click();

  await option(page, 'kern').click();
  await check(page).click();
  await expect(feedback(page)).toHaveText('Pas tout à fait, réessaie.');
  await page.locator('[data-action="ex-reveal"]').click();
  await expect(feedback(page)).toHaveText('La réponse était : tresh');
  await expect(page.locator('.tesh-feedback b')).toHaveText('tresh');
  await page.locator('[data-action="ex-next"]').filter({ hasText: 'Terminer' }).click();

  await expect(page.locator('.tesh-recap-title')).toHaveText('Exercices terminés');
  // The revealed exercise is not a success: two right answers at 10 XP each give 2 / 3 and +20 XP.
  await expect(page.locator('.tesh-recap-line')).toHaveText('2 / 3 réussis · +20 XP');
  await expect(page.locator('.tesh-recap-level')).toHaveCount(0);

  // Five posts are expected: 301 checked twice, 302 once, 303 checked and then revealed. Neither
  // blank attempt on 302 appears, and the reveal has no `answer` field at all.
  const posts = (await site.requests(EX)).map((r) => r.body as Record<string, unknown>);
  expect(posts.map((b) => Object.keys(b))).toEqual([
    ['csrf_token', 'action', 'id', 'answer'],
    ['csrf_token', 'action', 'id', 'answer'],
    ['csrf_token', 'action', 'id', 'answer'],
    ['csrf_token', 'action', 'id', 'answer'],
    ['csrf_token', 'action', 'id'],
  ]);
  expect(posts.map((b) => [b.action, b.id, b.answer])).toEqual([
    ['check', 301, 'deux'],
    ['check', 301, 'trois'],
    ['check', 302, ' sevar '],
    ['check', 303, 'kern'],
    ['reveal', 303, undefined],
  ]);

  // The XP earned marked the programme stale: the hub asks for it again.
  await page.locator('[data-go="exercices"]', { hasText: 'Retour aux exercices' }).click();
  // Waiting for the new count before reading the log makes sure the second programme request has
  // been answered.
  await expect(page.locator('.tesh-counter')).toContainText('5 / 17 exercices réussis');
  expect(await site.requests(PROGRAMME)).toHaveLength(2);

  // Opened again, the run holds only the exercise left unsolved (the revealed one).
  await page.locator('[data-action="open-exercises"]', { hasText: 'Les nombres' }).click();
  await expect(page.locator('.tesh-ex-card')).toBeVisible();
  await expect(line(page)).toHaveText(/Exercice 1 \/ 1\s*\+10 XP/);
});

test('"Rejouer en entraînement" replays every exercise, badges decided when the run was built', async ({ page, openApp }) => {
  await openApp(page);
  await openRun(page, 'Saluer et se présenter');
  // The lesson has three exercises, but one was solved beforehand, so the first run holds two. The
  // replay below holds all three.
  await expect(line(page)).toHaveText(/Exercice 1 \/ 2\s*\+10 XP/);
  await option(page, 'Thaelim').click();
  await check(page).click();
  await expect(feedback(page)).toHaveText('Bonne réponse ! +10 XP');
  await page.locator('[data-action="ex-next"]').click();
  // A wrong answer followed by a reveal leaves this exercise unsolved on purpose, which is what
  // keeps its XP on offer in the replay.
  await page.locator('#ex-text-input').fill('rien');
  await check(page).click();
  await page.locator('[data-action="ex-reveal"]').click();
  await page.locator('[data-action="ex-next"]').click();
  await page.locator('[data-action="ex-replay"]').click();
  await expect(line(page)).toHaveText(/Exercice 1 \/ 3\s*Entraînement · Sans XP \(déjà réussi\)/);
  await page.locator('#ex-text-input').fill('Bonne aube');
  await check(page).click();
  // Already solved, so the praise comes without an amount.
  await expect(feedback(page)).toHaveText('Bonne réponse !');
  await page.locator('[data-action="ex-next"]').click();
  await expect(line(page)).toHaveText(/Exercice 2 \/ 3\s*Entraînement · Sans XP \(déjà réussi\)/);
  await option(page, 'Thaelim').click();
  await check(page).click();
  await page.locator('[data-action="ex-next"]').click();
  // The typed one stayed unsolved in the first run: it still offers its XP.
  await expect(line(page)).toHaveText(/Exercice 3 \/ 3\s*Entraînement · \+10 XP/);
  await page.locator('#ex-text-input').fill('ith nomira');
  await check(page).click();
  await expect(feedback(page)).toHaveText('Bonne réponse ! +10 XP');
  // The badge still offers +10 XP although the exercise has just been solved: it was fixed when
  // the run was built and does not follow the answer.
  await expect(line(page)).toHaveText(/Entraînement · \+10 XP/);
});

test('a lesson whose exercises are all solved opens straight into practice', async ({ page, openApp }) => {
  await openApp(page);
  await openRun(page, 'Les sons du teshmiri');
  // With nothing left unsolved the run is not empty: both exercises come back as practice, without
  // XP.
  await expect(line(page)).toHaveText(/Exercice 1 \/ 2\s*Entraînement · Sans XP \(déjà réussi\)/);
  // Back to where the run was opened from: the hub.
  await page.locator('.tesh-topbar-back').click();
  await expect(page.locator('.tesh-title')).toHaveText('Exercices');
});

test('level-ups: the recap shows the later level; an answer without a level keeps it', async ({ page, openApp, site }) => {
  await openApp(page);
  await openRun(page, 'Les nombres de un à dix');
  // The three faults share a path and are used up in the order they are registered, one per check.
  // The levels told are 5, then 6, then none, so the recap must keep 6 and neither fall back to 5
  // nor lose the line.
  await site.fault({ path: EX, times: 1, json: { ok: true, correct: true, gained: 10, leveled_up: true, level: 5 } });
  await site.fault({ path: EX, times: 1, json: { ok: true, correct: true, gained: 10, leveled_up: true, level: 6 } });
  await site.fault({ path: EX, times: 1, json: { ok: true, correct: true, gained: 10, leveled_up: true } });
  // `null` marks the typed exercise, which has no option to pick. The answers themselves do not
  // matter, since the faults call each one correct: three times 10 gives +30 XP.
  for (const pick of ['deux', null, 'kern']) {
    if (pick) await option(page, pick).click();
    else await page.locator('#ex-text-input').fill('x');
    await check(page).click();
    await page.locator('[data-action="ex-next"]').click();
  }
  await expect(page.locator('.tesh-recap-line')).toHaveText('3 / 3 réussis · +30 XP');
  await expect(page.locator('.tesh-recap-level')).toHaveText('Niveau 6 !');
});

test('a failed check shows the error feedback and can be sent again', async ({ page, openApp, site }) => {
  await openApp(page);
  await openRun(page, 'Les nombres de un à dix');
  await site.fault({ path: EX, status: 500, times: 1 });
  await option(page, 'trois').click();
  await check(page).click();
  await expect(feedback(page)).toHaveText('Une erreur est survenue.');
  // An error is no verdict on the answer, so no reveal is offered. The pick is kept, which lets
  // the same answer be sent again without choosing it anew.
  await expect(page.locator('[data-action="ex-reveal"]')).toHaveCount(0);
  await check(page).click();
  await expect(feedback(page)).toHaveText('Bonne réponse ! +10 XP');
});

test('a check answered after its run was replaced changes nothing of the new run', async ({ page, openApp, site }) => {
  await openApp(page);
  await openRun(page, 'Les nombres de un à dix');
  // Long enough to leave the run and open another lesson's while the first check is still on its
  // way.
  await site.fault({ path: EX, delay: 1200, times: 1 });
  await option(page, 'trois').click();
  await check(page).click();
  await expect(check(page)).toHaveText('Validation…');
  const late = page.waitForResponse((r) => r.url().endsWith(EX));
  await page.locator('.tesh-topbar-back').click();
  await page.locator('[data-action="open-exercises"]', { hasText: 'Les couleurs du feu' }).click();
  await expect(line(page)).toHaveText(/Exercice 1 \/ 2\s*\+20 XP/);
  await late;
  // Looked at only after the late answer has arrived: it may neither show its verdict on the new
  // card nor enable a button for which nothing has been picked.
  await expect(feedback(page)).toHaveCount(0);
  await expect(check(page)).toBeDisabled();
  await option(page, 'rouge braise').click();
  // The pending state of the old run must not leak either; otherwise the new button would still
  // read "Validation…".
  await expect(check(page)).toHaveText('Vérifier');
  await check(page).click();
  await expect(feedback(page)).toHaveText('Bonne réponse ! +20 XP');
});

test('typing survives a repaint made for something else', async ({ page, openApp }) => {
  await openApp(page);
  await openTeshmiri(page);
  await page.locator('.tesh-row', { hasText: 'Les nombres de un à dix' }).click();
  // Marking the lesson read serves only to raise a toast. The field must be filled before that
  // toast ends, so that the repaint it causes meets text in progress.
  await page.locator('[data-action="lesson-read"]').click();
  await expect(page.locator('.sp-toast')).toBeVisible();
  await page.locator('[data-action="open-exercises"]').click();
  await option(page, 'trois').click();
  await check(page).click();
  await page.locator('[data-action="ex-next"]').click();
  await page.locator('#ex-text-input').fill('sẽv');
  // The toast's end repaints the screen.
  await expect(page.locator('.sp-toast')).toHaveCount(0);
  await expect(page.locator('#ex-text-input')).toHaveValue('sẽv');
});

test('exercises opened from the lesson lead back to the lesson', async ({ page, openApp }) => {
  await openApp(page);
  await openTeshmiri(page);
  await page.locator('.tesh-row', { hasText: 'Saluer et se présenter' }).click();
  await page.locator('[data-action="open-exercises"]').click();
  await expect(page.locator('.tesh-ex-card')).toBeVisible();
  await page.locator('.tesh-topbar-back').click();
  // The way in decides the way out: a run opened from the hub returns to the hub, this one to its
  // lesson.
  await expect(page.locator('.tesh-lesson-title')).toHaveText('Saluer et se présenter');
});
