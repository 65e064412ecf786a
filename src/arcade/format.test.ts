/*
 * Pins down how leaderboard rows are cut into groups and how scores are written. The grouping
 * cases compare titles and player names in order, so a sorted, merged or dropped row would show.
 * The number cases cover digit grouping, numeric strings and the values that must give a dash.
 */
import { describe, expect, test } from 'vitest';
import { arcadeGroups, arcadeNumber } from './format';
import type { LeaderboardRow } from './state';

/**
 * The title is derived from the code, so `row('A', 'a1')` belongs to a group named "Jeu A". The
 * score is the same throughout because grouping does not read it.
 */
const row = (game_code: string, display_name: string): LeaderboardRow => ({ game_code, game_name: `Jeu ${game_code}`, display_name, score: 1 });

describe('arcadeGroups', () => {
  test.each<[string, LeaderboardRow[], Array<[string, string[]]>]>([
    ['nothing', [], []],
    ['one game', [row('A', 'a1'), row('A', 'a2')], [['Jeu A', ['a1', 'a2']]]],
    // Non-adjacent stretches of one code stay apart: the site's order is kept as sent.
    ['A, A, B, A', [row('A', 'a1'), row('A', 'a2'), row('B', 'b1'), row('A', 'a3')], [['Jeu A', ['a1', 'a2']], ['Jeu B', ['b1']], ['Jeu A', ['a3']]]],
    ['rows without a code', [{ display_name: 'x' }, { display_name: 'y' }, row('A', 'a1')], [['', ['x', 'y']], ['Jeu A', ['a1']]]],
  ])('%s', (_name, items, groups) => {
    expect(arcadeGroups(items).map((g) => [g.name, g.rows.map((r) => r.display_name)])).toEqual(groups);
  });

  test('a group is titled by its opening row, not by later names of the same code', () => {
    // Same code, different names: the second row must join the first group, not open one.
    const items = [{ ...row('A', 'a1'), game_name: 'Premier' }, { ...row('A', 'a2'), game_name: 'Autre' }];
    expect(arcadeGroups(items).map((g) => g.name)).toEqual(['Premier']);
  });
});

describe('arcadeNumber', () => {
  const nb = '\u202f'; // the narrow no-break space French puts between groups
  test.each<[unknown, string]>([
    [0, '0'],
    [999, '999'],
    [1000, `1${nb}000`],
    [12480, `12${nb}480`],
    [1234567, `1${nb}234${nb}567`],
    [-2500, `-2${nb}500`],
    ['48216', `48${nb}216`],
    [null, '—'],
    [undefined, '—'],
    ['beaucoup', '—'],
    ['', '—'],
    [Number.NaN, '—'],
  ])('%j → %s', (v, out) => expect(arcadeNumber(v)).toBe(out));
});
