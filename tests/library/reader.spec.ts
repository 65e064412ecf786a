/*
 * Reads books through the app's reader and checks the chapter shown, the place in it, the display
 * settings and the chapter requests behind them. Tests enter through openBook, which passes by the
 * list and the sheet and returns once the read control is tapped, so the first check on the title
 * also waits for the chapter. The request log tells a chapter that was kept from one that was
 * loaded again. Reloading the page stands for a new run: the site then supplies the last chapter,
 * and local storage the display settings.
 */
import { expect, pressBack, test } from '../fixtures';
import { openBook } from './helpers';
import type { SiteControl } from '../fixtures';

/**
 * Given to the test that uses pressBack; the others leave through controls on the screen.
 */
const BRIDGE = { plugins: ['App'] };

/**
 * Ids as strings, in the order of the log and with repeats kept, so loading the same chapter twice
 * stays visible.
 */
const chapterIds = async (site: SiteControl): Promise<unknown[]> =>
  (await site.requests('/lecture/api_chapter.php')).map((r) => r.query.id);

test('a book opens at its first chapter, then at the last one read; previous, next and the chapter list', async ({ page, openApp, site }) => {
  await openApp(page);
  await openBook(page, 'La Marée des cendres');
  await expect(page.locator('.lec-title')).toHaveText('I. Le phare sans flamme');
  await expect(page.locator('.lec-meta')).toHaveText('1 / 5 · 2 min de lecture');
  await expect(page.locator('.lec-bar-title small')).toHaveText('La Marée des cendres');
  // On the first chapter there is nothing before, and on the last one, further down, nothing
  // after; the controls stay in place but are disabled.
  await expect(page.locator('.lec-prev')).toBeDisabled();
  // The epigraph is skipped: the first paragraph of prose takes the drop cap.
  await expect(page.locator('.lec-dropcap')).toHaveCount(1);
  await expect(page.locator('.lec-dropcap')).toContainText('La nuit où le phare');
  await expect(page.locator('.lec-end')).toHaveText('★ ☽ ★');
  // Chapter HTML is inserted as prepared: its classes stay.
  await expect(page.locator('.lec-html .at-citation')).toHaveCount(1);

  await page.locator('.lec-next').click();
  await expect(page.locator('.lec-title')).toHaveText('II. La Maison des Vents');
  // A chapter that opens on dialogue has no drop cap.
  await expect(page.locator('.lec-dropcap')).toHaveCount(0);

  await page.locator('[data-action="chapter-toc-open"]').click();
  const rows = page.locator('.lec-toc-row');
  await expect(rows).toHaveCount(5);
  await expect(page.locator('.lec-toc-row.is-current')).toHaveText('II. La Maison des Vents');
  // Counted from zero, so this is the fifth chapter and skips III and IV.
  await rows.nth(4).click();
  await expect(page.locator('.lec-toc')).toHaveCount(0);
  await expect(page.locator('.lec-title')).toHaveText('V. Ce que la cendre rend');
  await expect(page.locator('.lec-next')).toBeDisabled();
  await expect(page.locator('.lec-meta')).toContainText('5 / 5 · ');
  // The blank first paragraph is passed over.
  await expect(page.locator('.lec-dropcap')).toContainText('Ce fut Dovra');

  // The current chapter in the list closes the sheet and loads it again.
  await page.locator('[data-action="chapter-toc-open"]').click();
  await page.locator('.lec-toc-row.is-current').click();
  await expect(page.locator('.lec-title')).toHaveText('V. Ce que la cendre rend');
  await expect(page.locator('.lec-toc')).toHaveCount(0);
  await page.locator('.lec-prev').click();
  await expect(page.locator('.lec-title')).toHaveText('IV. Yulsol, la nuit des braises');
  // One id for each step above: opening 701, next 702, the list 705, the current row 705 again,
  // previous 704. Chapters III and IV were jumped over, so 703 never appears.
  await expect.poll(() => chapterIds(site)).toEqual(['701', '702', '705', '705', '704']);
  for (const r of await site.requests('/lecture/api_chapter.php')) expect(r.query.book_id).toBe('7');

  // The close control shows the list without a move.
  await page.locator('[data-action="close-book"]').click();
  await expect(page.locator('.lib-row')).toHaveCount(4);

  // A new run: the list knows the last chapter read.
  await page.reload();
  // The last chapter requested before the reload was 704, and the book opens there instead of at
  // its start.
  await openBook(page, 'La Marée des cendres');
  await expect(page.locator('.lec-title')).toHaveText('IV. Yulsol, la nuit des braises');
});

test('back out of the reader and in again: the same chapter at once, without a new request', async ({ page, openApp, site }) => {
  await openApp(page, { bridge: BRIDGE });
  await openBook(page, 'La Marée des cendres');
  await page.locator('.lec-next').click();
  // Tapped without waiting for chapter II to be drawn; the title below shows that two taps move on
  // by two chapters.
  await page.locator('.lec-next').click();
  await expect(page.locator('.lec-title')).toHaveText('III. La carte tremblée');
  // Taken once chapter III is on screen, so its own request is already counted.
  const before = (await chapterIds(site)).length;
  await pressBack(page);
  await expect(page.locator('.lib-fiche-title')).toHaveText('La Marée des cendres');
  await page.locator('[data-action="fiche-read"]').click();
  await expect(page.locator('.lec-title')).toHaveText('III. La carte tremblée');
  // The hub's tile also leads back into the open book.
  await page.locator('.sp-tab[data-go="hub"]').click();
  await page.locator('.hub-tile[data-go="chapitre"]').click();
  await expect(page.locator('.lec-title')).toHaveText('III. La carte tremblée');
  // Neither the way back through the sheet nor the one through the hub added a request; the open
  // chapter was shown from memory.
  expect(await chapterIds(site)).toHaveLength(before);
});

test('a repaint keeps the reading place; the next chapter starts at its top', async ({ page, openApp }) => {
  await openApp(page);
  await openBook(page, 'La Marée des cendres');
  const view = page.locator('.lec-view');
  await expect(page.locator('.lec-title')).toHaveText('I. Le phare sans flamme');
  // Setting scrollTop fires its scroll event later, so the width of the progress bar has to be
  // polled.
  await view.evaluate((el) => (el.scrollTop = 400));
  await expect.poll(() => page.locator('.lec-progress > i').evaluate((el) => parseFloat(el.style.width))).toBeGreaterThan(0);
  // Opening and closing the chapter list repaints the screen twice.
  await page.locator('[data-action="chapter-toc-open"]').click();
  await page.locator('.lec-toc [data-action="close-sheet"]').click();
  await expect(page.locator('.lec-toc')).toHaveCount(0);
  expect(await view.evaluate((el) => el.scrollTop)).toBe(400);
  expect(await page.locator('.lec-progress > i').evaluate((el) => parseFloat(el.style.width))).toBeGreaterThan(0);
  // Goes to the very bottom first. From the top, a scroll position wrongly carried over to the
  // next chapter could not be told from a fresh start.
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.locator('.lec-next').click();
  await expect(page.locator('.lec-title')).toHaveText('II. La Maison des Vents');
  expect(await page.locator('.lec-view').evaluate((el) => el.scrollTop)).toBe(0);
});

test('display preferences apply at once and are kept across runs', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 412, height: 640 }); // a chapter taller than the screen
  // The stored text is not JSON; the reader must still open, with the middle size and the site's
  // theme as checked below.
  await openApp(page, { storage: { sp_lec_prefs: 'pas du json' } });
  await openBook(page, 'Chroniques de Pélorin');
  const view = page.locator('.lec-view');
  await expect(view).toHaveAttribute('data-lec-size', 'md');
  await expect(view).toHaveAttribute('data-lec-theme', 'site');
  const panel = page.locator('.lec-panel');
  await expect(panel).toBeHidden();
  await page.getByRole('button', { name: 'Réglages d’affichage' }).click();
  await expect(panel).toBeVisible();
  await expect(page.locator('.lec-size.is-active')).toHaveText('A');
  await expect(page.locator('.lec-html p').first()).toBeVisible();
  // A place other than zero is needed here, since a repaint that lost it would go back to 0.
  await view.evaluate((el) => (el.scrollTop = 40));
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBe(40);
  // Dispatched taps: a real click would first scroll the sticky bar "into view".
  await page.locator('.lec-size', { hasText: /^A\+$/ }).dispatchEvent('click');
  await page.getByRole('button', { name: 'Sépia' }).dispatchEvent('click');
  await expect(view).toHaveAttribute('data-lec-size', 'lg');
  await expect(view).toHaveAttribute('data-lec-theme', 'sepia');
  // The large size computes to 16.52px; the middle size gives 14.28px, as the next test shows.
  await expect(page.locator('.lec-col')).toHaveCSS('font-size', '16.52px');
  await expect(view).toHaveCSS('background-color', 'rgb(244, 236, 216)');
  await expect(page.locator('.lec-swatch.is-active')).toHaveAttribute('aria-label', 'Sépia');
  // No repaint: the place in the chapter is where it was, and the panel closes with a tap on the text.
  expect(await view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.locator('.lec-html p').first().click();
  await expect(panel).toBeHidden();
  // The unreadable value has been replaced by valid JSON that holds both choices, not just the
  // last one made.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('sp_lec_prefs') ?? 'null'))).toEqual({ size: 'lg', theme: 'sepia' });

  await page.reload();
  // Local storage outlives the reload, so size and theme come from what the previous run wrote.
  await openBook(page, 'Chroniques de Pélorin');
  await expect(page.locator('.lec-view')).toHaveAttribute('data-lec-size', 'lg');
  await expect(page.locator('.lec-view')).toHaveAttribute('data-lec-theme', 'sepia');
  await page.getByRole('button', { name: 'Réglages d’affichage' }).click();
  await expect(page.locator('.lec-size.is-active')).toHaveText('A+');
});

test('an unknown stored size gives the middle size with no button marked', async ({ page, openApp }) => {
  // Valid JSON with a size that no button offers: the text falls back to 14.28px, and no button
  // can match the stored name.
  await openApp(page, { storage: { sp_lec_prefs: '{"size":"huge","theme":"sepia"}' } });
  await openBook(page, 'Lettres d’Ashvar');
  await expect(page.locator('.lec-col')).toHaveCSS('font-size', '14.28px');
  await expect(page.locator('.lec-size.is-active')).toHaveCount(0);
  await expect(page.locator('.lec-title')).toHaveText('Première lettre');
  // A chapter shorter than the screen is read in full.
  expect(await page.locator('.lec-view').evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  // With nothing to scroll, scrolled distance over scrollable distance would be zero over zero;
  // the bar has to be full in that case.
  await expect(page.locator('.lec-progress > i')).toHaveAttribute('style', 'width: 100%;');
  // The book has a single chapter, which is first and last at once, so both controls are disabled.
  await expect(page.locator('.lec-prev')).toBeDisabled();
  await expect(page.locator('.lec-next')).toBeDisabled();
});

test('a chapter that cannot be loaded, and an answer that arrives after the member moved on', async ({ page, openApp, site }) => {
  await openApp(page);
  // Slows just the first chapter request; the one made from the list overtakes it.
  await site.fault({ path: '/lecture/api_chapter.php', delay: 1000, times: 1 });
  // Registered before the book is opened, so the response cannot pass unseen.
  const late = page.waitForResponse((r) => r.url().includes('/lecture/api_chapter.php?id=301'));
  await openBook(page, 'Chroniques de Pélorin');
  await expect(page.locator('.lec-wait .sp-loading')).toHaveText('Ouverture du grimoire…');
  await page.locator('[data-action="chapter-toc-open"]').click();
  await page.locator('.lec-toc-row', { hasText: 'Les lanternes' }).click();
  await expect(page.locator('.lec-title')).toHaveText('Les lanternes de Yulsol');
  await late;
  // Gives the page time to handle the late answer, which must not replace the chapter chosen
  // since.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  await expect(page.locator('.lec-title')).toHaveText('Les lanternes de Yulsol');

  // Set after the late answer has come in, so the one refusal falls on the request for the
  // previous chapter.
  await site.fault({ path: '/lecture/api_chapter.php', json: { ok: false, error: 'Oups' }, times: 1 });
  await page.locator('.lec-prev').click();
  await expect(page.locator('.lec-wait .sp-error')).toHaveText('Ce chapitre est injoignable pour l’instant.');
  // The list stays usable and loads the chapter afresh.
  await page.locator('[data-action="chapter-toc-open"]').click();
  // The refusal is used up, and a failed chapter is not remembered as failed: choosing it again
  // sends a new request.
  await page.locator('.lec-toc-row', { hasText: 'La cloche' }).click();
  await expect(page.locator('.lec-title')).toHaveText('La cloche du Cloître');
});

test('a PDF book opens its frame and the close control comes back to the list', async ({ page, openApp }) => {
  await openApp(page);
  await openBook(page, 'Atlas des Terres de Pélorin');
  // The frame carries the title in its bar whatever becomes of the document; drawing the pages is
  // tested with the PDF reader.
  await expect(page.locator('.lec-pdf .lec-bar-title')).toHaveText('Atlas des Terres de Pélorin');
  await page.locator('[data-action="close-book"]').click();
  await expect(page.locator('.lib-row')).toHaveCount(4);
});
