/*
 * Opens the one PDF book and follows the page label together with the progress reports sent to the
 * site. The label changes at once while the report comes later, so label checks pace the taps and
 * polling waits for the report. The second test breaks first the document and then the renderer,
 * each with its own sentence.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openBook } from './helpers';

const PROGRESS = '/lecture/ajax_progress.php';

const openAtlas = (page: Page): Promise<void> => openBook(page, 'Atlas des Terres de Pélorin');

test('the PDF reader draws page 1, pages on with one delayed save, and reopens at the page the site recorded', async ({ page, openApp, site }) => {
  await openApp(page);
  await openAtlas(page);
  const label = page.locator('.pdf-label');
  await expect(page.locator('.pdf-title')).toHaveText('Atlas des Terres de Pélorin');
  await expect(label).toHaveText('1 / 4');
  await expect(page.locator('.pdf-canvas')).toBeVisible();
  await expect(page.locator('.pdf-loading')).toBeHidden();
  await expect.poll(async () => (await site.requests(PROGRESS)).map((r) => (r.body as { page: number }).page)).toEqual([1]);

  // Previous on page 1 draws it again; three quick pages collapse into one save for the last.
  await page.locator('.pdf-prev').click();
  // The redraw of page 1 is reported too, making two; waiting for it keeps it out of the cleared
  // log.
  await expect.poll(async () => (await site.requests(PROGRESS)).length).toBe(2);
  await site.clearLog();
  for (const n of [2, 3, 4]) {
    await page.locator('.pdf-next').click();
    await expect(label).toHaveText(`${n} / 4`);
  }
  // A tap past the end stays on page 4. The site receives a single report, [12, 4], and none for
  // pages 2 and 3.
  await page.locator('.pdf-next').click();
  await expect.poll(async () => (await site.requests(PROGRESS)).map((r) => { const b = r.body as Record<string, unknown>; return [b.book_id, b.page]; })).toEqual([[12, 4]]);
  await expect(label).toHaveText('4 / 4');

  // The site now says page 4; the reader keeps that when the book is opened again.
  await page.locator('[data-action="close-book"]').click();
  await expect(page.locator('.lib-row')).toHaveCount(4);
  await page.locator('.sp-tab', { hasText: 'Sanctuaire' }).click();
  await page.reload();
  await openAtlas(page);
  await expect(label).toHaveText('4 / 4');
});

test('a renderer that never loaded and a document that fails each show their sentence', async ({ page, openApp, site }) => {
  // The renderer loads here and the file does not, so the page count is never known and the label
  // keeps its dashes.
  await site.fault({ path: '/lecture/stream.php', status: 404 });
  await openApp(page);
  await openAtlas(page);
  await expect(page.locator('.pdf-loading')).toHaveText('Impossible d’ouvrir ce grimoire.');
  await expect(page.locator('.pdf-label')).toHaveText('— / —');
  await page.locator('[data-action="close-book"]').click();
  await expect(page.locator('.lib-row')).toHaveCount(4);

  // Set before the reload so that the new run never gets the renderer.
  await page.route('**/vendor/pdfjs/pdf.min.mjs', (r) => r.fulfill({ status: 404, body: '' }));
  await page.reload();
  await openAtlas(page);
  await expect(page.locator('.pdf-loading')).toHaveText('Le lecteur PDF n’a pas pu se charger.');
});
