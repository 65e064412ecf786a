// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { shuffleDeck } from './match';
import { penduRunes, penduShuffle } from './pendu';
import { snakeRunes } from './snake';

describe.each([
  ['memory deck', shuffleDeck],
  ['hangman words', penduShuffle],
])('the shuffle of the %s', (_, shuffle) => {
  test('keeps every entry and shuffles in place', () => {
    const list = [1, 2, 3, 4, 5, 6];
    expect(shuffle(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('is Fisher–Yates over the given random source', () => {
    // Three draws serve four entries. At i = 3, 0.99 gives j = 3 and moves nothing; at i = 2, 0.5
    // gives 1, so 1, 3, 2, 4; at i = 1, 0 gives 0, so 3, 1, 2, 4.
    const seq = [0.99, 0.5, 0];
    let k = 0;
    expect(shuffle([1, 2, 3, 4], () => seq[k++])).toEqual([3, 1, 2, 4]);
  });
});

describe.each([
  ['snake', snakeRunes],
  ['hangman', penduRunes],
])('runes of a %s score', (_, runes) => {
  // The pairs 99 and 100, then 1499 and 1500, sit on either side of the first rune and of the cap.
  test.each([
    [0, 0], [99, 0], [100, 1], [250, 2], [1499, 14], [1500, 15], [5000, 15], [99999, 15],
  ])('a score of %i earns %i runes', (score, n) => expect(runes(score)).toBe(n));
});
