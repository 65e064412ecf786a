/*
 * Walks from the home tile to the library list and on into book sheets, checking both what is
 * drawn and which requests reached the site. Faults are set on the site before the step that
 * should meet them, so the same clicks show the normal, failing, empty and late cases. The request
 * log carries half of the proof: a correct screen alone would not show whether an answer was
 * reused or asked for again.
 */
import { expect, test } from '../fixtures';
import { openLibrary, openSheet } from './helpers';

test('the library lists the books and a sheet shows rating, chapters, synopsis and reviews', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLibrary(page);
  await expect(page.locator('.lib-title')).toHaveText(['La Marée des cendres', 'Chroniques de Pélorin', 'Lettres d’Ashvar', 'Atlas des Terres de Pélorin']);
  await expect(page.locator('.lib-row').first().locator('img')).toHaveAttribute('src', `${site.url}/media/library/maree-des-cendres.svg`);
  await expect(page.locator('.lib-row', { hasText: 'Lettres' }).locator('.lib-nocover')).toBeVisible();
  await expect(page.locator('.lib-offline')).toHaveCount(0);

  await openSheet(page, 'La Marée des cendres');
  // Query values arrive as strings, hence '7'. openSheet has already waited for the title, so the
  // request is in the log by now.
  expect((await site.requests('/lecture/api_fiche.php')).map((r) => r.query.id)).toEqual(['7']);
  await expect(page.locator('.lib-rating-text')).toHaveText('4.5 · 4 avis');
  // The average 4.5 lights five marks, so the half counts as a whole one.
  await expect(page.locator('.lib-rating .is-on')).toHaveCount(5);
  await expect(page.locator('.lib-chapters')).toHaveText('5 chapitres');
  await expect(page.locator('.lib-synopsis')).toContainText('le phare d’Isklar s’éteint');
  await expect(page.locator('.lib-review')).toHaveCount(4);
  // A review without a title draws no title line.
  const second = page.locator('.lib-review').nth(1);
  await expect(second.locator('.lib-review-title')).toHaveCount(0);
  await expect(second.locator('.is-on')).toHaveCount(4);
  await expect(page.locator('[data-action="off-download"]')).toHaveText('Télécharger pour lire hors ligne');

  await page.locator('.sp-back').click();
  await openSheet(page, 'Lettres d’Ashvar');
  await expect(page.locator('.lib-rating-text')).toHaveText('Pas encore d’avis');
  await expect(page.locator('.lib-noreview')).toHaveText('Pas encore d’avis');
  await expect(page.locator('.lib-chapters')).toHaveText('1 chapitre');
  // A book without a synopsis gets no element at all, not an empty one.
  await expect(page.locator('.lib-synopsis')).toHaveCount(0);

  await page.locator('.sp-back').click();
  await openSheet(page, 'Atlas des Terres de Pélorin');
  await expect(page.locator('.lib-chapters')).toHaveCount(0);
  await expect(page.locator('.lib-read')).toHaveText('Lire');
  // The library list is fetched once while the site answers.
  expect(await site.requests('/lecture/api_library.php')).toHaveLength(1);
});

// Three shapes of failure: an HTTP error, valid JSON that says no, and a body that does not parse.
// The first key of each (status, json, body) keeps the test titles distinct.
for (const fault of [{ status: 503 }, { json: { ok: false, error: 'Maintenance.' } }, { body: 'nonjson' as const }]) {
  test(`nothing stored and the library fails (${Object.keys(fault)[0]}): the sentence stays without a new request`, async ({ page, openApp, site }) => {
    await site.fault({ path: '/lecture/api_library.php', ...fault });
    await openApp(page);
    // openLibrary cannot be used here: it waits for a row, and none is drawn.
    await page.locator('.hub-tile[data-go="chapitre"]').click();
    await expect(page.locator('.lib-screen .sp-error')).toHaveText('La bibliothèque est injoignable pour l’instant.');
    await page.locator('.sp-back').click();
    await page.locator('.hub-tile[data-go="chapitre"]').click();
    await expect(page.locator('.lib-screen .sp-error')).toBeVisible();
    expect(await site.requests('/lecture/api_library.php')).toHaveLength(1);
  });
}

test('an empty library and a sheet that cannot be fetched', async ({ page, openApp, site }) => {
  // Limited to one answer, so the list after the reload below has rows again.
  await site.fault({ path: '/lecture/api_library.php', json: { ok: true, books: [] }, times: 1 });
  await openApp(page);
  await page.locator('.hub-tile[data-go="chapitre"]').click();
  await expect(page.locator('.lib-screen .sp-empty')).toHaveText('Aucun chapitre disponible pour l’instant.');

  await page.reload();
  await openLibrary(page);
  await site.fault({ path: '/lecture/api_fiche.php', json: { ok: false, error: 'Erreur interne' }, times: 1 });
  await page.locator('.lib-row').first().click();
  await expect(page.locator('.lib-screen .sp-error')).toHaveText('Cette fiche est injoignable pour l’instant.');
  // Tapping the row again fetches it again.
  await page.locator('.sp-back').click();
  await openSheet(page, 'La Marée des cendres');
});

test('a late answer for a sheet the member has left changes nothing', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLibrary(page);
  await site.fault({ path: '/lecture/api_fiche.php', delay: 900, times: 1 });
  // The wait is registered before the tap; started later, it could miss the response and hang.
  const late = page.waitForResponse((r) => r.url().includes('/lecture/api_fiche.php?id=7'));
  await page.locator('.lib-row', { hasText: 'La Marée' }).click();
  await expect(page.locator('.lib-screen .sp-loading')).toHaveText('Ouverture de la fiche…');
  await page.locator('.sp-back').click();
  await openSheet(page, 'Chroniques de Pélorin');
  await late;
  // One frame plus 50 ms lets the page act on the late answer. Without the pause the title check
  // could pass before a wrong repaint happened.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  await expect(page.locator('.lib-fiche-title')).toHaveText('Chroniques de Pélorin');
});
