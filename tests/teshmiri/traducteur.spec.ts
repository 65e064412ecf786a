/*
 * Exercises the translator from the typed text to the drawn output, the stored history and the
 * tagged words. A test fills the field, calls translate, which only clicks, and then waits on the
 * output or the button label before reading storage or the request log. Directions pair a source
 * and a target among fr, en and tq, and the swap turns them round. Several tests delay an answer
 * to prove that a superseded one changes neither the screen nor the history.
 */
import type { Page } from '@playwright/test';
import { expect, fillRaw, stored, test } from '../fixtures';
import { openTeshmiri } from './helpers';

const TRAD = '/teshmiri/ajax_traduire.php';

const openTrad = (page: Page) => openTeshmiri(page, 'traducteur');
const field = (page: Page) => page.locator('#trad-input');
const out = (page: Page) => page.locator('.trad-out');
const translate = (page: Page) => page.locator('[data-action="trad-translate"]').click();
/**
 * An absent key gives null through the 'null' fallback, which tells a removed history from an
 * empty list.
 */
const history = (page: Page): Promise<unknown> => page.evaluate(() => JSON.parse(localStorage.getItem('teshTradHistory') ?? 'null'));

test('a French sentence: detected, sent with its direction, drawn, kept in the history and copied', async ({ page, openApp, site }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __copied: string[] };
    w.__copied = [];
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: (t: string) => (w.__copied.push(t), Promise.resolve()) } });
  });
  await openApp(page);
  await openTrad(page);
  await expect(out(page)).toHaveText('La traduction apparaîtra ici…');
  await expect(page.locator('[data-action="trad-copy"]')).toBeDisabled();
  await field(page).fill('Le loup et Zorvan, sous la lune.');
  await translate(page);
  // Traced by word: "loup" gives Ũlmar, "et" gives Val, "lune" gives Sũrkeilv. "Zorvan" and "sous"
  // have no entry, so they stay as typed with a " ?" behind them, and the comma and full stop keep
  // their places.
  await expect(out(page)).toHaveText('Le Ũlmar Val Zorvan ?, sous ? le Sũrkeilv.');
  const reqs = await site.requests(TRAD);
  expect(reqs.map((r) => r.query)).toEqual([{ q: 'Le loup et Zorvan, sous la lune.', from: 'fr', to: 'tq' }]);
  expect(reqs[0].cookie).toBe(true);
  const url = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).find((n) => n.includes(TRAD));
  // The parsed query cannot tell %20 from a plus sign. The raw URL shows that blanks leave as %20
  // and the comma as %2C.
  expect(url).toMatch(/\?q=Le%20loup%20et%20Zorvan%2C%20sous%20la%20lune\.&from=fr&to=tq$/);
  await expect(page.locator('.trad-detected')).toHaveText('détecté : FR');
  await expect(page.locator('.trad-unknown')).toHaveText(['Zorvan ?', 'sous ?']);
  await expect(page.locator('.trad-out span[title]').first()).toHaveAttribute('title', '[lé]');
  await expect(page.locator('[data-action="trad-speak"]')).toBeDisabled();
  await expect(page.locator('[data-action="trad-speak"]')).toHaveAttribute('title', 'Prononciation audio pas encore disponible en Teshmiri');
  const text = 'Le Ũlmar Val Zorvan ?, sous ? le Sũrkeilv.';
  // toMatchObject lets the entry carry further fields, such as a time, but the array must still
  // hold exactly one entry. The stored output includes the " ?" marks.
  await expect.poll(() => history(page)).toMatchObject([{ dir: 'fr-tq', input: 'Le loup et Zorvan, sous la lune.', output: text }]);
  await expect(page.locator('.trad-count')).toHaveText('1');
  await page.locator('[data-action="trad-copy"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Copié !');
  expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([text]);
  // The same text again in the same direction adds no entry.
  await translate(page);
  await expect.poll(async () => (await site.requests(TRAD)).length).toBe(2);
  // The request count rises before the answer is handled. The label returning to "Traduire" marks
  // the end of the work, so the single read of the history comes after it.
  await expect(page.locator('[data-action="trad-translate"]')).toHaveText('Traduire');
  expect(await history(page)).toHaveLength(1);
});

test('tagging a missing word: the sheet, the gold word without its mark, then removing the tag', async ({ page, openApp }) => {
  await openApp(page);
  await openTrad(page);
  await field(page).fill('zorvan et le loup');
  await translate(page);
  await expect(page.locator('.trad-unknown')).toHaveText('zorvan ?');
  await page.locator('.trad-unknown').click();
  // A locator is looked up again at each use, so this one serves for every opening of the sheet.
  const sheet = page.locator('.trad-tag-sheet');
  await expect(sheet.locator('h2')).toHaveText('« Zorvan » — mot absent du lexique');
  await expect(sheet.locator('[data-action="trad-tag-pick"]')).toHaveText(['Prénom', 'Nom propre', 'Lieu']);
  // The button that removes a tag appears only for a word that has one.
  await expect(sheet.locator('[data-action="trad-tag-clear"]')).toHaveCount(0);
  await sheet.locator('[data-tag="lieu"]').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.trad-proper')).toHaveText('Zorvan');
  await expect(out(page)).toHaveText('Zorvan Val le Ũlmar');
  // The word is stored in lower case, while the output shows it with a capital: typed "zorvan",
  // drawn "Zorvan", key "zorvan".
  expect(await stored(page, 'teshTradProperNouns')).toBe('{"zorvan":"lieu"}');
  // The same text in the same direction: the history keeps its one entry.
  expect(await history(page)).toHaveLength(1);
  // The tag holds in the other direction and for any capitalisation.
  await page.locator('.trad-proper').click();
  await expect(sheet.locator('.is-lit')).toHaveText('Lieu');
  // A tap on the sheet outside its buttons closes it without change.
  await sheet.locator('h2').click();
  await expect(sheet).toHaveCount(0);
  await page.locator('.trad-proper').click();
  await sheet.locator('[data-action="trad-tag-clear"]').click();
  await expect(page.locator('.trad-unknown')).toHaveText('zorvan ?');
  // Removing the last tag leaves an empty object in storage, not a missing key.
  expect(await stored(page, 'teshTradProperNouns')).toBe('{}');
});

test('the swap translates the marked output back; the gender badge and speech belong to Teshmiri sources', async ({ page, openApp, site }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __spoken: string[] };
    w.__spoken = [];
    // Records calls in place of speaking: "cancel" for a stop, "lang:text" for an utterance. The
    // order of the entries can then be checked as well.
    const synth = { cancel: () => w.__spoken.push('cancel'), speak: (u: { text: string; lang: string }) => w.__spoken.push(`${u.lang}:${u.text}`) };
    Object.defineProperty(window, 'speechSynthesis', { value: synth });
    // A plain function and not an arrow, because the page calls it with new. The language starts
    // empty, so a recorded "fr-FR" must have been set by the app.
    (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = function (this: { text: string; lang: string }, t: string) {
      this.text = t;
      this.lang = '';
    };
  });
  await openApp(page);
  await openTrad(page);
  // Before any translation the swap empties the field and sends nothing.
  await field(page).fill('texte oublié');
  await page.locator('[data-action="trad-swap"]').click();
  await expect(field(page)).toHaveValue('');
  // With Teshmiri as the source there is nothing to detect, so the checkbox goes away until the
  // swap is undone.
  await expect(page.locator('[data-action="trad-autodetect"]')).toHaveCount(0);
  await expect(page.locator('.trad-bar > :first-child')).toHaveText('TESHMIR');
  await page.locator('[data-action="trad-swap"]').click();
  await field(page).fill('la femme et Kéma');
  await translate(page);
  await expect(out(page)).toHaveText('le famina Val Kéma ?');
  await expect(page.locator('.trad-genre')).toHaveText('');
  await page.locator('[data-action="trad-swap"]').click();
  // The output goes into the field as drawn, mark included.
  await expect(field(page)).toHaveValue('le famina Val Kéma ?');
  // "Kéma ?" is still unknown on the way back and gets a second mark after the one it brought
  // along, hence "??".
  await expect(out(page)).toHaveText('le femme et Kéma ??');
  await expect(page.locator('.trad-genre')).toHaveText('Genre précisé : féminin (famina)');
  await expect(page.locator('.trad-detected')).toHaveCount(0);
  // Two requests for three swaps and one click: the first two swaps had no output to send, the
  // click sent one, and the third swap translated by itself.
  expect((await site.requests(TRAD)).map((r) => [r.query.from, r.query.to])).toEqual([['fr', 'tq'], ['tq', 'fr']]);
  const speak = page.locator('[data-action="trad-speak"]');
  await expect(speak).toBeEnabled();
  await expect(speak).toHaveAttribute('title', 'Écouter la prononciation');
  await speak.click();
  // EN while swapped keeps detection on and translates to English.
  await page.locator('[data-action="trad-lang"][data-lang="en"]').click();
  await expect(out(page)).toHaveText('the woman and Kéma ??');
  await speak.click();
  // Each reading first cancels the one before. The voice follows the target language, and the text
  // is the drawn output with its marks.
  expect(await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken)).toEqual(['cancel', 'fr-FR:le femme et Kéma ??', 'cancel', 'en-US:the woman and Kéma ??']);
  // The text holds both gender words. The badge names the one that comes first, in lower case
  // although it was typed in capitals.
  await field(page).fill('Ũlmar MASIRA famina');
  await translate(page);
  await expect(page.locator('.trad-genre')).toHaveText('Genre précisé : masculin (masira)');
  await page.locator('[data-action="trad-swap"]').click();
  // Choosing EN while swapped left detection on, so the box is still checked when French or
  // English is the source again.
  await expect(page.locator('[data-action="trad-autodetect"]')).toBeChecked();
  await expect(page.locator('.trad-genre')).toHaveText('');
});

test('FR/EN change only the translator: detection turns off, the interface language stays', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTrad(page);
  await field(page).fill('the wolf and the moon');
  await translate(page);
  await expect(page.locator('.trad-detected')).toHaveText('détecté : EN');
  await expect(page.locator('.trad-lang.is-lit')).toHaveText('EN');
  await expect(out(page)).toHaveText('le Ũlmar Val le Sũrkeilv');
  // Empties the log, so the counts below start with the click on FR and leave out the first
  // translation.
  await site.clearLog();
  await page.locator('[data-action="trad-lang"][data-lang="fr"]').click();
  await expect(page.locator('.trad-lang.is-lit')).toHaveText('FR');
  await expect(page.locator('[data-action="trad-autodetect"]')).not.toBeChecked();
  await expect(page.locator('.trad-detected')).toHaveCount(0);
  // The same English text is now read as French, where none of its words is known, so each one
  // gets a mark.
  await expect(out(page)).toHaveText('the ? wolf ? and ? the ? moon ?');
  // The lit button translates again.
  await page.locator('[data-action="trad-lang"][data-lang="fr"]').click();
  // One request for the change to FR and one for the click on the button already lit.
  await expect.poll(async () => (await site.requests(TRAD)).length).toBe(2);
  await expect(page.locator('.sp-tab', { hasText: 'Teshmiri' })).toBeVisible();
  expect(await stored(page, 'sp_lang')).toBe('fr');
  expect(await site.requests('/lang_switch.php')).toEqual([]);
  expect((await site.requests(TRAD)).map((r) => r.query.from)).toEqual(['fr', 'fr']);
});

test('an empty text clears the output, sends nothing and drops an answer in flight', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTrad(page);
  // A finished translation comes first, so that there is an output to clear and one history entry
  // to count from.
  await field(page).fill('le loup');
  await translate(page);
  await expect(out(page)).toHaveText('le Ũlmar');
  await site.fault({ path: TRAD, delay: 500, times: 1 });
  await field(page).fill('la lune');
  // Created before the click, and after the first answer has come in, so it catches the delayed
  // one.
  const late = page.waitForResponse((r) => r.url().includes(TRAD));
  await translate(page);
  await expect(page.locator('[data-action="trad-translate"]')).toHaveText('Traduction…');
  // Blanks alone count as an empty text.
  await field(page).fill('   ');
  await translate(page);
  await expect(out(page)).toHaveText('La traduction apparaîtra ici…');
  // The label comes back at once, while the delayed answer is still on its way.
  await expect(page.locator('[data-action="trad-translate"]')).toHaveText('Traduire');
  await late;
  // Gives the page 50 ms to handle the answer. Without the pause, the next check could pass before
  // a wrong redraw took place.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  await expect(out(page)).toHaveText('La traduction apparaîtra ici…');
  expect(await site.requests(TRAD)).toHaveLength(2);
  // Only "le loup" is kept: the dropped answer for "la lune" adds no entry.
  expect(await history(page)).toHaveLength(1);
});

test('only the last request counts when two overlap', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTrad(page);
  // Meets the first request only, so "la lune" is answered while "le loup" still waits.
  await site.fault({ path: TRAD, delay: 600, times: 1 });
  await field(page).fill('le loup');
  const first = page.waitForResponse((r) => r.url().includes('loup'));
  await translate(page);
  await field(page).fill('la lune');
  await translate(page);
  await expect(out(page)).toHaveText('le Sũrkeilv');
  await first;
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  await expect(out(page)).toHaveText('le Sũrkeilv');
  // The superseded request leaves no trace in the history either.
  expect(((await history(page)) as Array<{ input: string }>).map((e) => e.input)).toEqual(['la lune']);
});

test('failures: a 401 or a broken answer show the failure text and the member stays', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTrad(page);
  await field(page).fill('le loup');
  await site.fault({ path: TRAD, status: 401, json: { ok: false, error: 'Connexion requise.' }, times: 1 });
  await translate(page);
  await expect(out(page)).toHaveText('Erreur de traduction. Réessaie.');
  await expect(page.locator('[data-action="trad-copy"]')).toBeDisabled();
  expect(page.url()).toContain('app.html');
  // A 401 here must not end the session: the page stays on the app and the stored flag is kept.
  expect(await stored(page, 'sp_has_session')).toBe('1');
  // Two kinds of broken answer: a body that is not JSON, and a word list with a bare string among
  // its objects. Each turn first translates normally, so the failure text has to replace a real
  // output and cannot be left over from the turn before.
  for (const f of [{ body: 'nonjson' as const }, { json: { words: [{ punct: '.' }, 'loup'] } }]) {
    await translate(page);
    await expect(out(page)).toHaveText('le Ũlmar');
    await site.fault({ path: TRAD, times: 1, ...f });
    await translate(page);
    await expect(out(page)).toHaveText('Erreur de traduction. Réessaie.');
  }
  // An empty list is no failure: nothing to show, but an entry all the same.
  await site.fault({ path: TRAD, times: 1, json: { words: [] } });
  await field(page).fill('rien');
  await translate(page);
  await expect(out(page)).toHaveText('La traduction apparaîtra ici…');
  // The newest entry is at index 0. Its empty output shows that a valid answer without words is
  // still recorded.
  await expect.poll(async () => ((await history(page)) as Array<{ input: string; output: string }>)[0]).toMatchObject({ input: 'rien', output: '' });
});

test('the history: opened, restored into its direction, cleared; a stored value of the wrong shape counts as none', async ({ page, openApp }) => {
  // The third entry lacks the expected fields and is dropped, hence a count of 2. The tagged words
  // are an array where an object is expected, so they count as none.
  await openApp(page, {
    storage: {
      teshTradHistory: JSON.stringify([
        { dir: 'tq-en', input: 'Ũlmar Val Nyth', output: 'wolf and night', ts: 2 },
        { dir: 'fr-tq', input: 'la nuit', output: 'le Nyth', ts: 1 },
        { oops: true },
      ]),
      teshTradProperNouns: '["zorvan"]',
    },
  });
  await openTrad(page);
  await expect(page.locator('.trad-count')).toHaveText('2');
  await expect(page.locator('.trad-history-list')).toHaveCount(0);
  await page.locator('[data-action="trad-history-toggle"]').click();
  await expect(page.locator('.trad-history-item small')).toHaveText(['TQ-EN', 'FR-TQ']);
  await page.locator('[data-action="trad-history-pick"][data-index="1"]').click();
  await expect(field(page)).toHaveValue('la nuit');
  await expect(out(page)).toHaveText('le Nyth');
  // Picking "la nuit" puts a new entry on top and keeps the older copy below. Index 1 therefore
  // now points to the TQ-EN entry, which the next click picks.
  await expect(page.locator('.trad-history-item small')).toHaveText(['FR-TQ', 'TQ-EN', 'FR-TQ']);
  await page.locator('[data-action="trad-history-pick"][data-index="1"]').click();
  // The stored output began with a small "w". The capital shows that the text was translated
  // again, not just copied from the entry.
  await expect(out(page)).toHaveText('Wolf and night');
  await expect(page.locator('.trad-bar > :first-child')).toHaveText('TESHMIR');
  await expect(page.locator('.trad-lang.is-lit')).toHaveText('EN');
  await page.locator('[data-action="trad-history-clear"]').click();
  await expect(page.locator('.trad-history-empty')).toHaveText("Aucune traduction pour l'instant.");
  await expect(page.locator('.trad-count')).toHaveText('0');
  expect(await history(page)).toBeNull();
  await page.locator('[data-action="trad-history-toggle"]').click();
  // The history is open but empty here, so the toggle closes it and its message goes too.
  await expect(page.locator('.trad-history-empty')).toHaveCount(0);
});

test('the favourites link opens the lexicon on the favourites', async ({ page, openApp }) => {
  await openApp(page);
  await openTrad(page);
  await page.locator('.trad-fav-link').click();
  await expect(page.locator('.lex-count')).toHaveText('6 mots');
});

test('a lone surrogate in the text is sent made whole and translated', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTrad(page);
  await fillRaw(field(page), 'la lune \uDC00');
  await translate(page);
  await expect.poll(async () => (await site.requests(TRAD)).map((r) => (r.query as { q: string }).q)).toEqual(['la lune \uFFFD']);
  await expect(out(page)).not.toHaveText('La traduction apparaîtra ici…');
  // The label back at "Traduire" shows that the translation ran to its end and did not stop while
  // waiting.
  await expect(page.locator('[data-action="trad-translate"]')).toHaveText('Traduire');
});
