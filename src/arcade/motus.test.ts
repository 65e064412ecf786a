/*
 * Checks the pure parts of the word game: the colour each key takes from past guesses, the text to
 * share, and the reading of the site's answer. Small builders make guesses and days, so each case
 * states only what it is about.
 */
import { describe, expect, test } from 'vitest';
import type { MotusDay } from './motus';
import { motusDayOf, motusKeyMarks, motusShareText } from './motus';

/**
 * One character per position in both strings, so 'velia' with 'gxxxx' marks only the v as green.
 */
const guess = (letters: string, marks: string) => ({ letters: Array.from(letters), marks: Array.from(marks) });

describe('key colours', () => {
  test.each([
    ['y then g turns red', [guess('velia', 'yxxxx'), guess('vaeli', 'gxxxx')], 'v', 'g'],
    ['g then a second occurrence x stays red', [guess('aerra', 'gxxxx')], 'a', 'g'],
    ['x then y turns yellow', [guess('lumen', 'xxxxx'), guess('velia', 'xxyxx')], 'l', 'y'],
    ['letters compared in lower case', [guess('VELIA', 'gxxxx')], 'v', 'g'],
  ])('%s', (_, guesses, letter, mark) => {
    expect(motusKeyMarks(guesses).get(letter)).toBe(mark);
  });
});

const day = (over: Partial<MotusDay>): MotusDay => ({
  status: 'won', length: 5, first_letter: 'V', max_tries: 6, guesses: [], streak: 3, best_streak: 3, answer: null, score: 0, runes_awarded: 0, ...over,
});

test('share text: the count or X over the tries, an emoji line per guess, then the streak', () => {
  const three = [guess('velia', 'gyyyx'), guess('vorel', 'gxxyy'), guess('vaeli', 'ggggg')];
  expect(motusShareText(day({ guesses: three })).split('\n')).toEqual(['Motus Teshmiri · 3/6', '🟥🟨🟨🟨⬛', '🟥⬛⬛🟨🟨', '🟥🟥🟥🟥🟥', 'Série : 3 · dans L’Arcade ! ᛟ']);
  // The mark q is none of the known ones and must come out as a black square.
  const six = Array.from({ length: 6 }, () => guess('lumen', 'xxqxx'));
  expect(motusShareText(day({ status: 'lost', streak: 0, guesses: six })).split('\n')[0]).toBe('Motus Teshmiri · X/6');
  expect(motusShareText(day({ status: 'lost', guesses: six })).split('\n')[1]).toBe('⬛⬛⬛⬛⬛');
});

test('a day that cannot be drawn is refused; guesses are read whatever their form', () => {
  // A number given as text is read as 0, so '6' is refused like a missing field; 5000 and 1e9
  // exceed the upper limits.
  for (const bad of [{}, { length: 0, max_tries: 6 }, { length: 5, max_tries: '6' }, { length: 5000, max_tries: 6 }, { length: 5, max_tries: 1e9 }]) expect(motusDayOf(bad)).toBeNull();
  const d = motusDayOf({ length: 5, max_tries: 6, status: 'playing', guesses: [{ letters: 'velia', marks: 'gxxxx' }, null, { letters: ['v', 'o'], marks: 7 }], streak: -2 });
  // The null guess is dropped, strings are split into characters, and the number 7 becomes the
  // text '7'.
  expect(d?.guesses).toEqual([guess('velia', 'gxxxx'), { letters: ['v', 'o'], marks: ['7'] }]);
  expect(d?.streak).toBe(0);
});
