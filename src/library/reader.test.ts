// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { getLecPrefs, saveLecPrefs } from './prefs';
import { dropCapTarget, metaLine, progressPct, readingMinutes, wantedChapter } from './reader';

describe('drop cap', () => {
  // Gives the text of the chosen paragraph, or null when no drop cap is due.
  const cap = (markup: string): string | null => {
    const d = document.createElement('div');
    d.innerHTML = markup;
    return dropCapTarget(d)?.textContent ?? null;
  };
  // Headings, citations, scene separators and blank paragraphs are passed over, but the first
  // paragraph left decides alone: if it is dialogue the result is null, even with plain text after
  // it. Only direct children count, hence null for the paragraph inside a div.
  test.each([
    ['<p>Il était une fois.</p><p>Ensuite.</p>', 'Il était une fois.'],
    ['<p class="at-citation">Dicton.</p><p>La nuit tomba.</p>', 'La nuit tomba.'],
    ['<h2>Titre</h2><p class="at-scene-sep">✦</p><p>   </p><p>Enfin.</p>', 'Enfin.'],
    ['<p>« Viens ! » dit-elle.</p><p>Elle vint.</p>', null],
    ['<p>— Tu es en retard.</p><p>Oui.</p>', null],
    ['<p>– Non.</p>', null],
    ['<p>- Non.</p>', null],
    ['<p>"Non."</p>', null],
    ['<p>“Non.”</p>', null],
    ['<p class="at-dialogue">Tu es là.</p><p>Oui.</p>', null],
    ['<div><p>Tout dans un bloc.</p></div>', null],
    ['', null],
  ])('%s', (markup, expected) => expect(cap(markup)).toBe(expected));
});

// The room to scroll is height minus visible: 2000 - 800 = 1200, so a top of 600 gives 50.
// Scrolling past the end is held at 100, and the last two rows leave no room, which must give 100
// without dividing by zero.
test.each([
  [0, 2000, 800, 0],
  [600, 2000, 800, 50],
  [1200, 2000, 800, 100],
  [1500, 2000, 800, 100],
  [0, 500, 800, 100],
  [0, 800, 800, 100],
])('progress at %d of %d seen through %d is %d %%', (top, height, visible, pct) => expect(progressPct(top, height, visible)).toBe(pct));

// 330 / 220 = 1.5 rounds up to 2 and 550 / 220 = 2.5 to 3, while 100 words round to 0 and are
// raised to 1.
test.each([
  [330, 2],
  [100, 1],
  [undefined, 1],
  [0, 1],
  [550, 3],
  [2200, 10],
])('%s words read in %d min', (mots, min) => expect(readingMinutes(mots)).toBe(min));

test('meta line counts chapters from 1', () => {
  expect(metaLine({ id: 1, index: 0, total: 12, mots: 330 })).toBe('1 / 12 · 2 min de lecture');
});

describe('chapter to open', () => {
  const list = [{ id: 31, title: 'Un' }, { id: 32, title: 'Deux' }];
  const none = { bookId: null, chapitreId: null };
  // Chapters 14 and 12 are missing from the list on purpose: a chapter asked for or last read is
  // returned without being looked up there. A last_chapitre_id of 0 counts as nothing read.
  test.each([
    ['the chapter asked for last in this book', { id: 3, title: 'L', last_chapitre_id: 32 }, list, { bookId: 3, chapitreId: 14 }, 14],
    ['the last one read', { id: 3, title: 'L', last_chapitre_id: 12 }, list, none, 12],
    ['the last one read, even when another book was open', { id: 3, title: 'L', last_chapitre_id: 12 }, list, { bookId: 9, chapitreId: 5 }, 12],
    ['the first of the sheet', { id: 3, title: 'L', last_chapitre_id: 0 }, list, none, 31],
    ['the first of the sheet, nothing read', { id: 3, title: 'L' }, list, none, 31],
    ['none', { id: 3, title: 'L' }, [], none, null],
  ])('%s', (_what, book, chapters, asked, expected) => expect(wantedChapter(book, chapters, asked)).toBe(expected));
});

describe('reading preferences', () => {
  beforeEach(() => localStorage.clear());
  test.each([
    [null, { size: 'md', theme: 'site' }],
    ['pas du json', { size: 'md', theme: 'site' }],
    ['[1,2]', { size: 'md', theme: 'site' }],
    ['{"size":"","theme":"sepia"}', { size: 'md', theme: 'sepia' }],
    ['{"size":"huge"}', { size: 'huge', theme: 'site' }],
  ])('stored %s', (stored, prefs) => {
    // The null row stands for an absent key; passing it to setItem would store the text "null"
    // instead.
    if (stored !== null) localStorage.setItem('sp_lec_prefs', stored);
    expect(getLecPrefs()).toEqual(prefs);
  });
  test('a save merges into the current preferences and writes both fields', () => {
    // Starting from unreadable text shows that the first save falls back on the defaults, so
    // "site" is written although only the size was given.
    localStorage.setItem('sp_lec_prefs', 'pas du json');
    saveLecPrefs({ size: 'lg' });
    expect(JSON.parse(localStorage.getItem('sp_lec_prefs')!)).toEqual({ size: 'lg', theme: 'site' });
    saveLecPrefs({ theme: 'dark' });
    expect(JSON.parse(localStorage.getItem('sp_lec_prefs')!)).toEqual({ size: 'lg', theme: 'dark' });
  });
});
