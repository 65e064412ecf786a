// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { SnakeCell, SnakeColors, SnakeGame } from './snake';
import { SNAKE_COLS, SNAKE_ROWS, snakeAdvance, snakeDelayOf, snakeFreeCellOf, snakeNewGame, snakeQueueTurn } from './snake';

/**
 * The rules never read the colours, so plain strings do here, and passing them in spares the tests
 * from reading theme styles off a document.
 */
const COLORS: SnakeColors = { bg: '#000', line: '#111', gold: '#222', violet: '#333', cyan: '#444', ok: '#555' };

/** A random source that answers the given draws in turn, then 0.99 (no bonus, last free cell). */
const draws = (...rs: number[]) => () => rs.shift() ?? 0.99;

/**
 * Starts from a new game, which gives the heading right, then swaps the body and takes the rune
 * off the board, so a step eats only where a test puts food. The overrides in more are assigned
 * last and win over these defaults.
 */
function game(body: Array<[number, number]>, more: Partial<SnakeGame> = {}): SnakeGame {
  const g = snakeNewGame(COLORS, () => 0);
  g.body = body.map(([x, y]) => ({ x, y }));
  g.food = null;
  return Object.assign(g, more);
}

const cells = (cs: SnakeCell[]) => cs.map((c) => [c.x, c.y]);

describe('a new game and its turns', () => {
  test('starts at the centre, heading right, its base rune on a free cell', () => {
    const g = snakeNewGame(COLORS, () => 0);
    expect(cells(g.body)).toEqual([[7, 9], [6, 9], [5, 9]]);
    expect(g.dir).toEqual({ x: 1, y: 0 });
    // A draw of 0 picks index 0 of the free cells, which are listed row by row from the top left;
    // the body on row 9 leaves (0, 0) free.
    expect(g.food).toEqual({ x: 0, y: 0 });
    expect(g).toMatchObject({ phase: 'playing', live: false, paused: false, score: 0, shield: false, bonus: null });
  });

  test('a U-turn and a repeat are ignored; two turns queue, a third waits for nothing', () => {
    const g = game([[7, 9], [6, 9], [5, 9]]);
    snakeQueueTurn(g, -1, 0);
    snakeQueueTurn(g, 1, 0);
    expect(g.queue).toEqual([]);
    snakeQueueTurn(g, 0, -1);
    snakeQueueTurn(g, 0, 1); // opposite of the queued up
    snakeQueueTurn(g, -1, 0);
    // Left is now the last queued turn, so down would be a legal corner; it is dropped because two
    // turns already wait.
    snakeQueueTurn(g, 0, 1);
    expect(g.queue).toEqual([{ x: 0, y: -1 }, { x: -1, y: 0 }]);
    // Each step takes one turn from the queue: up brings the head from (7, 9) to (7, 8), then left
    // brings it to (6, 8).
    snakeAdvance(g, 0);
    expect(g.body[0]).toEqual({ x: 7, y: 8 });
    snakeAdvance(g, 0);
    expect(cells(g.body)).toEqual([[6, 8], [7, 8], [7, 9]]);
  });
});

describe('collisions', () => {
  test('the cell the tail is leaving may be entered; a body cell may not', () => {
    // A loop: the head at (5,5) going down into (5,6), which is the tail.
    const loop: Array<[number, number]> = [[5, 5], [6, 5], [6, 6], [5, 6]];
    const g = game(loop, { dir: { x: 0, y: 1 } });
    expect(snakeAdvance(g, 0)).toBe(true);
    expect(cells(g.body)).toEqual([[5, 6], [5, 5], [6, 5], [6, 6]]);
    // With a base rune on the way the snake grows, so the tail stays: a crash.
    const eating = game(loop, { dir: { x: 0, y: 1 }, food: { x: 5, y: 6 } });
    // The rune is set on the tail by hand, since snakeFreeCellOf never picks a body cell.
    expect(snakeAdvance(eating, 0)).toBe(false);
  });

  test.each([
    ['the right wall', [[14, 4], [13, 4]], { x: 1, y: 0 }],
    ['the top wall', [[3, 0], [3, 1]], { x: 0, y: -1 }],
    ['its own body', [[5, 5], [5, 4], [6, 4], [6, 5], [6, 6]], { x: 1, y: 0 }],
  ])('hitting %s ends the game without a shield', (_name, body, dir) => {
    // In the row for its own body the head goes from (5, 5) to (6, 5), the fourth of five cells.
    // That is not the tail, so it stays occupied during the step.
    const g = game(body as Array<[number, number]>, { dir });
    expect(snakeAdvance(g, 0)).toBe(false);
  });

  test('a shield on the right wall of row 4 wraps to column 0 and is used up; the next crash ends', () => {
    const g = game([[14, 4], [13, 4], [12, 4]], { shield: true });
    expect(snakeAdvance(g, 0)).toBe(true);
    // The target (15, 4) wraps to x = (15 + 15) % 15 = 0, while y stays (4 + 19) % 19 = 4.
    expect(cells(g.body)).toEqual([[0, 4], [14, 4], [13, 4]]);
    expect(g.shield).toBe(false);
    g.body = [{ x: 0, y: 0 }, { x: 1, y: 0 }];
    g.dir = { x: 0, y: -1 };
    expect(snakeAdvance(g, 0)).toBe(false);
  });

  test('a shield lets the head pass through its body, and a rune past the wall is eaten', () => {
    const through = game([[5, 5], [5, 4], [6, 4], [6, 5], [6, 6]], { shield: true });
    expect(snakeAdvance(through, 0)).toBe(true);
    expect(through.body[0]).toEqual({ x: 6, y: 5 });
    const wrapEat = game([[0, 7], [1, 7]], { dir: { x: -1, y: 0 }, shield: true, food: { x: 14, y: 7 } });
    // The head leaves at x = -1 and wraps to (-1 + 15) % 15 = 14, where the rune lies, so the meal
    // can only be found after the wrap. The two draws place the next rune and roll no bonus.
    snakeAdvance(wrapEat, 0, draws(0.99, 0.99));
    expect(wrapEat).toMatchObject({ score: 10, eaten: 1 });
    expect(wrapEat.body).toHaveLength(3);
  });
});

describe('runes and bonuses', () => {
  test('a base rune grows the snake, scores 10 and moves to a free cell', () => {
    const g = game([[7, 9], [6, 9], [5, 9]], { food: { x: 8, y: 9 } });
    // The first draw picks the next rune's cell and the second rolls the bonus; 0.99 is above the
    // 0.34 where the bonus range ends.
    expect(snakeAdvance(g, 1000, draws(0, 0.99))).toBe(true);
    expect(cells(g.body)).toEqual([[8, 9], [7, 9], [6, 9], [5, 9]]);
    expect(g).toMatchObject({ score: 10, eaten: 1, food: { x: 0, y: 0 }, bonus: null });
  });

  test.each([
    [0.17, false, 'gold', 7000],
    [0.18, false, 'slow', 10000],
    [0.279, false, 'slow', 10000],
    [0.28, false, 'shield', 10000],
    [0.33, true, null, 0],
    [0.34, false, null, 0],
  ])('a draw of %s (shield held: %s) places %s', (r, shield, type, until) => {
    const g = game([[7, 9], [6, 9]], { food: { x: 8, y: 9 }, shield });
    // Here 0.5 puts the next rune at index 141 of the 282 free cells, (9, 9), r chooses the type,
    // and 0 puts the bonus on (0, 0). At time 1000 gold lasts until 1000 + 6000 = 7000, the others
    // until 1000 + 9000 = 10000.
    snakeAdvance(g, 1000, draws(0.5, r, 0));
    expect(g.bonus).toEqual(type ? { type, x: 0, y: 0, until } : null);
  });

  test('no second bonus while one is on the board', () => {
    const bonus = { type: 'slow' as const, x: 0, y: 18, until: 99999 };
    const g = game([[7, 9], [6, 9]], { food: { x: 8, y: 9 }, bonus });
    // A bonus roll of 0 would place gold, so the unchanged bonus shows that no roll replaced it.
    snakeAdvance(g, 1000, draws(0.5, 0, 0));
    expect(g.bonus).toEqual(bonus);
  });

  test('a gold rune adds 50 without growth or speed; slow and shield take effect', () => {
    const gold = game([[7, 9], [6, 9], [5, 9]], { bonus: { type: 'gold', x: 8, y: 9, until: 9000 } });
    snakeAdvance(gold, 1000);
    expect(gold).toMatchObject({ score: 50, eaten: 0, bonus: null });
    expect(gold.body).toHaveLength(3);
    expect(snakeDelayOf(gold, 1000)).toBe(150);

    const slow = game([[7, 9], [6, 9]], { bonus: { type: 'slow', x: 8, y: 9, until: 9000 }, slowUntil: 3000 });
    snakeAdvance(slow, 1000);
    // The end is set to 1000 + 6000, not added to the 3000 already there, which would give 9000.
    expect(slow.slowUntil).toBe(7000);
    const shield = game([[7, 9], [6, 9]], { bonus: { type: 'shield', x: 8, y: 9, until: 9000 } });
    snakeAdvance(shield, 1000);
    expect(shield.shield).toBe(true);
  });

  test('a bonus left alone vanishes at the first tick past its time', () => {
    const g = game([[2, 2], [1, 2]], { bonus: { type: 'gold', x: 10, y: 10, until: 7000 } });
    // The comparison is strict: at exactly 7000 the bonus can still be picked up.
    snakeAdvance(g, 7000);
    expect(g.bonus).not.toBeNull();
    snakeAdvance(g, 7001);
    expect(g.bonus).toBeNull();
  });

  test('a free cell is drawn among the empty ones only; none on a full board', () => {
    const g = game([[0, 0], [1, 0]], { food: { x: 2, y: 0 }, bonus: { type: 'gold', x: 3, y: 0, until: 0 } });
    expect(snakeFreeCellOf(g, () => 0)).toEqual({ x: 4, y: 0 });
    // Four of the 285 cells are taken, so floor(0.9999 * 281) = 280, the last index.
    expect(snakeFreeCellOf(g, () => 0.9999)).toEqual({ x: 14, y: 18 });
    const all: Array<[number, number]> = [];
    for (let y = 0; y < SNAKE_ROWS; y++) for (let x = 0; x < SNAKE_COLS; x++) all.push([x, y]);
    expect(snakeFreeCellOf(game(all), () => 0)).toBeNull();
  });

  test('eating the last free cell ends the game', () => {
    const all: Array<[number, number]> = [];
    for (let y = 0; y < SNAKE_ROWS; y++) for (let x = 0; x < SNAKE_COLS; x++) if (!(x === 0 && y === 0)) all.push([x, y]);
    // The head at (1,0) heading left, the body filling every other cell.
    all.sort(([ax, ay], [bx, by]) => Number(bx === 1 && by === 0) - Number(ax === 1 && ay === 0));
    // The head is body[0], which is why (1, 0) was sorted to the front. The order of the other
    // cells doesn't matter here, because the crash test only asks whether a cell is taken.
    const g = game(all, { dir: { x: -1, y: 0 }, food: { x: 0, y: 0 } });
    expect(snakeAdvance(g, 0)).toBe(false);
    // The meal is counted before the search for a new cell fails, so its 10 points are kept.
    expect(g.score).toBe(10);
  });
});

// With 59 runes there are floor(59 / 3) = 19 speed steps of 4 ms, so 150 - 76 = 74; 60 runes reach
// the floor of 70, and 200 stay on it.
test.each([
  [0, 0, 150], [2, 0, 150], [3, 0, 146], [59, 0, 74], [60, 0, 70], [200, 0, 70],
  [0, 6000, 220], [60, 6000, 140],
])('with %s base runes eaten and slowed until %s, the delay is %s ms', (eaten, slowUntil, ms) => {
  const g = game([[1, 1]], { eaten, slowUntil });
  expect(snakeDelayOf(g, 5999)).toBe(ms);
  // The slowdown is already over at slowUntil itself, so 220 falls back to 150; rows with
  // slowUntil 0 expect no change.
  expect(snakeDelayOf(g, 6000)).toBe(ms - (slowUntil ? 70 : 0));
});
