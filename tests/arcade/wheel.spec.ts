/*
 * Spins a prize wheel in the browser with the site's answers set by the test, and checks the
 * dial's angle, the prize, the balance and the requests sent. A GET brings the day's status when
 * the wheel opens, and a POST asks for the spin; the slice comes from that answer, and the page
 * only turns the dial to it. The tests run on a fake clock, moved forward by hand to get through
 * the spin.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openGame } from './helpers';
import type { OpenApp } from '../fixtures';

const WHEEL = '/arcade/api/wheel_spin.php';

async function openWheel(page: Page, openApp: OpenApp): Promise<void> {
  // Installed before the app loads, so that the page's timers run on the fake clock from the
  // start.
  await page.clock.install();
  await openApp(page);
  // Waits for the starting balance to load, since later checks count from it: 1280 + 3 = 1283 and
  // 1280 + 100 = 1380.
  await expect(page.locator('.hub-stat b').first()).toHaveText('1280');
  await openGame(page, 'wheel');
}

/**
 * Reads the inline style rather than the computed matrix, which would lose whole turns: 1687.5 and
 * 247.5 degrees look the same on screen but differ here.
 */
const dialAngle = (page: Page) => page.locator('#wheel-dial').evaluate((el) => el.style.transform);

test('a spin turns the dial onto the slice the site chose, then shows the prize and the balance', async ({ page, openApp, site }) => {
  await site.fault({ path: WHEEL, method: 'POST', json: { ok: true, slice_index: 2, runes: 3, new_balance: 1283 } });
  await openWheel(page, openApp);
  await expect(page.locator('.wh-label')).toHaveText(['5', '10', '3', '15', '8', '20', '5', '100']);
  await expect(page.locator('.wh-label.is-jackpot')).toHaveText('100');
  await expect(page.locator('.arc-balance')).toHaveText('Solde actuel : ᛟ 1280');
  expect(await dialAngle(page)).toBe('rotate(0deg)');

  // The status GET uses the same path, so the method is checked too. Waiting for the answer before
  // moving the clock matters, because the spin can only start once the slice is known.
  const answered = page.waitForResponse((r) => r.url().includes(WHEEL) && r.request().method() === 'POST');
  await page.locator('[data-action="wheel-spin"]').click();
  await answered;
  await expect(page.locator('.wh-spin')).toBeDisabled();
  await expect(page.locator('.wh-spin')).toHaveText('La roue tourne…');
  // `click()` would wait for the button to be enabled; a dispatched event does not. The request
  // list at the end shows that no second POST went out.
  await page.locator('[data-action="wheel-spin"]').dispatchEvent('click');
  await page.clock.runFor(100);
  // Eight slices take 45 degrees each, so the middle of slice 2 lies at 2 × 45 + 22.5 = 112.5, and
  // 360 − 112.5 = 247.5 brings it to the top. Four full turns come first; once the spin is over,
  // the angle is kept without them.
  expect(await dialAngle(page)).toBe(`rotate(${4 * 360 + 247.5}deg)`);
  await page.clock.runFor(3200);
  await expect(page.locator('.wh-result')).toHaveText('ᛟ +3 runes');
  await expect(page.locator('.wh-note')).toHaveText('Roue déjà tournée aujourd’hui — reviens demain pour un nouveau tirage.');
  await expect(page.locator('.wh-spin')).toHaveCount(0);
  expect(await dialAngle(page)).toBe('rotate(247.5deg)');
  await expect(page.locator('.arc-balance')).toHaveText('Solde actuel : ᛟ 1283');
  expect((await site.requests(WHEEL)).map((r) => r.method)).toEqual(['GET', 'POST']);
});

test('a spin refused as already taken, then one that fails, keep the button; a third goes through', async ({ page, openApp, site }) => {
  await site.fault({ path: WHEEL, method: 'POST', json: { ok: false, error: 'already_claimed' }, times: 1 });
  await openWheel(page, openApp);
  await page.locator('[data-action="wheel-spin"]').click();
  await expect(page.locator('.wh-error')).toHaveText('Tu as déjà tourné la roue aujourd’hui.');
  await expect(page.locator('.wh-spin')).toBeEnabled();
  await site.fault({ path: WHEEL, method: 'POST', status: 500, times: 1 });
  await page.locator('[data-action="wheel-spin"]').click();
  await expect(page.locator('.wh-error')).toHaveText('La roue n’a pas pu tourner, réessaie.');
  const answered = page.waitForResponse((r) => r.url().includes(WHEEL) && r.request().method() === 'POST');
  await page.locator('[data-action="wheel-spin"]').click();
  await answered;
  await expect(page.locator('.wh-error')).toHaveCount(0);
  await page.clock.runFor(3300);
  // Both faults are used up, so the site's own answer decides the prize and only the form of the
  // text can be checked.
  await expect(page.locator('.wh-result')).toHaveText(/^ᛟ \+\d+ runes$/);
});

test('leaving during the spin: the prize is still taken, and shown on return', async ({ page, openApp, site }) => {
  await site.fault({ path: WHEEL, method: 'POST', json: { ok: true, slice_index: 7, runes: 100, new_balance: 1380 } });
  await openWheel(page, openApp);
  const answered = page.waitForResponse((r) => r.url().includes(WHEEL) && r.request().method() === 'POST');
  await page.locator('[data-action="wheel-spin"]').click();
  await answered;
  await page.locator('.sp-back').click();
  await page.locator('.arc-head [data-go="hub"]').click();
  await page.clock.runFor(3300);
  await expect(page.locator('.hub-stat b').first()).toHaveText('1380');
  await openGame(page, 'wheel');
  await expect(page.locator('.wh-result')).toHaveText('ᛟ +100 runes');
  // Slice 7 has its middle at 7 × 45 + 22.5 = 337.5, which leaves 360 − 337.5 = 22.5. The dial is
  // drawn at rest there, with no turns added.
  expect(await dialAngle(page)).toBe('rotate(22.5deg)');
  // Coming back sends no second GET: the result is shown from what the app already holds.
  expect((await site.requests(WHEEL)).map((r) => r.method)).toEqual(['GET', 'POST']);
});

test('a day already taken without a result shows 0 runes on a dial at rest', async ({ page, openApp, site }) => {
  await site.fault({ path: WHEEL, method: 'GET', json: { ok: true, prizes: [1, 2, 3, 4, 5, 6, 7, 8, 9], claimed_today: true, today_result: null } });
  await openWheel(page, openApp);
  await expect(page.locator('.wh-result')).toHaveText('ᛟ +0 runes');
  await expect(page.locator('.wh-spin')).toHaveCount(0);
  expect(await dialAngle(page)).toBe('rotate(0deg)');
  // The ninth slice starts the colours over.
  const bg = await page.locator('#wheel-dial').evaluate((el) => el.style.background);
  // Nine prizes make slices of 360 / 9 = 40 degrees, so the ninth starts at 8 × 40 = 320.
  expect(bg).toContain('rgb(184, 192, 255) 320deg');
});

test('a status that fails shows its sentence; Réessayer fetches it again', async ({ page, openApp, site }) => {
  await site.fault({ path: WHEEL, method: 'GET', status: 500, times: 1 });
  await openWheel(page, openApp);
  await expect(page.locator('.sp-error p')).toHaveText('La roue est injoignable pour l’instant.');
  await page.locator('.arc-head, .sp-backheader').locator('[data-go="arcade"]').click();
  await page.locator('.arc-game[data-go="wheel"]').click();
  // Reopening the wheel shows the kept failure without asking again; the total of two requests
  // below leaves room only for the first GET and the retry.
  await expect(page.locator('.sp-error p')).toHaveText('La roue est injoignable pour l’instant.');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.locator('.wh-label')).toHaveCount(8);
  expect(await site.requests(WHEEL)).toHaveLength(2);
});
