/*
 * Drives the purchases screen in the browser and checks it from two sides: what is drawn, and how
 * many requests the site logged. A test reaches the screen through the member menu, where one
 * fetched answer serves later visits, failed or not, until a pull. `site.fault` replaces or delays
 * an answer and has to be in place before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { pull } from '../gestures';
import { openMoi } from '../member/helpers';

const ACHATS = '/membres/api_achats.php';

/** Enters the purchases screen through the member space's menu row. */
async function openAchats(page: Page): Promise<void> {
  await openMoi(page);
  await page.locator('.mb-menu-row', { hasText: 'Mes achats & téléchargements' }).click();
  // The title proves the screen has changed, not that the list has arrived, so callers still wait
  // for cards or a sentence of their own.
  await expect(page.locator('.sp-backheader-title')).toHaveText('Mes achats');
}

const cards = (page: Page) => page.locator('.achats-card');

test('downloads and orders as the site lists them; a second visit asks nothing; a download leaves for the site', async ({ page, openApp, site }) => {
  await openApp(page);
  await openAchats(page);
  await expect(page.locator('.achats-heading')).toHaveText(['Téléchargements disponibles', 'Historique des commandes']);
  // Given an array, toHaveText checks count and order too: three downloads, then three orders. A
  // download without an expiry shows only its count (0/3), an order without a date shows a dash,
  // and "Cadeau" stands where the others show an amount.
  await expect(cards(page)).toHaveText([
    /Aube-de-Venara\.epub\s*1\/5 téléchargements · expire le 14 juin 2026\s*Télécharger/,
    /Aube-de-Venara\.pdf\s*5\/5 téléchargements · expire le 14 juin 2026\s*Télécharger/,
    /Chroniques-du-Flux\.epub\s*0\/3 téléchargements\s*Télécharger/,
    /SRV-2025-0412\s*2 mars 2026\s*42,90 €\s*Expédiée/,
    /SRV-2025-0388\s*21 décembre 2025\s*Cadeau\s*Livrée/,
    /SRV-2025-0201\s*—\s*6,99 €\s*Payée/,
  ]);
  // The heading's capitals come from its style, the text stays as written.
  await expect(page.locator('.achats-heading').first()).toHaveCSS('text-transform', 'uppercase');

  await page.locator('.sp-back').click();
  await expect(page.locator('.mb-menu-row').first()).toBeVisible();
  await openAchats(page);
  // The log is read once, without retrying, so the cards have to be back before the count of one
  // means anything.
  await expect(cards(page)).toHaveCount(6);
  expect(await site.requests(ACHATS)).toHaveLength(1);

  // nth counts from 0, so this is the third card, the download still at 0/3.
  await cards(page).nth(2).getByRole('button', { name: 'Télécharger' }).click();
  await expect(page).toHaveURL(`${site.url}/shop/download.php?k=chroniques-91c2`);
  await expect(page.locator('body')).toHaveText('Téléchargement de Chroniques-du-Flux.epub');
});

test('without downloads only the order history shows; an empty history says so', async ({ page, openApp, site }) => {
  await site.fault({ path: ACHATS, times: 1, json: { ok: true, downloads: [], orders: [] } });
  await openApp(page);
  await openAchats(page);
  await expect(page.locator('.achats-heading')).toHaveText(['Historique des commandes']);
  await expect(page.locator('.achats-none')).toHaveText('Aucune commande pour l’instant.');
  await expect(cards(page)).toHaveCount(0);
});

test('a failed fetch keeps its sentence without asking again until a pull, which shows the wait and fetches', async ({ page, openApp, site }) => {
  // The fault serves one answer only. A second request would get the real list, so the sentence
  // still showing after re-entry means that the failure itself was kept.
  await site.fault({ path: ACHATS, times: 1, body: 'nonjson' });
  await openApp(page);
  await openAchats(page);
  await expect(page.locator('.sp-error')).toHaveText('Tes achats sont injoignables pour l’instant.');
  await page.locator('.sp-back').click();
  await openAchats(page);
  await expect(page.locator('.sp-error')).toBeVisible();
  expect(await site.requests(ACHATS)).toHaveLength(1);

  // The answer is the real one, only 600 ms late, which leaves time to see the waiting text.
  await site.fault({ path: ACHATS, times: 1, delay: 600 });
  await pull(page, 300);
  await expect(page.locator('.sp-loading')).toHaveText('Ouverture de tes achats…');
  await expect(cards(page)).toHaveCount(6);
  expect(await site.requests(ACHATS)).toHaveLength(2);
});

test('site texts are drawn as text and a download path off the site is not followed', async ({ page, openApp, site }) => {
  // One answer carries a file name made of markup, an address on another host, and two entries
  // that are not objects. The string and the null must be dropped without losing the valid card,
  // hence the count of one.
  await site.fault({
    path: ACHATS,
    times: 1,
    json: { ok: true, downloads: [{ filename: '<img src=x onerror=alert(1)>', downloads_count: 0, max_downloads: 1, download_url: 'https://ailleurs.example/piege' }, 'pas une fiche'], orders: [null] },
  });
  await openApp(page);
  await openAchats(page);
  // Had the name been parsed as HTML, it would have become an image element and left no text to
  // match.
  await expect(page.locator('.achats-file')).toHaveText('<img src=x onerror=alert(1)>');
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Télécharger' }).click();
  await expect(page.locator('.achats-file')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/app.html');
});
