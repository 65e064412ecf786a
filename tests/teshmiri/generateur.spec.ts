/*
 * Drives the name generator: lands and options are chosen, a draw fills the results, and a redraw
 * replaces them. The names are made by a script inside the page, so the tests check that nothing
 * is requested, and block that script to see the screen without it. Names differ from draw to
 * draw, so they are checked by count, by shape or against an earlier snapshot, not by value.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openTeshmiri } from './helpers';

// The generator sits beside the translator, behind the section's "Outils" pill.
async function openGenerateur(page: Page): Promise<void> {
  await openTeshmiri(page, 'traducteur');
  await page.locator('.tesh-tools [data-go="generateur"]').click();
  await expect(page.locator('.tesh-title')).toHaveText('Générateur de noms');
}
/**
 * The row is matched by the land's name, and the tick of a picked land appears inside the same
 * element. A click toggles it.
 */
const land = (page: Page, name: string) => page.locator('[data-action="gen-land"]', { hasText: name });
const mainBtn = (page: Page) => page.locator('.gen-go');

test('no land picked: the button waits; picking lands in order drives the draw and its examples', async ({ page, openApp, site }) => {
  await openApp(page);
  await openGenerateur(page);
  // Empties the log of what opening the app had requested, so the empty list expected at the end
  // speaks for the generator alone.
  await site.clearLog();
  await expect(page.locator('.gen-choice', { hasText: 'Nordkara' })).toContainText('Terres du Nord');
  await expect(mainBtn(page)).toBeDisabled();
  await expect(page.getByText('Choisis au moins une terre.')).toBeVisible();

  await land(page, 'Soltoka').click();
  await land(page, 'Shimakara').click();
  await expect(land(page, 'Soltoka')).toContainText('✓');
  await expect(mainBtn(page)).toBeEnabled();
  await expect(page.getByText('Choisis au moins une terre.')).toHaveCount(0);
  // Removed and picked again, a land goes last.
  await land(page, 'Soltoka').click();
  // The order of picks is now Shimakara, Soltoka. The example headings must follow it, and the
  // last group of chips must be Soltoka's.
  await land(page, 'Soltoka').click();

  await page.locator('[data-action="gen-opt"][data-value="doux"]').click();
  await page.locator('#gen-classe').selectOption('guerrier');
  await page.locator('#gen-metier').selectOption('forgeron');
  await mainBtn(page).click();

  const results = page.locator('#gen-results');
  await expect(results.locator('h2')).toHaveText('Tes propositions');
  // Class first, then trade, each as its Teshmiri word followed by the French one.
  await expect(results.locator('.gen-chips').first()).toHaveText(/garvesh — guerrier.*pyrakor — forgeron/);
  await expect(results.locator('.gen-grid').nth(0).locator('.gen-card')).toHaveCount(6);
  await expect(results.locator('.gen-grid').nth(1).locator('.gen-card')).toHaveCount(6);
  await expect(results.locator('.gen-pair')).toHaveCount(4);
  // Two words, then their two pronunciations in brackets, with single spaces between: the shape is
  // fixed while the words change.
  await expect(results.locator('.gen-pair').first()).toHaveText(/^\S+ \S+ \[ \S+ \S+ \]$/);
  await expect(results.locator('h3', { hasText: 'Exemples traditionnels de' })).toHaveText(['Exemples traditionnels de Shimakara', 'Exemples traditionnels de Soltoka']);
  await expect(results.locator('.gen-chips').last().locator('.gen-chip')).toHaveCount(6);
  await expect(results.locator('.gen-chips').last()).toContainText('SolToka [ Sol-To-ka ]');
  await expect(results).toBeInViewport();
  // The draw is the phone's own: nothing went to the site.
  expect(await site.requests()).toEqual([]);
});

test('choices and results survive a trip away; a redraw replaces them; no land left disables the draw', async ({ page, openApp }) => {
  await openApp(page);
  await openGenerateur(page);
  await land(page, 'Velnakara').click();
  await page.locator('#gen-classe').selectOption('chevalier');
  await mainBtn(page).click();
  // `allTextContents` takes a snapshot and does not wait, so it holds exactly the words of this
  // draw for the comparisons below.
  const first = await page.locator('.gen-word').allTextContents();
  await expect(page.locator('#gen-results h3', { hasText: 'Titre teshmiri' })).toHaveCount(0);

  await openTeshmiri(page, 'traducteur');
  await page.locator('.tesh-tools [data-go="generateur"]').click();
  await expect(land(page, 'Velnakara')).toContainText('✓');
  await expect(page.locator('#gen-classe')).toHaveValue('chevalier');
  // Equal word for word: coming back shows the stored results and does not draw again.
  expect(await page.locator('.gen-word').allTextContents()).toEqual(first);

  await page.locator('#gen-classe').selectOption('');
  await page.locator('.gen-redo').click();
  // Polled because the list is read at once and may still hold the old words.
  await expect.poll(() => page.locator('.gen-word').allTextContents()).not.toEqual(first);

  await land(page, 'Velnakara').click();
  await expect(mainBtn(page)).toBeDisabled();
  // Taking away the last land leaves the results in place, and the redraw button, though still
  // clickable, must change nothing.
  const kept = await page.locator('.gen-word').allTextContents();
  await page.locator('.gen-redo').click();
  expect(await page.locator('.gen-word').allTextContents()).toEqual(kept);
});

test('with the interface in English the engine speaks English, the screen stays French', async ({ page, openApp }) => {
  // The language is stored before the app starts. Land descriptions and trades come from the
  // engine and turn English, while the screen's own headings do not.
  await openApp(page, { storage: { sp_lang: 'en' } });
  await openGenerateur(page);
  await expect(land(page, 'Moranakara')).toContainText('Water Lands');
  await expect(land(page, 'Moranakara')).toContainText('Signature creature: Selũvar');
  await expect(page.locator('#gen-metier option[value="juge"]')).toHaveText('Judge');
  await expect(page.getByText('Terres d\'origine')).toBeVisible();
});

test('without the engine the screen says so and the rest of the app works', async ({ page, openApp }) => {
  // The route must exist before the app opens, since it can only answer requests made after it is
  // set.
  await page.route('**/teshmiri-namegen.js', (r) => r.fulfill({ status: 404, body: '' }));
  await openApp(page);
  await openTeshmiri(page, 'traducteur');
  await page.locator('.tesh-tools [data-go="generateur"]').click();
  await expect(page.locator('#screen')).toContainText('Générateur indisponible.');
  await expect(page.locator('.tesh-subnav')).toHaveCount(0);
  // The unavailable screen has no section menu, so the main tab is the way back to the section.
  await page.locator('.sp-tab', { hasText: 'Teshmiri' }).click();
  await expect(page.locator('.tesh-subnav [data-go="academie"]')).toBeVisible();
});

test('each draw brings the results into view, their heading just under the sticky header', async ({ page, openApp }) => {
  await openApp(page);
  await openGenerateur(page);
  const box = page.locator('.gen-screen');
  // The heading's top sits at the header's bottom, within a pixel or two.
  const gap = () => page.evaluate(() => {
    const h = document.querySelector('.gen-head')!.getBoundingClientRect().bottom;
    return Math.round(document.querySelector('#gen-results h2')!.getBoundingClientRect().top - h);
  });
  await land(page, 'Nordkara').click();
  await mainBtn(page).click();
  // Polled because the scroll may still be moving; 0 to 24 pixels is the accepted range.
  await expect.poll(gap).toBeGreaterThanOrEqual(0);
  await expect.poll(gap).toBeLessThanOrEqual(24);

  const before = await page.locator('.gen-word').allTextContents();
  // From the very bottom the redraw has to scroll up. The new words are awaited before measuring,
  // so the distance belongs to the new draw.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.locator('.gen-redo').click();
  await expect.poll(() => page.locator('.gen-word').allTextContents()).not.toEqual(before);
  await expect.poll(gap).toBeGreaterThanOrEqual(0);
  await expect.poll(gap).toBeLessThanOrEqual(24);

  // The opposite case: from the top, the results lie further down and the main button has to
  // scroll to them.
  await box.evaluate((el) => el.scrollTo(0, 0));
  await mainBtn(page).click();
  await expect.poll(gap).toBeLessThanOrEqual(24);
  await expect.poll(gap).toBeGreaterThanOrEqual(0);
});
