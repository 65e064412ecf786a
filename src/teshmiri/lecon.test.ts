// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { pagerRows, readToast } from './lecon';
import type { LessonRow } from './types';

const row = (slug: string): LessonRow => ({ slug, title: slug, status: 'done', book_num: 1, book_name: 'Un' });

// With b at positions 1 and 3, the search settles on 3: c comes before it and nothing after. An
// unknown slug has no position and gets no neighbours.
describe('pagerRows', () => {
  const rows = [row('a'), row('b'), row('c'), row('b')];
  test.each([
    ['a', null, 'b'],
    ['c', 'b', 'b'],
    ['b', 'c', null], // the last row of a slug counts
    ['z', null, null],
  ])('around %s: %j and %j', (slug, prev, next) => {
    const p = pagerRows(rows, slug);
    expect([p.prev?.slug ?? null, p.next?.slug ?? null]).toEqual([prev, next]);
  });
});

// A missing gain counts as 0, and the level is mentioned only alongside a positive gain.
test.each([
  [{ xp_gained: 20, leveled_up: false, new_level: 4 }, '+20 XP · leçon lue'],
  [{ xp_gained: 30, leveled_up: true, new_level: 5 }, '+30 XP · leçon lue · niveau 5 !'],
  [{ xp_gained: 0, leveled_up: false }, 'Leçon lue.'],
  [{}, 'Leçon lue.'],
])('read toast of %j', (a, text) => expect(readToast(a)).toBe(text));
