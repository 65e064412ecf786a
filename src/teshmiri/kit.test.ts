// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { levelPercent, teshGroupBooks, teshInlineMd, teshLevelCard, teshLoadError, teshSubNavRow } from './kit';
import { html } from '../shell/html';

// The expected texts depend on the order of the steps: escape, then bold, then italics, then
// removal of leftover stars. In `2 * 3` the star is followed by a space and cannot open italics,
// so it is dropped and two spaces remain. Bold does not cross a line break, so `**a\nb**` just
// loses its stars. In `*ouvert *fermé*` the second star follows a space and cannot close, so the
// italics run to the last one and the middle star is dropped.
describe('teshInlineMd', () => {
  test.each([
    ['le mot **vaël** seul', 'le mot <strong>vaël</strong> seul'],
    ['un *mot* penché', 'un <em>mot</em> penché'],
    ['dans*un*mot', 'dans<em>un</em>mot'],
    ['2 * 3', '2  3'],
    ['une * seule', 'une  seule'],
    ['vide ** ici', 'vide  ici'],
    ['**gras** et *penché*', '<strong>gras</strong> et <em>penché</em>'],
    ['*pas fermé', 'pas fermé'],
    ['**a\nb**', 'a\nb'],
    ['<b>&</b>', '&lt;b&gt;&amp;&lt;/b&gt;'],
    ['*ouvert *fermé*', '<em>ouvert fermé</em>'],
  ])('%j', (input, out) => expect(teshInlineMd(input).__html).toBe(out));
});

describe('teshGroupBooks', () => {
  const row = (slug: string, book_num: number, book_name: string) => ({ slug, book_num, book_name });
  test('books in order of first appearance, one group per book even when split', () => {
    // Lessons a and c share book 1 although b stands between them, so c joins the first group. The
    // group keeps the name of its first lesson, and "Un bis" is ignored.
    const groups = teshGroupBooks([row('a', 1, 'Un'), row('b', 2, 'Deux'), row('c', 1, 'Un bis')]);
    expect(groups.map((g) => [g.num, g.name, g.lessons.map((l) => l.slug)])).toEqual([
      [1, 'Un', ['a', 'c']],
      [2, 'Deux', ['b']],
    ]);
  });
  test('no lesson, no group', () => expect(teshGroupBooks([])).toEqual([]));
});

// 250 of 100 is held at 100 and -20 at 0. A per-level value of zero, below zero or missing gives 0
// before any division, and 1 of 3 is 33.3, rounded to 33.
describe('level card', () => {
  test.each([
    [35, 100, 35],
    [100, 100, 100],
    [250, 100, 100],
    [-20, 100, 0],
    [10, 0, 0],
    [10, -5, 0],
    [10, undefined, 0],
    [undefined, 100, 0],
    [1, 3, 33],
  ])('into %j of %j gives %j %%', (into, per, pct) => expect(levelPercent(into, per)).toBe(pct));

  test('without a programme only the waiting text shows', () => {
    const out = teshLevelCard(null).__html;
    expect(out).toContain('Chargement…');
    expect(out).not.toContain('Niveau');
  });

  // Reads the card back through the DOM as four values: level, total XP, progress line and bar
  // width. The expected arrays below follow that order.
  const card = (p: Record<string, unknown>) => {
    const el = document.createElement('div');
    el.innerHTML = teshLevelCard(p).__html;
    return [el.querySelector('.tesh-level-line b')?.textContent, el.querySelector('.tesh-level-xp')?.textContent, el.querySelector('.tesh-level-into')?.textContent, el.querySelector<HTMLElement>('.tesh-level-fill')?.style.width];
  };

  // The bar is capped but the text is not: 180 of 100 still reads "180 / 100" over a bar of 100%.
  // An array such as `[35]` does not count as a number and falls back to 0.
  test.each([
    ['numbers', { level: 4, xp: 335, xp_into_level: 35, xp_per_level: 100 }, ['4', '335 XP', '35 / 100 XP dans ce niveau', '35%']],
    ['numeric texts', { level: '4', xp: '335', xp_into_level: '35', xp_per_level: '100' }, ['4', '335 XP', '35 / 100 XP dans ce niveau', '35%']],
    ['the bar never passes 100 %', { level: 4, xp: 335, xp_into_level: 180, xp_per_level: 100 }, ['4', '335 XP', '180 / 100 XP dans ce niveau', '100%']],
    // What is no number shows the defaults: level 1, no XP.
    ['objects', { level: { v: 4 }, xp: { v: 335 }, xp_into_level: [35], xp_per_level: {} }, ['1', '0 XP', '0 / 0 XP dans ce niveau', '0%']],
    ['markup and nothing', { level: '<i>4</i>', xp: null }, ['1', '0 XP', '0 / 0 XP dans ce niveau', '0%']],
  ])('the card of %s', (_, p, want) => expect(card(p)).toEqual(want));
});

describe('sub-navigation', () => {
  // Recognises a lit pill by its inline bold weight, so a change to that style in `pill` would
  // empty these lists without the navigation being wrong.
  const lit = (active: string) => {
    const el = document.createElement('div');
    el.innerHTML = teshSubNavRow(active).__html;
    return [...el.querySelectorAll('button')].filter((b) => b.getAttribute('style')?.includes('font-weight:700')).map((b) => b.getAttribute('data-go'));
  };
  // `generateur` has no row of its own and lights the tools pill; `lecon` matches no row, so
  // nothing is lit.
  test.each([
    ['academie', ['academie']],
    ['generateur', ['traducteur']],
    ['traducteur', ['traducteur']],
    ['lecon', []],
  ])('drawn for %s lights %j', (active, keys) => expect(lit(active)).toEqual(keys));
});

test('load error shows the sentence escaped with the retry action', () => {
  const out = teshLoadError(html`<header></header>`, 'Le <programme> est injoignable', 'retry-academie').__html;
  expect(out).toContain('Le &lt;programme&gt; est injoignable');
  expect(out).toContain('data-action="retry-academie"');
  expect(out).toContain('Réessayer');
});
