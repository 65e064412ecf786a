/*
 * Checks the two reading screens, grammar and culture, each against its own endpoint. Both load
 * their list on the first visit and keep the outcome, even a failure, until a pull asks again; the
 * request counts prove this. Waiting, empty and failure texts share one element, read through msg.
 * Culture articles come from the same path as the culture list, so counts there include the list
 * load, and a fault meant for an article is set after the list was requested.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { openTeshmiri } from './helpers';
import { pull } from '../gestures';

const REGLES = '/membres/api_teshmiri_regles.php';
const CULTURE = '/membres/api_teshmiri_culture.php';

const msg = (page: Page) => page.locator('.ref-msg');

test('grammar: chips with their counts, sections, examples, and the jump to a category', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTeshmiri(page, 'regles');
  await expect(page.locator('.ref-head h1')).toHaveText('Grammaire');
  await expect(page.locator('.ref-head .ref-sub')).toHaveText('Règles de référence du Teshmiri');
  await expect(page.locator('.tesh-subnav [data-go="regles"]')).toHaveCSS('font-weight', '700');
  const chips = page.locator('[data-action="regles-scroll"]');
  // The number after each label is the count of rules in that section. An array given to
  // toHaveText also fixes how many chips there are and their order.
  await expect(chips).toHaveText(['Prononciation 3', 'Noms et articles 3', 'Verbes 2', 'Ordre de la phrase 2']);
  // The category key "Prononciation" has capitals: both ends are lower-cased.
  await expect(chips.first()).toHaveAttribute('data-cat', 'cat-prononciation');
  await expect(page.locator('#cat-prononciation .rg-rule')).toHaveCount(3);
  const n3 = page.locator('.rg-rule', { hasText: 'Le pluriel par le nombre' });
  // A rule without an example draws no example element at all, rather than an empty one.
  await expect(n3.locator('.rg-example')).toHaveCount(0);
  await expect(n3.locator('.rg-desc')).toHaveCSS('white-space', 'pre-line');
  await expect(page.locator('.rg-rule', { hasText: 'Le tréma souffle' }).locator('.rg-example')).toHaveText('Vaël');
  await expect(page.locator('.rg-rule', { hasText: 'Le tilde allonge' }).locator('.rg-tr')).toHaveText('OUL-mar, le loup');
  await chips.nth(1).click();
  // The section comes up under the sticky header.
  await expect.poll(() => page.evaluate(() => {
    // Scrolling may take several frames, so the position is polled. With the header ending at 120
    // and the box starting at 60, a section top from 118 to 124 gives 'under'. Otherwise the two
    // measured values are returned, so a failure prints them.
    const box = document.querySelector('#screen > .sp-scroll')!.getBoundingClientRect();
    const head = document.querySelector('.ref-head')!.getBoundingClientRect();
    const sec = document.getElementById('cat-noms')!.getBoundingClientRect();
    return sec.top >= head.bottom - 2 && sec.top <= Math.max(head.bottom + 4, box.top + 4) ? 'under' : `${sec.top} ${head.bottom}`;
  })).toBe('under');
  expect(await site.requests(REGLES)).toHaveLength(1);
});

test('grammar: leaving during the first load and coming back makes no second request', async ({ page, openApp, site }) => {
  // Keeps the first load in flight while the test leaves for the lexicon and returns. The second
  // visit has to join that load instead of starting its own.
  await site.fault({ path: REGLES, delay: 700, times: 1 });
  await openApp(page);
  await openTeshmiri(page, 'regles');
  await expect(msg(page)).toHaveText('Chargement…');
  await page.locator('.tesh-subnav [data-go="lexique"]').click();
  await page.locator('.tesh-subnav [data-go="regles"]').click();
  await expect(page.locator('.rg-rule').first()).toBeVisible();
  expect(await site.requests(REGLES)).toHaveLength(1);
});

test('grammar: empty or undrawable answers', async ({ page, openApp, site }) => {
  // An accepted answer without categories counts as an empty list, not as a failure.
  await site.fault({ path: REGLES, json: { ok: true }, times: 1 });
  await openApp(page);
  await openTeshmiri(page, 'regles');
  await expect(msg(page)).toHaveText('Rien à afficher pour le moment.');
  await expect(page.locator('.rg-chips')).toHaveCount(0);
  // Here a category is present but has no key, so the answer cannot be drawn and the failure text
  // replaces the empty one. The fault is set first because the pull sends the request.
  await site.fault({ path: REGLES, json: { ok: true, categories: [{ label: 'Sans clé', rules: [] }] }, times: 1 });
  await pull(page, 300);
  await expect(msg(page)).toHaveText('La Grammaire est injoignable pour l’instant.');
});

test('a list failure stays across visits without a request; a pull loads again', async ({ page, openApp, site }) => {
  // Only the first answer is broken. Had the return to the screen asked again, the seven rows
  // would have come in place of the failure text.
  await site.fault({ path: CULTURE, body: 'nonjson', times: 1 });
  await openApp(page);
  await openTeshmiri(page, 'culture');
  await expect(msg(page)).toHaveText('La Culture est injoignable pour l’instant.');
  await page.locator('.tesh-subnav [data-go="regles"]').click();
  await expect(page.locator('.rg-rule').first()).toBeVisible();
  await page.locator('.tesh-subnav [data-go="culture"]').click();
  await expect(msg(page)).toHaveText('La Culture est injoignable pour l’instant.');
  expect(await site.requests(CULTURE)).toHaveLength(1);
  await pull(page, 300);
  await expect(page.locator('.cu-row')).toHaveCount(7);
  expect(await site.requests(CULTURE)).toHaveLength(2);
});

test('culture: rows with their icons, an article opened, the back key, and a second article', async ({ page, openApp, site }) => {
  await openApp(page, { bridge: { plugins: ['App'] } });
  await openTeshmiri(page, 'culture');
  await expect(page.locator('.ref-head h1')).toHaveText('Culture et Histoire');
  const rows = page.locator('.cu-row');
  await expect(rows).toHaveCount(7);
  await expect(rows.first().locator('.tesh-row-title')).toHaveText('La naissance de Pélorin');
  await expect(rows.first().locator('.tesh-row-desc')).toHaveText('Des barques aux premières cités');
  // The fourth entry has no subtitle, and its row draws none. The same entry is opened at the end,
  // where the article has no subtitle either.
  await expect(rows.nth(3).locator('.tesh-row-desc')).toHaveCount(0);
  expect(await rows.locator('.cu-badge i').evaluateAll((els) => els.map((e) => e.className.replace('fi ', ''))))
    .toEqual(['fi-rr-globe', 'fi-rr-scroll-torah', 'fi-rr-feather', 'fi-rr-sparkles', 'fi-rr-leaf', 'fi-rr-user', 'fi-rr-book-open-cover']);
  // The delay leaves time to see the general title "Culture" and the opening text before the
  // article brings its own title.
  await site.fault({ path: CULTURE, delay: 500, times: 1 });
  await rows.first().click();
  await expect(page.locator('.tesh-topbar-title')).toHaveText('Culture');
  await expect(msg(page)).toHaveText('Ouverture de la fiche…');
  await expect(page.locator('.tesh-topbar-title')).toHaveText('La naissance de Pélorin');
  await expect(page.locator('h1.tesh-lesson-title')).toHaveText('La naissance de Pélorin');
  await expect(page.locator('.cu-sub')).toHaveText('Des barques aux premières cités');
  await expect(page.locator('.cu-body strong')).toHaveText('radeaux-foyers');
  expect((await site.requests(CULTURE)).at(-1)?.query).toEqual({ slug: 'naissance-de-pelorin' });
  await page.locator('.tesh-topbar-back').click();
  await expect(rows).toHaveCount(7);
  // Back from the list to the article: the article last received, without a request.
  await pressBack(page);
  await expect(page.locator('h1.tesh-lesson-title')).toHaveText('La naissance de Pélorin');
  // The list and the first article make two requests; showing that article again adds none.
  expect(await site.requests(CULTURE)).toHaveLength(2);
  await page.locator('.tesh-topbar-back').click();
  await rows.nth(3).click();
  await expect(page.locator('h1.tesh-lesson-title')).toHaveText('Les runes du seuil');
  await expect(page.locator('.cu-sub')).toHaveCount(0);
});

test('an article: failure, an answer without article, and prepared markup kept harmless', async ({ page, openApp, site }) => {
  await openApp(page, { bridge: { plugins: ['App'] } });
  await openTeshmiri(page, 'culture');
  // The site's own text, "Fiche introuvable.", is not shown: the screen uses its fixed failure
  // sentence and keeps the general title.
  await site.fault({ path: CULTURE, status: 404, json: { ok: false, error: 'Fiche introuvable.' }, times: 1 });
  await page.locator('.cu-row').first().click();
  await expect(msg(page)).toHaveText('Cette fiche est injoignable pour l’instant.');
  await expect(page.locator('.tesh-topbar-title')).toHaveText('Culture');
  await pressBack(page);
  await site.fault({ path: CULTURE, json: { ok: true }, times: 1 });
  await page.locator('.cu-row').first().click();
  // Three requests: the list, the failed article and this one. The count rises when the request is
  // logged, and the opening text then stays, since an answer without an article neither draws nor
  // fails.
  await expect.poll(async () => (await site.requests(CULTURE)).length).toBe(3);
  await expect(msg(page)).toHaveText('Ouverture de la fiche…');
  await pressBack(page);
  // The title must come out as plain text, tags included. In the body, the image handler would set
  // __hit to 1 and the script to 2, while data-action would tie the paragraph to an app action.
  // Both paragraphs must survive without that attribute.
  await site.fault({ path: CULTURE, times: 1, json: { ok: true, article: { titre: '<i>Titre</i>', html: '<p>Avant</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><p data-action="close-sheet">Après</p>' } } });
  await page.locator('.cu-row').first().click();
  await expect(page.locator('h1.tesh-lesson-title')).toHaveText('<i>Titre</i>');
  await expect(page.locator('.cu-body p')).toHaveText(['Avant', 'Après']);
  await expect(page.locator('.cu-body [onerror], .cu-body script, .cu-body [data-action]')).toHaveCount(0);
  // Undefined means that neither the handler nor the script had run by this point.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});
