/*
 * Drives the word list in a browser page and checks both what is drawn and which requests were
 * sent for it. The tests open the app, reach the list through openLexique, act, and compare the
 * count and rows with the log that queries reads back. That log starts with the opening load, so
 * expected lists begin with an unfiltered page 1. A fault has to be set before the action whose
 * request it should meet. Reads such as allTextContents do not wait, so a retrying expect comes
 * before them.
 */
import type { Page } from '@playwright/test';
import { expect, fillRaw, test } from '../fixtures';
import { openTeshmiri } from './helpers';
import type { SiteControl } from '../fixtures';

const LEX = '/membres/api_teshmiri_lexique.php';
const FAV = '/teshmiri/ajax_favori.php';

const openLexique = (page: Page) => openTeshmiri(page, 'lexique');
const rows = (page: Page) => page.locator('.lex-row');
const count = (page: Page) => page.locator('.lex-count');
/**
 * A string given to hasText matches any part of the text, whatever its case, and click refuses
 * several matches. A label passed here must therefore fit one chip alone.
 */
const chip = (page: Page, label: string) => page.locator('.lex-chips button', { hasText: label });
/**
 * Keeps the order of the log, so a test can compare the whole sequence of loads. The values are
 * strings, hence '1' and not 1 for a page.
 */
const queries = async (site: SiteControl) => (await site.requests(LEX)).map((r) => r.query);

test('first visit: "0 mots" and "Chargement…", one request for page 1, then the words', async ({ page, openApp, site }) => {
  // Set before the app opens, because entering the screen sends the request. The 600 ms leave time
  // to see the two waiting texts before the answer replaces them.
  await site.fault({ path: LEX, delay: 600, times: 1 });
  await openApp(page);
  await openLexique(page);
  await expect(count(page)).toHaveText('0 mots');
  await expect(page.locator('.tesh-wait')).toHaveText('Chargement…');
  await expect(count(page)).toHaveText('386 mots');
  await expect(rows(page)).toHaveCount(30);
  await expect(page.locator('#lex-search-input')).toHaveAttribute('enterkeyhint', 'search');
  expect(await queries(site)).toEqual([{ page: '1', q: '', type: '' }]);
  // The log holds parsed queries, which cannot show parameter order. The browser's resource entry
  // keeps the URL as sent, and the closing $ proves that nothing follows the empty type.
  const url = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).find((n) => n.includes(LEX));
  expect(url).toMatch(/\?page=1&q=&type=$/);
});

test('search runs on Enter or change only, once per new term', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await expect(rows(page)).toHaveCount(30);
  const field = page.locator('#lex-search-input');
  // Types key by key, so the field gets four inputs. The log must still hold the opening load
  // alone.
  await field.pressSequentially('lune');
  expect(await queries(site)).toHaveLength(1);
  await field.press('Enter');
  await expect(count(page)).toHaveText('1 mots');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('p > span')).toHaveText('lune');
  await expect(field).toBeFocused();
  // Enter has already searched "lune". Neither this blur nor the same word with two trailing
  // blanks may search again, so the log stays at '' and 'lune'.
  await field.blur();
  await field.fill('lune  ');
  await field.press('Enter');
  await field.blur();
  expect((await queries(site)).map((q) => q.q)).toEqual(['', 'lune']);
  // A change without Enter (the field losing the focus) searches too; emptying it lists everything again.
  await field.fill('');
  await field.blur();
  await expect(count(page)).toHaveText('386 mots');
  expect((await queries(site)).map((q) => q.q)).toEqual(['', 'lune', '']);
});

test('chips: a type, the favourites, "Tous" turning favourites off, and a lit chip reloading', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await expect(rows(page)).toHaveCount(30);
  await chip(page, 'Verbe').click();
  await expect(count(page)).toHaveText('81 mots');
  await expect(rows(page).locator('em').first()).toHaveText('Verbe');
  // All 30 rows of the first page are compared, not just the first; the remaining 51 of the 81
  // verbs are on later pages.
  expect(await rows(page).locator('em').allTextContents()).toEqual(Array(30).fill('Verbe'));
  // A second click on a lit type chip keeps the filter and asks again: it gives the second 'Verbe'
  // entry in the log below.
  await chip(page, 'Verbe').click();
  await expect(rows(page)).toHaveCount(30);
  await chip(page, 'Favoris').click();
  await expect(count(page)).toHaveText('6 mots');
  await expect(rows(page).locator('.fi-sr-star')).toHaveCount(6);
  await expect(chip(page, 'Favoris')).toHaveCSS('font-weight', '700');
  await expect(chip(page, 'Tous')).toHaveCSS('font-weight', '600');
  await chip(page, 'Tous').click();
  await expect(count(page)).toHaveText('386 mots');
  await chip(page, 'Favoris').click();
  // Unlike a type chip, a lit "Favoris" turns off when clicked, so the full list of 386 returns
  // and the last logged pair is empty on both sides.
  await chip(page, 'Favoris').click();
  await expect(count(page)).toHaveText('386 mots');
  expect((await queries(site)).map((q) => [q.type, q.favoris ?? ''])).toEqual([
    ['', ''], ['Verbe', ''], ['Verbe', ''], ['', '1'], ['', ''], ['', '1'], ['', ''],
  ]);
});

test('"Charger plus" appends the next page in order and disappears on the last page', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await expect(rows(page)).toHaveCount(30);
  const first = await rows(page).locator('b').allTextContents();
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(rows(page)).toHaveCount(60);
  const both = await rows(page).locator('b').allTextContents();
  expect(both.slice(0, 30)).toEqual(first);
  // Sixty different words among sixty rows: page 2 repeats nothing from page 1.
  expect(new Set(both).size).toBe(60);
  // The search "an" spans two pages: the button goes after the second one.
  const field = page.locator('#lex-search-input');
  await field.fill('an');
  await field.press('Enter');
  // The list held 60 rows before the search, so reaching 30 marks the new first page. The count
  // read next then belongs to "an".
  await expect(rows(page)).toHaveCount(30);
  const total = Number((await count(page).textContent())!.split(' ')[0]);
  // A precondition on the site's data: with 30 rows a page, a total from 31 to 60 makes page 2 the
  // last one. Outside that range the button check below would test something else.
  expect(total).toBeGreaterThan(30);
  expect(total).toBeLessThanOrEqual(60);
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(rows(page)).toHaveCount(total);
  await expect(page.getByRole('button', { name: 'Charger plus' })).toHaveCount(0);
  expect((await queries(site)).map((q) => [q.page, q.q])).toEqual([['1', ''], ['2', ''], ['1', 'an'], ['2', 'an']]);
});

test('a late first page superseded by a new filter never shows', async ({ page, openApp, site }) => {
  // Holds back the unfiltered first page for 1.5 s, so that the request made by the chip can
  // overtake it.
  await site.fault({ path: LEX, delay: 1500, times: 1 });
  await openApp(page);
  await openLexique(page);
  await expect(page.locator('.tesh-wait')).toHaveText('Chargement…');
  // The listener is created before the click so the answer cannot slip by. Only the unfiltered URL
  // ends in "type="; the other one ends in the chosen type.
  const late = page.waitForResponse((r) => r.url().includes(LEX) && r.url().endsWith('type='));
  await chip(page, 'Adjectif').click();
  await expect(count(page)).toHaveText('65 mots');
  await late;
  // The next page is asked for after the late answer came in: had that answer been taken,
  // the list would hold other words by now.
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(rows(page)).toHaveCount(60);
  await expect(count(page)).toHaveText('65 mots');
  expect(await rows(page).locator('em').allTextContents()).toEqual(Array(60).fill('Adjectif'));
  expect((await queries(site)).map((q) => [q.page, q.type])).toEqual([['1', ''], ['1', 'Adjectif'], ['2', 'Adjectif']]);
});

test('a reset while "Charger plus" loads restarts at page 1 and keeps page 1 only', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await expect(rows(page)).toHaveCount(30);
  const first = await rows(page).locator('b').allTextContents();
  // Set once page 1 is drawn, so the delay falls on page 2.
  await site.fault({ path: LEX, delay: 1200, times: 1 });
  const late = page.waitForResponse((r) => r.url().includes('page=2'));
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(page.locator('.tesh-wait')).toHaveText('Chargement…');
  // Same filters as the load in flight, but that load asks for page 2: the reset goes on.
  await chip(page, 'Tous').click();
  await expect(rows(page)).toHaveCount(30);
  await late;
  // Page 2 again, asked after the superseded answer came in: it follows page 1 once.
  await page.getByRole('button', { name: 'Charger plus' }).click();
  // A late page 2 that was also appended would give 90 rows, or repeated words caught by the Set
  // below.
  await expect(rows(page)).toHaveCount(60);
  const both = await rows(page).locator('b').allTextContents();
  expect(both.slice(0, 30)).toEqual(first);
  expect(new Set(both).size).toBe(60);
});

test('a failed first page shows "Aucun mot ne correspond." under the old count', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await expect(count(page)).toHaveText('386 mots');
  // One broken answer only: the load made by "Tous" further down gets a real one.
  await site.fault({ path: LEX, body: 'nonjson', times: 1 });
  await chip(page, 'Nom').click();
  await expect(page.locator('.tesh-wait')).toHaveText('Aucun mot ne correspond.');
  await expect(count(page)).toHaveText('386 mots');
  // A failed further page keeps the rows and offers the same page again.
  await chip(page, 'Tous').click();
  await expect(rows(page)).toHaveCount(30);
  await site.fault({ path: LEX, status: 500, times: 1 });
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(rows(page)).toHaveCount(30);
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(rows(page)).toHaveCount(60);
  // The page number moves on only with a received page: the failed try and the retry both ask for
  // page 2.
  expect((await queries(site)).slice(-2).map((q) => q.page)).toEqual(['2', '2']);
});

test('stars turn when the site accepts, stay when it refuses, and stay listed in the favourites view', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await chip(page, 'Favoris').click();
  await expect(rows(page)).toHaveCount(6);
  const row = rows(page).first();
  await row.locator('[data-action="lex-fav-toggle"]').click();
  await expect(row.locator('i')).toHaveClass(/fi-rr-star/);
  // The word is no longer a favourite, yet its row and the count of 6 stay: the view is not
  // filtered again after a star.
  await expect(rows(page)).toHaveCount(6);
  await expect(count(page)).toHaveText('6 mots');
  const posts = await site.requests(FAV);
  expect(Object.keys(posts[0].body as object)).toEqual(['csrf_token', 'mot_id']);
  expect(typeof (posts[0].body as { mot_id: unknown }).mot_id).toBe('number');

  await site.fault({ path: FAV, times: 1, json: { ok: false, error: 'Trop de favoris pour aujourd’hui.' } });
  // The star already has the expected class before the click, so the check below would pass at
  // once. Waiting for the refusal makes it look at the state after the answer.
  const refused = page.waitForResponse((r) => r.url().includes(FAV));
  await rows(page).nth(1).locator('[data-action="lex-fav-toggle"]').click();
  await refused;
  await expect(rows(page).nth(1).locator('i')).toHaveClass(/fi-sr-star/);
  await expect(page.locator('.sp-toast')).toHaveCount(0);

  // Two quick taps: two posts, each answer turns the star once, and it ends where it began.
  const star = rows(page).nth(2).locator('[data-action="lex-fav-toggle"]');
  // The two faults are taken in order: the first answer comes after 300 ms, the second after 1500
  // ms. The gap of about 1.2 s lets the turned star be seen before it turns back.
  await site.fault({ path: FAV, delay: 300, times: 1 });
  await site.fault({ path: FAV, delay: 1500, times: 1 });
  await star.click();
  await star.click();
  await expect(star.locator('i')).toHaveClass(/fi-rr-star/);
  await expect(star.locator('i')).toHaveClass(/fi-sr-star/);
  // One accepted post, one refused and two from the quick taps make four.
  expect(await site.requests(FAV)).toHaveLength(4);
});

test('text typed but not yet searched survives a repaint made by a star', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await expect(rows(page)).toHaveCount(30);
  const field = page.locator('#lex-search-input');
  // The answer must arrive after "mar" is typed, because the repaint it causes is what could wipe
  // the field or take its focus.
  await site.fault({ path: FAV, delay: 400, times: 1 });
  await rows(page).first().locator('[data-action="lex-fav-toggle"]').click();
  await field.pressSequentially('mar');
  await expect(rows(page).first().locator('i')).toHaveClass(/fi-sr-star/);
  await expect(field).toHaveValue('mar');
  await expect(field).toBeFocused();
  expect(await queries(site)).toHaveLength(1);
});

test('a lone surrogate in the search is sent made whole, and the list answers', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLexique(page);
  await expect(rows(page)).toHaveCount(30);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const field = page.locator('#lex-search-input');
  await fillRaw(field, 'lune\uD83D');
  await field.press('Enter');
  await expect.poll(async () => (await queries(site)).map((q) => q.q)).toEqual(['', 'lune\uFFFD']);
  await expect(page.locator('.tesh-wait')).toHaveText('Aucun mot ne correspond.');
  await expect(count(page)).toHaveText('0 mots');
  expect(errors).toEqual([]);
});
