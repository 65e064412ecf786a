/*
 * Copies books into the browser's own database through the sheet's download control, then checks
 * the stored records, the screens and the requests that went to the site. Most checks read the
 * database through idbDump, which turns byte arrays into a length and a short head so they can
 * leave the page. The order of requests matters as much as their content, because fetching a
 * chapter also moves the reading place the site remembers. The last test loads the offline module
 * into the page by itself and shares the database, not the memory, of the running app.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { idbDump, openBook, openLibrary, openSheet } from './helpers';

/**
 * Shown for a refused chapter and for a PDF answer of the wrong kind alike.
 */
const FAIL = 'Téléchargement impossible, réessaie avec du réseau.';

/** Every distinct text the download's progress line showed, in order. */
async function watchProgress(page: Page): Promise<void> {
  // Init scripts run ahead of the page's own scripts on each load, so this must be set before the
  // app is opened. A reload starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __progress: string[] };
    w.__progress = [];
    // The observed element is not in the document yet when the init script runs.
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(() => {
        const t = document.querySelector('.off-progress-text')?.textContent;
        // Any change inside the screen wakes the observer, so the same text is met many times.
        // Comparing with the last entry drops the repeats: 0 / 5, 0 / 5, 1 / 5 is kept as two
        // entries. A text that came back after another one would be listed again.
        if (t && w.__progress[w.__progress.length - 1] !== t) w.__progress.push(t);
      }).observe(document.getElementById('screen')!, { childList: true, subtree: true, characterData: true });
    });
  });
}

/**
 * Must start on the library list and ends on the book's sheet, so callers go back before the next
 * download. Waiting for the stored mark lets them read the database straight after.
 */
async function download(page: Page, title: string): Promise<void> {
  await openSheet(page, title);
  await page.locator('[data-action="off-download"]').click();
  await expect(page.locator('.off-row.is-stored')).toBeVisible();
}

test('a text book is copied chapter after chapter, then the reading place is given back to the site', async ({ page, openApp, site }) => {
  await watchProgress(page);
  await openApp(page, { bridge: { plugins: ['App'] } });
  await openBook(page, 'La Marée des cendres');
  // Leaves the member on chapter 702, so the place to give back differs from 705, the last chapter
  // the download fetches.
  await page.locator('.lec-next').click();
  await expect(page.locator('.lec-title')).toHaveText('II. La Maison des Vents');
  await pressBack(page);
  await expect(page.locator('.lib-fiche-title')).toBeVisible();
  // Drops the reader's own requests; the list of ids below then belongs to the download alone.
  await site.clearLog();

  let inFlight = 0;
  let most = 0;
  // Each request is held for at least 40 ms. If the app sent two at once, the second would enter
  // while the first still counts, and the highest value would become 2.
  await page.route(/\/lecture\/api_chapter\.php/, async (route) => {
    most = Math.max(most, ++inFlight);
    await new Promise((r) => setTimeout(r, 40));
    const res = await route.fetch();
    // Counted down before the answer is handed over: the page can ask for the next chapter as soon
    // as it has this one, and a later decrement could make two successive requests look parallel.
    inFlight--;
    await route.fulfill({ response: res });
  });
  await page.locator('[data-action="off-download"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Disponible hors ligne');
  await expect(page.locator('.off-row.is-stored b')).toHaveText('Disponible hors ligne');
  await expect(page.locator('[data-action="off-remove"]')).toHaveText('Supprimer');
  expect(await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress)).toEqual([0, 1, 2, 3, 4, 5].map((k) => `Téléchargement… ${k} / 5`));
  // Five chapters in order, then 702 once more, which sets the site's reading place back. That
  // last request may reach the log after the toast is seen, hence the poll.
  await expect.poll(async () => (await site.requests('/lecture/api_chapter.php')).map((r) => r.query.id)).toEqual(['701', '702', '703', '704', '705', '702']);
  expect(most).toBe(1);

  const db = await idbDump(page);
  expect(db.version).toBe(1);
  expect(Object.keys(db.stores).sort()).toEqual(['books', 'meta']);
  // Both stores are keyed by the book's id and have no index, so a second download of a book would
  // replace its record, not add one.
  for (const s of Object.values(db.stores)) expect([s.keyPath, s.indexes]).toEqual(['id', 0]);
  const [book] = db.stores.books.records;
  const [meta] = db.stores.meta.records;
  // The key lists are compared exactly: a field added to or renamed in the stored records fails
  // here.
  expect(Object.keys(book).sort()).toEqual(['chapters', 'fiche', 'id', 'pdf', 'savedAt', 'source_type']);
  expect(Object.keys(meta).sort()).toEqual(['book', 'cover', 'id', 'savedAt', 'size', 'title']);
  expect([book.id, book.source_type, book.pdf, meta.id, meta.title]).toEqual([7, 'text', null, 7, 'La Marée des cendres']);
  const chapters = book.chapters as Record<string, { id: number; content_html: string; csrf?: string }>;
  // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so this
  // proves which chapters are stored; the order of fetching is proved by the request log above.
  expect(Object.keys(chapters)).toEqual(['701', '702', '703', '704', '705']);
  expect(chapters['703'].id).toBe(703);
  expect(Object.values(chapters).some((c) => 'csrf' in c)).toBe(false);
  const fiche = book.fiche as { book: { id: number }; chapters: unknown[]; reviews: { count: number } };
  expect([fiche.book.id, fiche.chapters.length, fiche.reviews.count]).toEqual([7, 5, 4]);
  expect(typeof book.savedAt).toBe('number');
  // Both records carry the same time stamp, which ties the description to the copy it belongs to.
  expect(meta.savedAt).toBe(book.savedAt);
  const cover = meta.cover as string;
  expect(cover).toMatch(/^data:image\/svg\+xml;base64,/);
  // The size is a sum of string lengths, not of encoded bytes. Chapters of 20,000 characters in
  // total and a cover text of 1,500 would give 21,500; an accented letter adds one although it
  // takes two bytes in UTF-8.
  const html = Object.values(chapters).reduce((n, c) => n + c.content_html.length, 0);
  expect(meta.size).toBe(html + cover.length);
  expect((meta.book as { id: number; title: string }).title).toBe('La Marée des cendres');

  // The sheet and the library now show the stored cover and the mark.
  await expect(page.locator('.lib-fiche-cover')).toHaveAttribute('src', cover);
  // The book is still open in the reader: its sheet's arrow leads back into it.
  await page.locator('.sp-back').click();
  await expect(page.locator('.lec-title')).toHaveText('II. La Maison des Vents');
  await page.locator('[data-action="close-book"]').click();
  const row = page.locator('.lib-row', { hasText: 'La Marée' });
  await expect(row.locator('.lib-author')).toHaveText('Maëlis Orvande ·  Hors ligne');
  await expect(row.locator('img')).toHaveAttribute('src', cover);

  // In a new run the site still knows the chapter the member was reading.
  await page.unroute(/\/lecture\/api_chapter\.php/);
  // The last chapter request the site saw was 702. Had the download stopped at 705, the book would
  // open on the fifth chapter here.
  await page.reload();
  await openBook(page, 'La Marée des cendres');
  await expect(page.locator('.lec-title')).toHaveText('II. La Maison des Vents');
});

test('without a network the library, the sheet and the chapters come from the stored copies', async ({ page, openApp, site, context }) => {
  await openApp(page);
  await openLibrary(page);
  await download(page, 'La Marée des cendres');
  await page.locator('.sp-back').click();
  // The cover of this one cannot be fetched: the book is kept without it.
  await page.route(/chroniques-de-pelorin\.svg/, (r) => r.fulfill({ status: 404, body: 'absent' }));
  await download(page, 'Chroniques de Pélorin');
  // getAll returns records in key order, so book 3 comes before book 7 although it was stored
  // second.
  expect((await idbDump(page)).stores.meta.records.map((m) => [m.id, m.cover])).toEqual([[3, null], [7, expect.stringMatching(/^data:image/)]]);

  // The app is loaded while the network is up and cut off afterwards; the library is first asked
  // for in this run when no request can succeed.
  await page.reload();
  await expect(page.locator('.hub-tile[data-go="chapitre"]')).toBeVisible();
  await context.setOffline(true);
  await page.locator('.hub-tile[data-go="chapitre"]').click();
  await expect(page.locator('.lib-offline')).toHaveText('Hors ligne : seules les histoires téléchargées sont disponibles.');
  await expect(page.locator('.lib-title')).toHaveText(['Chroniques de Pélorin', 'La Marée des cendres']);
  await expect(page.locator('.lib-author')).toHaveText(['Maëlis Orvande ·  Hors ligne', 'Maëlis Orvande ·  Hors ligne']);
  // With no stored cover the image keeps the site's address, even though it cannot be fetched now.
  await expect(page.locator('.lib-row').first().locator('img')).toHaveAttribute('src', `${site.url}/media/library/chroniques-de-pelorin.svg`);

  await openSheet(page, 'La Marée des cendres');
  await expect(page.locator('.lib-review')).toHaveCount(4);
  await expect(page.locator('.lib-rating-text')).toHaveText('4.5 · 4 avis');
  await page.locator('[data-action="fiche-read"]').click();
  // No chapter of this book was opened before, so reading starts at the first one.
  await expect(page.locator('.lec-title')).toHaveText('I. Le phare sans flamme');
  await page.locator('.lec-next').click();
  await expect(page.locator('.lec-title')).toHaveText('II. La Maison des Vents');
  await expect(page.locator('.sp-error')).toHaveCount(0);
  await page.locator('[data-action="close-book"]').click();
  await expect(page.locator('.lib-offline')).toBeVisible();

  // Back on the network: the next entry into the library asks the site again.
  await context.setOffline(false);
  await page.locator('.sp-back').click();
  await page.locator('.hub-tile[data-go="chapitre"]').click();
  await expect(page.locator('.lib-row')).toHaveCount(4);
  await expect(page.locator('.lib-offline')).toHaveCount(0);
});

test('a failed download leaves nothing stored and the reading place where it was; one download at a time', async ({ page, openApp, site }) => {
  await openApp(page);
  await openBook(page, 'La Marée des cendres');
  await page.locator('[data-action="chapter-toc-open"]').click();
  await page.locator('.lec-toc-row', { hasText: 'IV.' }).click();
  await expect(page.locator('.lec-title')).toHaveText('IV. Yulsol, la nuit des braises');
  await page.locator('[data-action="close-book"]').click();
  await openSheet(page, 'La Marée des cendres');
  await site.clearLog();

  // Answered inside the browser context, so this request never reaches the site and 703 is missing
  // from the log below. The pattern relies on id being the first query parameter.
  await page.route(/\/lecture\/api_chapter\.php\?id=703/, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":false,"error":"Chapitre indisponible."}' }));
  await page.locator('[data-action="off-download"]').click();
  await expect(page.locator('.sp-toast')).toHaveText(FAIL);
  await expect(page.locator('[data-action="off-download"]')).toHaveText('Télécharger pour lire hors ligne');
  const db = await idbDump(page);
  // Chapters 701 and 702 had arrived before the refusal, yet neither store holds a partial book.
  expect([db.stores.books.records, db.stores.meta.records]).toEqual([[], []]);
  // The two chapters fetched moved the site's place: the chapter being read is asked again.
  await expect.poll(async () => (await site.requests('/lecture/api_chapter.php')).map((r) => r.query.id)).toEqual(['701', '702', '704']);

  // While one book is copied, another book's control does nothing.
  await page.unroute(/\/lecture\/api_chapter\.php\?id=703/);
  // At 300 ms a chapter, five chapters fetched in turn take at least 1.5 s, which leaves time to
  // reach the other sheet while the copy still runs.
  await site.fault({ path: '/lecture/api_chapter.php', delay: 300 });
  await page.locator('[data-action="off-download"]').click();
  await expect(page.locator('.off-progress-text')).toBeVisible();
  await page.locator('.sp-back').click();
  await openSheet(page, 'Chroniques de Pélorin');
  await page.locator('[data-action="off-download"]').click();
  // The toast belongs to the first book, whose copy went on after its sheet was left. The longer
  // timeout covers the slowed answers.
  await expect(page.locator('.sp-toast')).toHaveText('Disponible hors ligne', { timeout: 10_000 });
  await expect(page.locator('[data-action="off-download"]')).toBeVisible();
  const books = (await site.requests('/lecture/api_chapter.php')).map((r) => r.query.book_id);
  // The request log still holds the failed attempt too; that one was for book 7 as well, so a
  // single foreign id would come from the tap on the other sheet.
  expect(books.every((b) => b === '7')).toBe(true);
  expect((await idbDump(page)).stores.meta.records.map((m) => m.id)).toEqual([7]);
});

test('a PDF book keeps its file; a page that is no PDF fails; removal', async ({ page, openApp, site }) => {
  await openApp(page);
  await openLibrary(page);
  // Spoils a single answer: the first tap fails and the second one, below, receives the real file.
  await site.fault({ path: '/lecture/stream.php', body: 'nonjson', times: 1 });
  await openSheet(page, 'Atlas des Terres de Pélorin');
  await page.locator('[data-action="off-download"]').click();
  await expect(page.locator('.sp-toast')).toHaveText(FAIL);
  expect((await idbDump(page)).stores.books.records).toEqual([]);

  await page.locator('[data-action="off-download"]').click();
  await expect(page.locator('.off-row.is-stored')).toBeVisible();
  const stream = await site.requests('/lecture/stream.php');
  // Two entries, the failed attempt and the good one, both sent with the session cookie.
  expect(stream.map((r) => [r.query.id, r.cookie])).toEqual([['12', true], ['12', true]]);
  const db = await idbDump(page);
  const [book] = db.stores.books.records;
  const [meta] = db.stores.meta.records;
  const pdf = book.pdf as { length: number; head: string };
  // The mirror image of a text book: here the chapters are an empty object and the file is filled,
  // there the file is null. The head is the file's first five bytes as idbDump turned them into
  // text.
  expect([book.id, book.source_type, book.chapters, pdf.head]).toEqual([12, 'pdf', {}, '%PDF-']);
  // For a PDF the file counts in bytes, while the cover still counts in characters of its data
  // URL.
  expect(meta.size).toBe(pdf.length + (meta.cover as string).length);
  await expect(page.locator('.off-size')).toHaveText(/^\d+ Ko$/);

  await page.locator('[data-action="off-remove"]').click();
  await expect(page.locator('[data-action="off-download"]')).toBeVisible();
  const after = await idbDump(page);
  expect([after.stores.books.records, after.stores.meta.records]).toEqual([[], []]);
  await page.locator('.sp-back').click();
  // A string is matched against the whole text, so a leftover offline mark after the author would
  // fail this.
  await expect(page.locator('.lib-row', { hasText: 'Atlas' }).locator('.lib-author')).toHaveText('Maëlis Orvande');
});

// The settings screen that draws the clearing row is not part of the app yet: the row
// and its control are driven here through the offline module itself, on the same
// database the app filled.
async function offlineModule(page: Page): Promise<void> {
  // Loaded on demand, so the bundler is needed just by the test that calls this helper.
  const { build } = await import('esbuild');
  // The small entry text is resolved as if it lay in the library's source folder, and the bundle
  // hangs its exports on the window where page.evaluate can reach them. The bundle holds its own
  // copy of the module and of the shell state, separate from the app's.
  const out = await build({
    stdin: {
      contents: "import * as off from './offline'; import { state } from '../shell/state'; (window as any).__off = { ...off, state };",
      resolveDir: new URL('../../src/library', import.meta.url).pathname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    define: { __SITE_ORIGIN__: '""' },
    logLevel: 'silent',
  });
  // The script lives in the current document; a reload would remove it, so call this after the
  // last navigation.
  await page.addScriptTag({ content: out.outputFiles[0].text });
}

test('clearing every stored book asks first', async ({ page, openApp }) => {
  await openApp(page);
  await openLibrary(page);
  await download(page, 'La Marée des cendres');
  await page.locator('.sp-back').click();
  await download(page, 'Lettres d’Ashvar');
  await offlineModule(page);
  type Off = { offRefresh(): Promise<void>; confirmClearOffline(): void; offlineSettingsRowHtml(): { __html: string } };
  // Refreshes first, because this copy of the module has not seen what the app stored or what was
  // cleared since. The markup is parsed in a detached element, so the screen is untouched, and the
  // texts are joined in document order.
  const row = (): Promise<string> =>
    page.evaluate(async () => {
      const off = (window as unknown as { __off: Off }).__off;
      await off.offRefresh();
      const d = document.createElement('div');
      d.innerHTML = off.offlineSettingsRowHtml().__html;
      return [...d.querySelectorAll('b, span, button')].map((e) => e.textContent).join(' | ');
    });
  expect(await row()).toMatch(/^Lecture hors-ligne \| 2 histoires téléchargées · \d+ Ko \| Tout supprimer$/);

  const asked: string[] = [];
  // The handler must be in place before the call: the dialog blocks the page until it is answered.
  // The message is noted, then the dialog is refused.
  page.once('dialog', (d) => void (asked.push(d.message()), d.dismiss()));
  await page.evaluate(() => (window as unknown as { __off: Off }).__off.confirmClearOffline());
  expect(asked).toEqual(['Supprimer toutes les histoires téléchargées ?']);
  // After a refusal both books are still stored.
  expect((await idbDump(page)).stores.meta.records).toHaveLength(2);

  page.once('dialog', (d) => void d.accept());
  await page.evaluate(() => (window as unknown as { __off: Off }).__off.confirmClearOffline());
  // confirmClearOffline returns nothing to wait for, so the deletion may still be running when the
  // call comes back.
  await expect.poll(async () => (await idbDump(page)).stores.books.records.length).toBe(0);
  expect((await idbDump(page)).stores.meta.records).toEqual([]);
  // With nothing stored the button is gone as well: the joined text has two parts instead of
  // three.
  expect(await row()).toBe('Lecture hors-ligne | Aucune histoire téléchargée (depuis la fiche d’un livre)');
});
