/*
 * Drives the tab bar, the hub tiles and the back key, and checks where each leads. Screens opened
 * from within another are pushed on a stack, a tab empties it, and back unwinds it, then goes
 * home, then asks the `App` plugin to exit. Tests that press back therefore open the app with that
 * plugin on the bridge and read `exitApp` from its recorded calls.
 */
import { bridgeCalls, expect, pressBack, test } from '../fixtures';

const APP = { plugins: ['App'] };

test('tabs, tiles and the back key step through the stack, then home, then out', async ({ page, openApp }) => {
  await openApp(page, { bridge: APP });
  const lit = page.locator('.sp-tab.is-lit');
  const screen = page.locator('#screen > .sp-scroll');
  await expect(page.locator('.hub-sub')).toHaveText('2 Échos t’attendent.');

  await page.locator('.hub-tile', { hasText: "L'Échoppe" }).click(); // a tab: the stack stays empty
  await expect(lit).toHaveText('Échoppe');
  await page.locator('.shop-card').first().click(); // pushes echoppe
  await expect(screen).toHaveClass(/produit/);
  await page.locator('.sp-tab', { hasText: 'Sanctuaire' }).click(); // a tab empties the stack again
  await page.locator('.hub-tile', { hasText: "L'Échoppe" }).click();
  await page.locator('.shop-card').first().click(); // pushes echoppe
  await expect(screen).toHaveClass(/produit/);

  await pressBack(page);
  await expect(screen).toHaveClass(/shop/); // echoppe, the stack now empty
  await pressBack(page);
  await expect(page.locator('.hub-sub')).toBeVisible(); // home
  // Two presses have only unwound the stack and reached home, so the exit must not have been asked
  // for yet. The third press, made from home, asks for it.
  expect((await bridgeCalls(page, 'App')).some((c) => c.method === 'exitApp')).toBe(false);
  await pressBack(page);
  await expect.poll(async () => (await bridgeCalls(page, 'App')).filter((c) => c.method === 'exitApp').length).toBe(1);
});

test('a tab empties the stack: back from it goes home, not to the screen before', async ({ page, openApp }) => {
  await openApp(page, { bridge: APP });
  await page.locator('.hub-tile', { hasText: 'Liseuse' }).click();
  // The reader is not a tab of its own, so the home tab stays lit. The lit tab alone cannot tell
  // the two screens apart.
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
  await page.getByRole('button', { name: 'Flux', exact: true }).click();
  await pressBack(page);
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
  // This second press is the real proof: had the reader remained on the stack, another step back
  // would be left before the exit.
  await pressBack(page);
  await expect.poll(async () => (await bridgeCalls(page, 'App')).filter((c) => c.method === 'exitApp').length).toBe(1);
});

test('a repaint in place keeps the scroll position; a move starts at the top', async ({ page, openApp }) => {
  // A low window makes the hub taller than its scroll box, so that an offset of 240 can be held.
  await page.setViewportSize({ width: 412, height: 560 });
  await openApp(page);
  await expect(page.locator('.hub-sub')).toHaveText('2 Échos t’attendent.');
  const box = page.locator('#screen > .sp-scroll');
  await box.evaluate((el) => { el.scrollTop = 240; });
  await page.getByRole('button', { name: 'Sanctuaire', exact: true }).click(); // the same screen again: a repaint
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(240);
  await page.locator('.hub-tile', { hasText: 'Liseuse' }).click();
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
  expect(await box.evaluate((el) => el.scrollTop)).toBe(0);
});

test('without the bridge the page still works and the back key has no listener', async ({ page, openApp }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Grimoire', exact: true }).click();
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Grimoire');
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});

test('an open sheet covers the tab bar: the tabs cannot be tapped', async ({ page, openApp }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Flux', exact: true }).click();
  await page.locator('[data-action="post-menu"]').first().click();
  await expect(page.locator('.sp-sheet')).toHaveCount(1);
  // Whatever the markup order, every tab's centre lies under the sheet.
  const hits = await page.locator('.sp-tab').evaluateAll((tabs) => tabs.map((t) => {
    const r = t.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!top?.closest('.sp-sheet') && !top.closest('.sp-tab');
  }));
  expect(hits).toEqual([true, true, true, true, true]);
});
