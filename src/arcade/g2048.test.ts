// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handSite } from '../../tests/unit/hand-site';
import { state } from '../shell/state';
import { g2048IsOver, g2048MergeLine, g2048Move, g2048Slide, g2048Spawn, g2048SwipeDir } from './g2048';

// The scores sent to the site; nothing here reads its answer.
const site = handSite();
/**
 * Reads the request bodies on demand, so a test can poll it until the score has gone out.
 */
const saved = (): unknown[] => site.calls.map((c) => c.body);
// The call list and the state record are shared by the tests; clearing both lets a test count just
// its own requests and start without a game.
beforeEach(() => {
  site.calls.length = 0;
  vi.stubGlobal('fetch', site.fetch);
  state.g2048 = null;
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Puts four values in the top row and leaves the other three rows empty.
 */
const row = (vals: number[]): number[] => [...vals, ...new Array<number>(12).fill(0)];
const playing = (grid: number[], extra = {}) => ({ screen: 'playing' as const, grid, score: 0, runesGained: 0, reachedMilestones: [] as number[], ...extra });
// A new tile lands on the first empty cell and is a 2.
const first = (): number => 0;

describe('one line', () => {
  test.each([
    [[2, 2, 2, 2], [4, 4, 0, 0], 8],
    [[2, 2, 4, 0], [4, 4, 0, 0], 4],
    [[4, 2, 2, 0], [4, 4, 0, 0], 4],
    [[2, 0, 2, 2], [4, 2, 0, 0], 4],
    [[2, 2, 2, 0], [4, 2, 0, 0], 4],
    [[0, 0, 0, 0], [0, 0, 0, 0], 0],
    [[2, 4, 8, 16], [2, 4, 8, 16], 0],
  ])('left: %j → %j (+%i)', (vals, line, points) => expect(g2048MergeLine(vals)).toEqual({ line, points }));

  test.each([
    [[2, 2, 2, 0], [0, 0, 2, 4]],
    [[0, 2, 0, 2], [0, 0, 0, 4]],
  ])('right: %j → %j', (vals, out) => expect(g2048Slide(row(vals), 'right').grid.slice(0, 4)).toEqual(out));

  test('up and down read the columns from their destination end', () => {
    // The first column holds 2, 2, 4, 4 from top to bottom, at indexes 0, 4, 8 and 12.
    const col = [2, 0, 0, 0, 2, 0, 0, 0, 4, 0, 0, 0, 4, 0, 0, 0];
    expect(g2048Slide(col, 'up')).toEqual({ grid: [4, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], points: 12 });
    // Read from the bottom the column is 4, 4, 2, 2, which merges to 8, 4; written back from the
    // bottom it reads 0, 0, 4, 8 downwards.
    expect(g2048Slide(col, 'down').grid.filter((_, i) => i % 4 === 0)).toEqual([0, 0, 4, 8]);
  });
});

test('a spawn fills an empty cell with a 2 below 0.9, else a 4; a full board stays as it is', () => {
  const grid = row([2, 0, 4, 0]);
  expect(g2048Spawn(grid, () => 0).slice(0, 4)).toEqual([2, 2, 4, 0]);
  // Two draws, in the order the code makes them. Of the 14 empty cells, floor(0.99 × 14) = 13
  // picks the last, index 15; then 0.95 is not below 0.9, so the tile is a 4.
  const seq = [0.99, 0.95];
  expect(g2048Spawn(grid, () => seq.shift()!)[15]).toBe(4);
  const full = new Array<number>(16).fill(2);
  expect(g2048Spawn(full)).toEqual(full);
});

describe('a move', () => {
  test('that changes no cell adds no tile and leaves the record as it was', () => {
    const before = playing(row([2, 4, 8, 16]));
    state.g2048 = before;
    g2048Move('left', first);
    // `toBe` checks identity: a refused move must not even store an equal copy.
    expect(state.g2048).toBe(before);
    g2048Move('sideways', first);
    expect(state.g2048).toBe(before);
  });

  test('milestones pay once per game and add up', () => {
    state.g2048 = playing(row([64, 64, 0, 0]));
    g2048Move('left', first);
    expect(state.g2048).toMatchObject({ score: 128, runesGained: 1, reachedMilestones: [128] });
    // The 128 merged away into 256, then a fresh 128 made again: only 256 pays.
    state.g2048 = { ...state.g2048!, grid: row([128, 128, 64, 64]) };
    // 128 + 128 makes 256 and pays 2 runes on top of the 1 already earned. The new 128 from 64 +
    // 64 pays nothing, as 128 is already listed.
    g2048Move('left', first);
    expect(state.g2048).toMatchObject({ runesGained: 3, reachedMilestones: [128, 256] });
    state.g2048 = { ...state.g2048!, grid: row([1024, 1024, 0, 0]) };
    g2048Move('left', first);
    // Jumping from 256 straight to 2048 pays the skipped milestones as well: 3 + 3 + 5 + 10 = 21.
    // Reaching 2048 does not end the game.
    expect(state.g2048).toMatchObject({ runesGained: 21, reachedMilestones: [128, 256, 512, 1024, 2048], screen: 'playing' });
  });

  test('a move that leaves no move ends the game and sends one score', async () => {
    // Rows 0 to 2 cannot move; the slide frees the last cell, and the 2 landing there locks the board.
    const locked = [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4];
    // The slide merges nothing and the best tile is 32, so the score and the runes must come out
    // unchanged.
    state.g2048 = playing([...locked, 0, 16, 32, 8], { score: 500, runesGained: 2, reachedMilestones: [128] });
    g2048Move('left', first);
    expect(state.g2048).toEqual({ screen: 'gameover', grid: [...locked, 16, 32, 8, 2], score: 500, runesGained: 2, reachedMilestones: [128] });
    g2048Move('up', first); // over: nothing moves any more
    // The sending is not awaited by the move, hence the polling. The exact one-entry list also
    // fails if a second score has been recorded.
    await vi.waitFor(() => expect(saved()).toEqual([{ csrf_token: null, game_code: '2048', score: 500, runes: 2 }]));
  });
});

// The two pairs sit in the last row and in the first column, so the checks to the right and below
// are each needed by one case.
test.each([
  ['a full board with two equal neighbours', [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 4], false],
  ['a full board with a column pair', [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 2, 8, 16, 32], false],
  ['a full board without any', [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2], true],
  ['a board with an empty cell', [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 0], false],
])('%s', (_name, grid, over) => expect(g2048IsOver(grid)).toBe(over));

// The cases sit on both sides of the 24 threshold, and equal distances on both axes go vertical.
test.each([
  [23, 0, null],
  [0, -23, null],
  [24, 0, 'right'],
  [-24, 5, 'left'],
  [3, 30, 'down'],
  [0, -24, 'up'],
  [30, 30, 'down'],
  [-30, -30, 'up'],
])('a swipe of (%i, %i) moves %s', (dx, dy, dir) => expect(g2048SwipeDir(dx, dy)).toBe(dir));
