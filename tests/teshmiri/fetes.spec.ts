/*
 * Covers the festival wheel, the festival pages and the calendar, with their failures. The wheel
 * and its pages share one address and differ only by a `key` in the query, so a fault on it hits
 * whichever of the two asks next. A failed load stays on screen while moving between the section's
 * tabs, and only a pull asks again; the request counts prove this.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { openTeshmiri } from './helpers';
import { pullSettled } from '../gestures';

const LIST = '/membres/api_teshmiri_fetes.php';
const CAL = '/membres/api_teshmiri_calendrier.php';

/**
 * Expects the app to be open already. Waiting for the greeting makes sure the start screen is
 * drawn before the section is entered.
 */
async function openFetes(page: Page): Promise<void> {
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
  await openTeshmiri(page, 'fetes');
}

test('the wheel lists the festivals, the active one highlighted, and its page walks the cycle without growing history', async ({ page, openApp, site }) => {
  await openApp(page, { bridge: { plugins: ['App'] } });
  await openFetes(page);
  const rows = page.locator('.fete-row');
  await expect(rows).toHaveCount(8);
  await expect(page.locator('.tesh-title')).toHaveText('La Roue des huit fêtes');
  await expect(rows.nth(4).locator('.fete-status')).toHaveText('En cours');
  // The highlight is an inline style, so the test looks for the accent variable in the active row
  // and for its absence in another.
  const active = await rows.nth(4).getAttribute('style');
  const other = await rows.nth(0).getAttribute('style');
  expect(active).toContain('accent1');
  expect(other).not.toContain('accent1');

  await rows.nth(4).click();
  await expect(page.locator('.fete-title')).toHaveText('Couronne du Soleil');
  await expect(page.locator('.tesh-topbar-title')).toHaveText('Couronne du Soleil');
  await expect(page.locator('.fete-steps li')).toHaveCount(3);
  await expect(page.locator('.fete-strong').first()).toHaveText('Kairu [KAÏ-rou]');
  // The chips keep the fixed order whatever the sign carries.
  await expect(page.locator('.fete-chip')).toHaveText(['Topaze', 'Kairos', 'Air']);

  // Next, next: the site's keys, not an order of the app; back leaves the pages together.
  await page.locator('.fete-nav').nth(1).click();
  await expect(page.locator('.fete-title')).toHaveText('Premier Épi');
  // No steps and no swatches: the captions and the colour line stay.
  await expect(page.locator('.fete-cap').first()).toHaveText('Le rituel');
  await expect(page.locator('.fete-steps li')).toHaveCount(0);
  await expect(page.locator('.fete-swatch')).toHaveCount(0);
  await expect(page.locator('.fete-line', { hasText: 'Couleur : Blé · Pierre : Citrine' })).toBeVisible();
  // The number of chips varies: this festival has a fourth, the previous one had three.
  await expect(page.locator('.fete-chip')).toHaveText(['Citrine', 'Saerë', 'Terre', 'Blé, coquelicot']);
  await page.locator('.fete-nav').nth(1).click();
  await expect(page.locator('.fete-title')).toHaveText('Balance des Brumes');
  // The wheel's own request has no key and is written as `null`, so one list shows the first load
  // followed by the three pages in the order visited.
  const asked = (await site.requests(LIST)).map((r) => r.query.key ?? null);
  expect(asked).toEqual([null, 'couronne-du-soleil', 'premier-epi', 'balance-des-brumes']);
  await pressBack(page);
  await expect(rows).toHaveCount(8);
});

test('list and festival failures: fixed sentences, no request at repaints, pull-to-refresh loads again', async ({ page, openApp, site }) => {
  await site.fault({ path: LIST, body: 'nonjson', times: 1 });
  await openApp(page);
  await openFetes(page);
  await expect(page.locator('.fete-msg')).toHaveText('La Roue des huit fêtes est injoignable pour l’instant.');
  await page.locator('.tesh-subnav [data-go="calendrier"]').click();
  await page.locator('.tesh-subnav [data-go="fetes"]').click();
  await expect(page.locator('.fete-msg')).toBeVisible();
  // Still one request after leaving the tab and coming back: the failure is remembered, not
  // retried.
  expect(await site.requests(LIST)).toHaveLength(1);
  await pullSettled(page, 160);
  await expect(page.locator('.fete-row')).toHaveCount(8);

  // Registered only once the wheel has loaded; any earlier and the wheel's request, on the same
  // address, would have used it up.
  await site.fault({ path: LIST, status: 500, times: 1 });
  await page.locator('.fete-row').first().click();
  await expect(page.locator('.fete-msg')).toHaveText('Cette fête est injoignable pour l’instant.');
  await expect(page.locator('.tesh-topbar-title')).toHaveText('Fête');
});

test('the calendar: fixed captions, the day outside the months last, site markup cleaned, failure until pulled', async ({ page, openApp, site }) => {
  await openApp(page);
  await openFetes(page);
  await page.locator('.tesh-subnav [data-go="calendrier"]').click();
  // Passing an array checks the number and the order of the captions as well as their words.
  await expect(page.locator('.fete-cap')).toHaveText(['Les 13 mois', 'Les 4 saisons', 'Les 8 fêtes du cycle', 'Les 13 signes du zodiaque', 'Les 7 jours de la semaine']);
  const months = page.locator('.cal-grid .cal-month');
  // Thirteen months plus the day outside them make fourteen cards.
  await expect(months).toHaveCount(14);
  await expect(months.last()).toHaveClass(/cal-yana/);
  await expect(months.last().locator('.cal-kicker')).toHaveText('HORS TEMPS');
  await expect(months.first().locator('.cal-pron')).toHaveText('[ i-SÈTH ]');
  // The cells' texts are joined without a separator, hence "1Lunë[LU-né]lundi" run together; the
  // brackets are escaped to be matched literally.
  await expect(page.locator('.cal-days tbody tr').first()).toHaveText(/1Lunë\[LU-né\]lundi/);
  await expect(page.locator('.cal-html strong').first()).toHaveText('Le Cerf d’Argent');
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('.cal-html [onerror]')).toHaveCount(0);

  // Other counts and no day outside the months: the captions stay, the month cards alone.
  const small = { ok: true, mois: [{ numero: 1, nom: 'Iseth', pron: 'i', sens: 's', periode: 'p' }], saisons: [], fetes: [], zodiaque: [], jours: [] };
  await site.fault({ path: CAL, json: small, times: 1 });
  await pullSettled(page, 160);
  await expect(months).toHaveCount(1);
  await expect(page.locator('.fete-cap').first()).toHaveText('Les 13 mois');

  // One list missing: the failure sentence, kept through repaints until a pull.
  await site.fault({ path: CAL, json: { ...small, jours: undefined }, times: 1 });
  await pullSettled(page, 160);
  await expect(page.locator('.fete-msg')).toHaveText('Le Calendrier est injoignable pour l’instant.');
  await page.locator('.tesh-subnav [data-go="fetes"]').click();
  await page.locator('.tesh-subnav [data-go="calendrier"]').click();
  await expect(page.locator('.fete-msg')).toBeVisible();
  // The three requests are the first opening, the small calendar and the failed one; the trip to
  // the other tab added none.
  expect(await site.requests(CAL)).toHaveLength(3);
  await pullSettled(page, 160);
  await expect(months).toHaveCount(14);
});
