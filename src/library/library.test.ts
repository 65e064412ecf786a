// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { state } from '../shell/state';
import { chapterCountText, coverSrc, ratingText, starsHtml } from './library';

// The average is shown with one decimal, 4.25 becoming 4.3; zero or missing values give the
// no-reviews text instead of "0.0".
test.each([
  [3.5, 2, '3.5 · 2 avis'],
  [4.25, 4, '4.3 · 4 avis'],
  [5, 1, '5.0 · 1 avis'],
  [0, 0, 'Pas encore d’avis'],
  [undefined, undefined, 'Pas encore d’avis'],
])('rating %s with %s reviews', (avg, count, out) => expect(ratingText(avg, count)).toBe(out));

// The test rounds before calling, so 3.5 arrives as 4, while 9 and -1 arrive out of range and must
// be held to 5 and 0 filled stars.
test.each([
  [3.5, 4],
  [2.4, 2],
  [4, 4],
  [9, 5],
  [-1, 0],
])('stars of %s: %d filled', (n, filled) => {
  const h = starsHtml(Math.round(n)).__html;
  expect(h.split('fi-sr-star').length - 1).toBe(filled);
  // Splitting yields one piece more than there are matches, hence the minus one. Five icons are
  // drawn however many are filled.
  expect(h.split('<i ').length - 1).toBe(5);
});

test.each([
  [0, '0 chapitre'],
  [1, '1 chapitre'],
  [2, '2 chapitres'],
  [undefined, '0 chapitre'],
])('%s chapters', (n, out) => expect(chapterCountText(n)).toBe(out));

test('the stored cover wins; a site path gets the base address; anything else draws no picture', () => {
  (window as unknown as { APP_CONFIG: { apiBase: string } }).APP_CONFIG = { apiBase: 'https://site.test' };
  const stored = 'data:image/svg+xml;base64,PHN2Zy8+';
  state.offBooks = {
    '7': { id: 7, title: 'A', size: 1, savedAt: 1, cover: stored, book: { id: 7, title: 'A' } },
    '8': { id: 8, title: 'B', size: 1, savedAt: 1, cover: 'data:text/html;base64,PHNjcmlwdD4=', book: { id: 8, title: 'B' } },
  };
  expect(coverSrc({ id: 7, title: 'A', cover_path: '/media/a.svg' })).toBe(stored);
  // A cover served with a charset keeps it in its data address.
  const withCharset = 'data:image/svg+xml; charset=utf-8;base64,PHN2Zy8+';
  state.offBooks['7'] = { ...state.offBooks['7'], cover: withCharset };
  expect(coverSrc({ id: 7, title: 'A', cover_path: '/media/a.svg' })).toBe(withCharset);
  // Book 8 does have a stored cover, but it is a text/html data address, so the site path is used,
  // prefixed with the base address set above.
  expect(coverSrc({ id: 8, title: 'B', cover_path: '/media/b.svg' })).toBe('https://site.test/media/b.svg');
  expect(coverSrc({ id: 9, title: 'C', cover_path: '' })).toBe('');
  // With no stored copy, a path that is not a site path must give an empty source, never reach the
  // page as it is.
  expect(coverSrc({ id: 9, title: 'C', cover_path: 'javascript:alert(1)' })).toBe('');
});
