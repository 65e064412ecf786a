// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { state } from '../shell/state';
import { offBytes, offlineRowHtml, offlineSettingsRowHtml } from './offline';
import type { OffMeta } from './types';

/**
 * The same threshold at which `offBytes` changes from Ko to Mo.
 */
const MB = 1048576;

test.each([
  [0, '1 Ko'],
  [512, '1 Ko'],
  [1536, '2 Ko'],
  [MB - 1, '1024 Ko'],
  [MB, '1,0 Mo'],
  [1.25 * MB, '1,3 Mo'],
  [2.5 * MB, '2,5 Mo'],
  [3 * MB, '3,0 Mo'],
  [NaN, '1 Ko'],
])('offBytes(%d) is %s', (n, label) => expect(offBytes(n)).toBe(label));

/**
 * The cast lets a case build an entry with no size, which the type forbids.
 */
const meta = (id: number, size: number | undefined): OffMeta => ({ id, title: `Livre ${id}`, size: size as number, savedAt: 1, cover: null, book: { id, title: `Livre ${id}` } });
const text = (h: { __html: string }): string => {
  const d = document.createElement('div');
  d.innerHTML = h.__html;
  // Text of each element apart, as a member reads the row.
  const parts: string[] = [];
  const walk = document.createTreeWalker(d, NodeFilter.SHOW_TEXT);
  while (walk.nextNode()) parts.push(walk.currentNode.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
};

describe('settings row', () => {
  // In the last case the entry without a size still counts as a book but adds nothing to the
  // total.
  test.each([
    [[], 'Lecture hors-ligne Aucune histoire téléchargée (depuis la fiche d’un livre)', false],
    [[meta(4, 2048)], 'Lecture hors-ligne 1 histoire téléchargée · 2 Ko Tout supprimer', true],
    [[meta(1, MB), meta(2, MB), meta(3, MB)], 'Lecture hors-ligne 3 histoires téléchargées · 3,0 Mo Tout supprimer', true],
    [[meta(1, MB), meta(2, undefined)], 'Lecture hors-ligne 2 histoires téléchargées · 1,0 Mo Tout supprimer', true],
  ])('%#', (metas, line, clear) => {
    // Keyed by the id as a string, as `offRefresh` does.
    state.offBooks = Object.fromEntries(metas.map((m) => [String(m.id), m]));
    const h = offlineSettingsRowHtml();
    expect(text(h)).toBe(line);
    expect(h.__html.includes('data-action="off-clear-all"')).toBe(clear);
  });
});

describe('sheet row', () => {
  test('a running download shows its progress, only on its own book', () => {
    state.offBooks = {};
    state.offDl = { id: 7, done: 1, total: 3 };
    const own = offlineRowHtml({ id: 7, title: 'A' }).__html;
    expect(text({ __html: own })).toBe('Téléchargement… 1 / 3');
    expect(own).toContain('width:33%');
    // Book 8 is neither downloading nor stored, so it keeps its download button while book 7 is
    // busy.
    expect(offlineRowHtml({ id: 8, title: 'B' }).__html).toContain('data-action="off-download"');
    // A total of 0 must give 0%, not the NaN of 0 / 0.
    state.offDl = { id: 7, done: 0, total: 0 };
    expect(offlineRowHtml({ id: 7, title: 'A' }).__html).toContain('width:0%');
  });

  test('a stored book shows its size and the removal control', () => {
    // Has to be cleared: the progress row is chosen before the stored one, and the previous test
    // leaves book 7 downloading.
    state.offDl = null;
    state.offBooks = { '7': meta(7, 1.25 * MB) };
    const h = offlineRowHtml({ id: 7, title: 'A' });
    expect(text(h)).toBe('Disponible hors ligne 1,3 Mo Supprimer');
    expect(h.__html).toContain('data-action="off-remove" data-id="7"');
  });
});
