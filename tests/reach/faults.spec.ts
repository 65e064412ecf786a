// Layouts that broke on real data at the phone's size, and the site's markup that
// pointed its pictures at the app instead of the site.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openGame } from '../arcade/helpers';
import { openTeshmiri } from '../teshmiri/helpers';
import { LONG_HISTORY, LONG_WORD, seedLongTexts } from './long-texts';

/**
 * Playwright gives null for an element that is not visible, and the `!` only quiets the type
 * checker, so the element must already show or reading a field throws. Positions are relative to
 * the window and change when the page scrolls.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** The element under the centre of `l` is `l` itself or inside it: a finger there reaches it. */
const hitAtCentre = (l: Locator): Promise<boolean> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });

// The long texts must be routed before the app opens, or its first answers would come through at
// their tidy lengths.
test('grammar: the category chips keep their height over a long screen, and a chip jumps to its category', async ({ page, openApp }) => {
  await seedLongTexts(page);
  await openApp(page);
  await openTeshmiri(page, 'regles');
  const chips = page.locator('[data-action="regles-scroll"]');
  await expect(chips.first()).toBeVisible();
  const scroller = page.locator('#screen > :first-child');
  // The screen has to overflow here; otherwise nothing would press on the chips and the height
  // check below would prove little.
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  for (const c of await chips.all()) expect((await box(c)).height).toBeGreaterThanOrEqual(24);
  const chip = chips.nth(2);
  // elementFromPoint works in window coordinates and gives null outside the window, so the chip
  // must be in view before hitAtCentre can answer true.
  await chip.scrollIntoViewIfNeeded();
  expect(await hitAtCentre(chip)).toBe(true);
  const target = page.locator(`#${await chip.getAttribute('data-cat')}`);
  const before = (await box(target)).y;
  await chip.click();
  // Polled because the scroll may take several frames. A category that starts at y = 900 must get
  // below 700 to count as a jump.
  await expect.poll(async () => (await box(target)).y).toBeLessThan(before - 200);
});

test('translator: with twenty entries the screen scrolls to the oldest one and to the clear button', async ({ page, openApp }) => {
  await openApp(page, { storage: { teshTradHistory: LONG_HISTORY } });
  await openTeshmiri(page, 'traducteur');
  await page.locator('[data-action="trad-history-toggle"]').click();
  const history = page.locator('.trad-history');
  const list = page.locator('.trad-history-list');
  await expect(page.locator('.trad-history-item')).toHaveCount(20);
  expect(await page.locator('#screen > :first-child').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The panel keeps its own bounded height and scrolls inside it.
  expect((await box(history)).height).toBeGreaterThan(280);
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  // Playwright taps only what lies at the control's centre: the tab bar in front fails it.
  await page.locator('.trad-history-item').last().click();
  // The last entry has index 19 in LONG_HISTORY and its text counts from index + 1, hence "Phrase
  // 20". Picking it must put the whole text into the field, uncut.
  await expect(page.locator('#trad-input')).toHaveValue(`Phrase 20 du rempart ${LONG_WORD}`);
  await page.locator('[data-action="trad-history-toggle"]').scrollIntoViewIfNeeded();
  const clear = page.locator('[data-action="trad-history-clear"]');
  await clear.click();
  await expect(page.locator('.trad-count')).toHaveText('0');
});

test('2048: the board is a square of square cells, with or without a tile', async ({ page, openApp }) => {
  await openApp(page);
  await openGame(page, 'g2048');
  await page.locator('[data-action="g2048-start"]').click();
  const cells = page.locator('.g2-cell');
  await expect(cells).toHaveCount(16);
  // All cells are measured in a single call, so the sizes belong to one layout. `as const` makes
  // each entry a tuple of width, height and tile flag.
  const sizes = await cells.evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height, e.classList.contains('g2-tile')] as const));
  // Both kinds must be on the board, or the comparison below would say nothing about the
  // difference a tile makes.
  expect(sizes.some(([, , tile]) => tile)).toBe(true);
  expect(sizes.some(([, , tile]) => !tile)).toBe(true);
  const [w0] = sizes[0];
  for (const [w, h] of sizes) {
    expect(Math.abs(w - h)).toBeLessThan(0.5);
    expect(Math.abs(w - w0)).toBeLessThan(0.5);
  }
  const grid = await box(page.locator('.g2-grid'));
  expect(Math.abs(grid.width - grid.height)).toBeLessThan(0.5);
});

test('daily wheel: each prize sits on its point of the disc, 96 px from the centre', async ({ page, openApp }) => {
  await openApp(page);
  await openGame(page, 'wheel');
  const labels = page.locator('.wh-label');
  await expect(labels.first()).toBeVisible();
  const dial = await box(page.locator('.wh-dial'));
  const centres = await labels.evaluateAll((els) => els.map((e) => {
    const r = e.getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2];
  }));
  const n = centres.length;
  centres.forEach(([x, y], i) => {
    // The middle of slice i, as an angle clockwise from the top. With eight prizes, the first
    // would lie at 0.5 × 2π / 8, or 22.5 degrees: about 36.7 px right of the centre and 88.7 px
    // above it.
    const mid = ((i + 0.5) * 2 * Math.PI) / n;
    expect(Math.abs(x - (dial.x + 130 + 96 * Math.sin(mid)))).toBeLessThan(0.6);
    // The cosine is subtracted because y grows downwards on the page; 130 px leads from the dial's
    // top left corner to its centre on both axes.
    expect(Math.abs(y - (dial.y + 130 - 96 * Math.cos(mid)))).toBeLessThan(0.6);
  });
});

test('long words from the site wrap or are cut: rule cards, the trophy grid and the festival list stay inside the screen', async ({ page, openApp }) => {
  await seedLongTexts(page);
  await openApp(page);
  // The spare pixel absorbs rounding, as scrollWidth and clientWidth are whole numbers. `every` is
  // also true for an empty list, so each use comes after a check that the first element shows its
  // long text.
  const inside = (l: Locator) => l.evaluateAll((els) => els.every((e) => e.scrollWidth <= e.clientWidth + 1 && e.getBoundingClientRect().right <= window.innerWidth + 1));

  await openTeshmiri(page, 'regles');
  await expect(page.locator('.rg-rule').first()).toContainText(LONG_WORD);
  expect(await inside(page.locator('.rg-rule'))).toBe(true);

  await page.locator('.tesh-subnav [data-go="fetes"]').click();
  const rows = page.locator('.fete-row');
  await expect(rows.first()).toContainText(LONG_WORD);
  expect(await inside(rows)).toBe(true);
  for (const row of await rows.all()) {
    const name = await box(row.locator('.fete-row-main'));
    const status = await box(row.locator('.fete-row-end'));
    expect(name.x + name.width).toBeLessThanOrEqual(status.x + 0.5);
  }

  await page.locator('.sp-tab[data-go="moi"]').click();
  await page.locator('#screen [data-go="trophies"]').first().click();
  const cards = page.locator('.mb-trophy');
  await expect(cards.first()).toContainText('Plumedesbrumeséternelles');
  const [a, b] = [await box(cards.nth(0)), await box(cards.nth(1))];
  // Columns that grew with their content would give neighbouring cards different widths.
  expect(Math.abs(a.width - b.width)).toBeLessThan(0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(412);
  expect(await inside(cards)).toBe(true);
});

test('French quotation marks hold their words with no-break spaces on the name cards', async ({ page, openApp }) => {
  await openApp(page);
  await openTeshmiri(page, 'traducteur');
  await page.locator('#screen [data-go="generateur"]').click();
  await page.locator('.gen-choice').first().click();
  await page.locator('.gen-go').click();
  const meanings = await page.locator('.gen-meaning').allTextContents();
  // An empty list would pass the loop below without a single check.
  expect(meanings.length).toBeGreaterThan(0);
  // The words inside may hold plain spaces, but the only no-break spaces allowed are the two
  // against the marks, and the closing mark must end the text.
  for (const m of meanings) expect(m).toMatch(/«\u00a0[^\u00a0]+\u00a0»$/);
});

/**
 * Lets the site answer as usual and swaps only the article's `html`, so the app handles the given
 * markup inside an otherwise real record. The route is set before the tap that asks for the
 * article, and the app must already be open.
 */
async function openArticle(page: Page, html: string): Promise<void> {
  await page.route(/api_teshmiri_culture\.php\?slug=/, async (route) => {
    const res = await route.fetch();
    const a = (await res.json()) as { article: Record<string, unknown> };
    await route.fulfill({ response: res, json: { ...a, article: { ...a.article, html } } });
  });
  await openTeshmiri(page, 'culture');
  await page.locator('[data-action="open-culture"]').first().click();
}

test('pictures in an article show from the site; styles that load from elsewhere and pages as pictures go', async ({ page, openApp, site }) => {
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('other.host')) elsewhere.push(r.url());
  });
  await openApp(page);
  await openArticle(page, `<p style="color: #c9a; background:url(//other.host/fond.png)">Récit</p><img src="/media/avatars/ilyane.svg" alt="Ilyane"><img src="data:text/html;base64,PHA+" alt="x"><a href="/teshmiri/">Lien</a>`);
  const body = page.locator('.cu-body');
  const pic = body.locator('img[alt="Ilyane"]');
  await expect(pic).toHaveAttribute('src', `${site.url}/media/avatars/ilyane.svg`);
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it really arrived.
  await expect.poll(() => pic.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // The pattern matches any value, even an empty one, so its negation asks for the attribute to be
  // gone altogether.
  await expect(body.locator('p')).not.toHaveAttribute('style', /.*/);
  await expect(body.locator('img[alt="x"]')).not.toHaveAttribute('src', /.*/);
  await expect(body.locator('a')).toHaveAttribute('href', `${site.url}/teshmiri/`);
  // Checked last, once the picture has loaded and the article's markup has been examined, so that
  // requests made while drawing it are already in the list.
  expect(elsewhere).toEqual([]);
});
