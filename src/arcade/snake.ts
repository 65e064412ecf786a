/*
 * Plays a snake game on a grid, from its menu to its end screen. The rules work on a SnakeGame
 * passed to them, with time and random draws as arguments, while the functions around them apply
 * those rules to the one running game through a timer, a canvas and the page. A start repaints the
 * screen and waits for the rune font; from then on each tick advances the game, draws it,
 * refreshes the score boxes and schedules the next tick. Steering only queues turns, which the
 * ticks consume one at a time. A fatal step ends the loop, repaints the end view and sends the
 * score.
 */
import type { Binding } from '../shell/module';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader, colorValue } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { getItem } from '../shell/storage';
import { arcadeNumber } from './format';
import { arcadeOverActionsHtml, arcadeResultHtml, arcadeRunesRowHtml, GAME_SAFE_BOTTOM, matchHudBox, recordBest, scoreRunes } from './kit';
import { saveScore } from './score';
import { arcadeShareText } from './share';

/**
 * The starting body in snakeNewGame is written out for this size, with (7, 9) as the centre of 15
 * by 19, so changing the grid does not move it.
 */
export const SNAKE_COLS = 15;
export const SNAKE_ROWS = 19;

/**
 * A different key would leave the members' stored best scores unread.
 */
const BEST_KEY = 'sp_snake_best';
/**
 * Used both to load the font and to draw the glyphs; the two must name the same family.
 */
const RUNE_FONT = 'Noto Sans Runic';
const GOLD_RUNE = '#ffd24a';
/**
 * Distance in CSS pixels a finger must travel along one axis before it counts as a turn.
 */
const SWIPE_STEP = 18;

/**
 * A column and row counted from 0 at the top left, so y grows downwards. Directions use the same
 * shape, as a step of one cell.
 */
export interface SnakeCell {
  x: number;
  y: number;
}

/**
 * It carries its own x and y, so it can be compared and drawn like a cell. The board holds at most
 * one at a time.
 */
export interface SnakeBonus {
  type: 'gold' | 'slow' | 'shield';
  x: number;
  y: number;
  until: number; // ms, on the clock of `slowUntil`, after which it vanishes
}

/** Board colours read from the theme when a game starts. */
export interface SnakeColors {
  bg: string;
  line: string;
  gold: string;
  violet: string;
  cyan: string;
  ok: string;
}

/**
 * One mutable record per game, changed in place by the rules. Code that finishes later, such as
 * the score answer, keeps its own reference to it.
 */
export interface SnakeGame {
  phase: 'playing' | 'over';
  live: boolean; // the runic font is ready and the first tick is scheduled
  paused: boolean;
  body: SnakeCell[]; // head first
  dir: SnakeCell; // each of x, y in -1, 0, 1
  queue: SnakeCell[]; // turns waiting, oldest first, at most 2
  food: SnakeCell | null; // the base rune
  bonus: SnakeBonus | null;
  score: number;
  eaten: number; // base runes eaten
  shield: boolean;
  slowUntil: number; // ms; 0 when never slowed
  /**
   * First the amount computed here at the end of the game, then the credited amount if the site
   * answers with a finite number.
   */
  runesGained: number;
  newBest: boolean; // beat a stored best that was above 0
  colors: SnakeColors;
}

// The running game lives here, outside the state record: its loop draws straight into
// the board and must never go through a whole-screen repaint.
let snake: SnakeGame | null = null;
/**
 * Null means no tick is pending. snakeBind relies on that to tell a stopped loop from a running
 * one.
 */
let snakeTimer: ReturnType<typeof setTimeout> | null = null;

export const snakeHidesTabBar = (): boolean => snake?.phase === 'playing';

/** Leaving the screen loses the game: nothing is sent and the menu shows next time. */
export function snakeLeave(): void {
  snakeStop();
  // A font wait still under way then finds no game in snakeGoLive and starts nothing.
  snake = null;
}

export function snakeBest(): number {
  // With nothing stored, parseInt gets an empty string and gives NaN, which becomes 0 below, as do
  // zero and negative values.
  const n = parseInt(getItem(BEST_KEY) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const snakeRunes = scoreRunes;

const same = (a: SnakeCell, b: SnakeCell): boolean => a.x === b.x && a.y === b.y;

/** A free cell of the game drawn uniformly with `rnd`, or null on a full board. */
export function snakeFreeCellOf(g: SnakeGame, rnd: () => number = Math.random): SnakeCell | null {
  // Listing the free cells first takes a single draw and ends even on a nearly full board, where
  // guessing cells until one is free could go on for long.
  const free: SnakeCell[] = [];
  for (let y = 0; y < SNAKE_ROWS; y++) {
    for (let x = 0; x < SNAKE_COLS; x++) {
      const c = { x, y };
      if (g.body.some((b) => same(b, c)) || (g.food && same(g.food, c)) || (g.bonus && same(g.bonus, c))) continue;
      free.push(c);
    }
  }
  if (free.length === 0) return null;
  // The cap matters for a source that returns exactly 1: with 10 free cells, floor(1 * 10) is 10,
  // one past the end, and becomes 9.
  return free[Math.min(free.length - 1, Math.floor(rnd() * free.length))];
}

export const snakeFreeCell = (): SnakeCell | null => (snake ? snakeFreeCellOf(snake) : null);

/** The tick delay of a game at time `now`, in ms. */
export function snakeDelayOf(g: SnakeGame, now: number): number {
  // Every third base rune takes 4 ms off, down to 70. The slowdown is added after that limit, so
  // it is felt at top speed too: 30 runes give 150 - 40 = 110 ms, or 180 while slowed.
  return Math.max(70, 150 - 4 * Math.floor(g.eaten / 3)) + (now < g.slowUntil ? 70 : 0);
}

export const snakeDelay = (): number => (snake ? snakeDelayOf(snake, Date.now()) : 150);

function themeColor(root: CSSStyleDeclaration, name: string, fallback: string): string {
  // An unset property reads as an empty string, and a set one may carry spaces. The canvas needs
  // the resolved value because it does not understand var().
  return root.getPropertyValue(name).trim() || fallback;
}

/**
 * Read once per game, so a theme changed during play shows on the board from the next start.
 */
export function snakeColors(): SnakeColors {
  const root = getComputedStyle(document.documentElement);
  return {
    bg: themeColor(root, '--sp-bg2', '#16161e'),
    line: themeColor(root, '--sp-border', '#2a2a35'),
    gold: themeColor(root, '--sp-accent1', '#d4af37'),
    violet: themeColor(root, '--sp-violet-lt', '#b388ff'),
    cyan: themeColor(root, '--sp-cyan', '#00e5ff'),
    ok: themeColor(root, '--sp-success', '#4caf50'),
  };
}

/** A fresh game in play, not yet live, its base rune placed. */
export function snakeNewGame(colors: SnakeColors, rnd: () => number = Math.random): SnakeGame {
  const g: SnakeGame = {
    phase: 'playing', live: false, paused: false,
    body: [{ x: 7, y: 9 }, { x: 6, y: 9 }, { x: 5, y: 9 }],
    dir: { x: 1, y: 0 }, queue: [], food: null, bonus: null,
    score: 0, eaten: 0, shield: false, slowUntil: 0, runesGained: 0, newBest: false, colors,
  };
  // Placed after the body exists, so the search can keep the rune off the snake.
  g.food = snakeFreeCellOf(g, rnd);
  return g;
}

/** Queues a turn unless it repeats or reverses the direction it would follow. */
export function snakeQueueTurn(g: SnakeGame, dx: number, dy: number): void {
  // A new turn follows the last queued one, not the current heading. Heading right with up queued,
  // left is accepted although it reverses right, because the snake will be going up by then.
  const ref = g.queue[g.queue.length - 1] ?? g.dir;
  if (ref.x === dx && ref.y === dy) return;
  // A reversal would drive the head into the cell just behind it. A zero component negates to -0,
  // which === treats as equal to 0.
  if (ref.x === -dx && ref.y === -dy) return;
  if (g.queue.length < 2) g.queue.push({ x: dx, y: dy });
}

/**
 * One step of the rules at time `now`. Returns false when the step ends the game (a
 * crash without a shield, or no cell left for the base rune); the body is then left
 * as it was before the fatal move, or with the last rune eaten.
 */
export function snakeAdvance(g: SnakeGame, now: number, rnd: () => number = Math.random): boolean {
  // One turn per step: two quick turns make a corner over two cells instead of the second
  // overwriting the first.
  const turn = g.queue.shift();
  if (turn) g.dir = turn;
  const head = g.body[0];
  let target = { x: head.x + g.dir.x, y: head.y + g.dir.y };
  const wall = target.x < 0 || target.x >= SNAKE_COLS || target.y < 0 || target.y >= SNAKE_ROWS;
  // A target outside the grid cannot hold the rune yet; the question is asked again after a wrap.
  let eats = !wall && !!g.food && same(target, g.food);
  // The tail leaves its cell in this same step unless the snake grows.
  const body = eats ? g.body : g.body.slice(0, -1);
  const hit = wall || body.some((c) => same(c, target));
  if (hit) {
    // The turn has been applied by now, but body, score and bonus are untouched.
    if (!g.shield) return false;
    g.shield = false;
    // Adding the size first keeps the remainder from going negative: x = -1 gives 14 and x = 15
    // gives 0. The wrapped cell is not tested against the body again, so one shield covers the
    // whole step.
    if (wall) target = { x: (target.x + SNAKE_COLS) % SNAKE_COLS, y: (target.y + SNAKE_ROWS) % SNAKE_ROWS };
    eats = !!g.food && same(target, g.food);
  }
  g.body.unshift(target);
  if (eats) {
    g.score += 10;
    g.eaten += 1;
    g.food = null;
    // The new head is already in the body here, so the next rune cannot land under it.
    g.food = snakeFreeCellOf(g, rnd);
    // A cell held by a bonus does not count as free, so the board can be full for the rune while a
    // bonus still lies on it.
    if (!g.food) return false;
    // Rolled after the rune is placed, so the two never share a cell.
    if (!g.bonus) placeBonus(g, now, rnd);
  } else g.body.pop();
  const bonus = g.bonus;
  if (bonus) {
    // Pick-up is tested before expiry, so a bonus reached on the very tick its time runs out still
    // counts.
    if (same(target, bonus)) {
      g.bonus = null;
      // Gold leaves eaten alone, and the speed depends on eaten, so these points do not make the
      // game faster.
      if (bonus.type === 'gold') g.score += 50;
      else if (bonus.type === 'slow') g.slowUntil = now + 6000;
      else g.shield = true;
    } else if (now > bonus.until) g.bonus = null;
  }
  return true;
}

function placeBonus(g: SnakeGame, now: number, rnd: () => number): void {
  const r = rnd();
  // The shares are 18% gold, 10% slow and 6% shield. With a shield held, its share becomes no
  // bonus rather than going to another type: 0.30 gives a shield or nothing.
  const type = r < 0.18 ? 'gold' : r < 0.28 ? 'slow' : r < 0.34 && !g.shield ? 'shield' : null;
  if (!type) return;
  const cell = snakeFreeCellOf(g, rnd);
  // The rune just placed may have taken the last free cell.
  if (!cell) return;
  g.bonus = { type, x: cell.x, y: cell.y, until: now + (type === 'gold' ? 6000 : 9000) };
}

export function snakeStop(): void {
  if (snakeTimer !== null) clearTimeout(snakeTimer);
  snakeTimer = null;
}

export function snakeSchedule(ms?: number): void {
  // Cancelling first keeps at most one tick pending; two would run the snake at double pace.
  snakeStop();
  snakeTimer = setTimeout(snakeTick, ms ?? snakeDelay());
}

export function startSnake(): void {
  snakeStop();
  snake = snakeNewGame(snakeColors());
  // The patch is empty because the game is not in the state record; the call is there for the
  // repaint that replaces the menu with the board.
  setState({});
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  // Without the font loading API there is nothing to wait for.
  if (!fonts || typeof fonts.load !== 'function') {
    snakeGoLive();
    return;
  }
  let wait: Promise<unknown>;
  try {
    // The text lists the four glyphs the board draws, so a font split by character range loads the
    // part that has them.
    wait = fonts.load(`400 20px "${RUNE_FONT}"`, 'ᛟᛉᛋᚨ');
  } catch {
    // A call that throws at once is treated like a load that fails later.
    wait = Promise.resolve();
  }
  // A font that fails to load only changes the glyphs' look: the game starts all the same.
  void wait.catch(() => undefined).then(snakeGoLive);
}

function snakeGoLive(): void {
  const g = snake;
  // The member may have left while the font was loading.
  if (!g || g.phase !== 'playing') return;
  g.live = true;
  snakeDraw();
  snakeSchedule(700);
}

export function snakeTurn(dx: number, dy: number): void {
  const g = snake;
  if (!g || g.phase !== 'playing') return;
  // Steering also ends a pause. A turn made before the game is live simply waits in the queue for
  // the first tick.
  if (g.paused) snakeResume();
  snakeQueueTurn(g, dx, dy);
}

export function snakeTick(): void {
  // This timer has fired, so it no longer counts as pending.
  snakeTimer = null;
  const g = snake;
  if (!g || g.phase !== 'playing' || g.paused) return;
  if (!snakeAdvance(g, Date.now())) {
    snakeOver();
    return;
  }
  snakeDraw();
  snakeHud();
  // The delay is worked out after the step, so a rune just eaten or a slowdown just taken affects
  // the very next tick.
  snakeSchedule(snakeDelayOf(g, Date.now()));
}

export function snakeOver(): void {
  const g = snake;
  snakeStop();
  if (!g) return;
  // Set before the repaint, because screenSnake chooses the end view by it.
  g.phase = 'over';
  recordBest(BEST_KEY, g, snakeBest());
  g.runesGained = snakeRunes(g.score);
  setState({});
  if (g.score === 0) return;
  // The answer belongs to this finished game, whatever game is current when it comes.
  void saveScore('snake', g.score, g.runesGained, (a) => {
    // This changes only the record. saveScore calls setState after this callback, and that repaint
    // can show the new amount.
    if (typeof a.runes_added === 'number' && Number.isFinite(a.runes_added)) g.runesGained = a.runes_added;
  });
}

export function snakePause(): void {
  const g = snake;
  // Before the game is live there is no tick to stop, and pausing then would not hold back the
  // start.
  if (!g || !g.live || g.paused || g.phase !== 'playing') return;
  g.paused = true;
  snakeStop();
  snakeDraw();
}

export function snakeResume(): void {
  const g = snake;
  if (!g || !g.paused) return;
  g.paused = false;
  snakeDraw();
  snakeSchedule(350);
}

/**
 * Writes straight into the two boxes, so a tick needs no whole-screen repaint. The elements are
 * missing when another view is up.
 */
export function snakeHud(): void {
  const g = snake;
  if (!g) return;
  const score = document.getElementById('snake-score');
  if (score) score.textContent = String(g.score);
  const fx = document.getElementById('snake-fx');
  if (fx) {
    const on = [g.shield ? 'ᛉ' : '', Date.now() < g.slowUntil ? 'ᛋ' : ''].filter(Boolean);
    fx.textContent = on.length ? on.join(' ') : '—';
  }
}

const BONUS_LOOK: Record<SnakeBonus['type'], { glyph: string; color: (c: SnakeColors) => string }> = {
  gold: { glyph: 'ᚨ', color: () => GOLD_RUNE },
  slow: { glyph: 'ᛋ', color: (c) => c.cyan },
  shield: { glyph: 'ᛉ', color: (c) => c.ok },
};

export function snakeDraw(): void {
  const g = snake;
  const canvas = document.getElementById('snake-canvas');
  if (!g || !(canvas instanceof HTMLCanvasElement)) return;
  // The width is 0 while the canvas has no layout, and the cell size is derived from it.
  const width = canvas.getBoundingClientRect().width;
  if (!width) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // Capped at 2 to limit the pixels filled on each tick on very dense screens.
  const ratio = Math.min(2, window.devicePixelRatio || 1);
  const cell = width / SNAKE_COLS;
  const boardH = cell * SNAKE_ROWS;
  const pxW = Math.round(width * ratio);
  // Assigning the width clears the canvas and resets its context, so it is done only on a change.
  // At 360 CSS pixels and ratio 2 the cell is 24, the board 456 high, and the bitmap 720 by 912.
  if (canvas.width !== pxW) {
    canvas.width = pxW;
    canvas.height = Math.round(boardH * ratio);
    canvas.style.height = `${boardH}px`;
  }
  const now = Date.now();
  const c = g.colors;
  // Sets the scale instead of multiplying it, so repeated draws do not add up; the code below
  // works in CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.globalAlpha = 1;
  ctx.shadowBlur = 0;
  ctx.clearRect(0, 0, width, boardH);
  ctx.fillStyle = c.bg;
  ctx.fillRect(0, 0, width, boardH);
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = c.line;
  for (let y = 0; y < SNAKE_ROWS; y++) {
    for (let x = 0; x < SNAKE_COLS; x++) if ((x + y) % 2 === 0) ctx.fillRect(x * cell, y * cell, cell, cell);
  }
  const n = g.body.length;
  g.body.forEach((seg, i) => {
    const inset = cell * (i === 0 ? 0.08 : 0.14);
    // Fades from 1 at the head towards 0.45 at the tail: with three cells the last one has 1 - 1.1
    // / 3, about 0.63.
    ctx.globalAlpha = 1 - (0.55 * i) / Math.max(1, n);
    ctx.fillStyle = i === 0 ? c.gold : c.violet;
    ctx.shadowColor = c.gold;
    ctx.shadowBlur = i === 0 ? cell / 2 : 0;
    const x = seg.x * cell + inset;
    const y = seg.y * cell + inset;
    const s = cell - 2 * inset;
    ctx.beginPath();
    // Browsers without roundRect get square corners.
    if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, s, s, cell * 0.28);
    else ctx.rect(x, y, s, s);
    ctx.fill();
  });
  ctx.globalAlpha = 1;
  ctx.shadowBlur = 0;
  const head = g.body[0];
  if (g.shield && head) {
    ctx.strokeStyle = c.cyan;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc((head.x + 0.5) * cell, (head.y + 0.5) * cell, cell * 0.62, 0, Math.PI * 2);
    ctx.stroke();
  }
  const glyph = (text: string, color: string, at: SnakeCell): void => {
    ctx.font = `400 ${Math.round(cell * 0.86)}px "${RUNE_FONT}", serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = color;
    ctx.shadowColor = color;
    ctx.shadowBlur = cell * 0.45;
    ctx.fillText(text, (at.x + 0.5) * cell, (at.y + 0.5 + 0.04) * cell);
    ctx.shadowBlur = 0;
  };
  if (g.food) glyph('ᛟ', c.gold, g.food);
  const b = g.bonus;
  // In its last two seconds the bonus is hidden during odd quarter-seconds: with until 12000 it is
  // hidden at 10250 (41) and shown at 10500 (42).
  if (b && !(b.until - now < 2000 && Math.floor(now / 250) % 2 === 1)) {
    const look = BONUS_LOOK[b.type];
    glyph(look.glyph, look.color(c), b);
  }
  // Drawn last, so the veil covers the snake and the runes.
  if (g.paused) {
    ctx.fillStyle = 'rgba(5,5,8,.62)';
    ctx.fillRect(0, 0, width, boardH);
    ctx.fillStyle = '#fff';
    ctx.font = `600 ${Math.round(cell * 0.8)}px Quicksand, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(T('En pause · touche pour reprendre'), width / 2, boardH / 2);
  }
}

// Play areas already listened to: a repaint keeps the same element when its markup holds.
const boundAreas = new WeakSet<HTMLElement>();

/** Binds the steering of this paint's play area, once per element, and draws the game on its board. */
export function snakeBind(area: HTMLElement): void {
  if (!boundAreas.has(area)) {
    boundAreas.add(area);
    listenArea(area);
  }
  // Waits for the next frame so that the new canvas is in the page and has a width to measure.
  requestAnimationFrame(() => {
    snakeDraw();
    snakeHud();
  });
  const g = snake;
  // Restarts a live game whose loop has no pending tick. A game still waiting for its font is not
  // live and is left to snakeGoLive.
  if (g && g.live && !g.paused && g.phase === 'playing' && snakeTimer === null) snakeSchedule(200);
}

function listenArea(area: HTMLElement): void {
  let active = false;
  let moved = false;
  let ref = { x: 0, y: 0 };
  area.addEventListener('touchstart', (e) => {
    // A second finger switches steering off until a new single touch begins.
    active = e.touches.length === 1;
    moved = false;
    if (active) ref = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  }, { passive: true });
  area.addEventListener('touchmove', (e) => {
    const t = e.touches[0];
    if (!active || !t) return;
    const dx = t.clientX - ref.x;
    const dy = t.clientY - ref.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_STEP) return;
    moved = true;
    // The longer axis decides, and a tie goes to the vertical. From (100, 200) to (125, 210) the
    // moves are 25 and 10, so the snake turns right.
    if (Math.abs(dx) > Math.abs(dy)) snakeTurn(dx > 0 ? 1 : -1, 0);
    else snakeTurn(0, dy > 0 ? 1 : -1);
    // Measuring restarts from here, so one unbroken drag can steer several turns.
    ref = { x: t.clientX, y: t.clientY };
  }, { passive: true });
  area.addEventListener('touchend', () => {
    if (active && !moved) snakeResume();
    active = false;
  }, { passive: true });
  // Serves a mouse. The click a browser sends after a tap finds the game already resumed and does
  // nothing.
  area.addEventListener('click', () => snakeResume(), { passive: true });
}

/** The play area of each paint, bound while a game is in play. */
export const SNAKE_AREA: Binding = {
  sel: '#snake-area',
  single: true,
  setup: (area) => {
    if (snake?.phase === 'playing') snakeBind(area);
  },
};

const ARROWS: Readonly<Record<string, [number, number]>> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/** Arrow keys steer while the game's screen is up; every other key passes. */
export function snakeKey(e: KeyboardEvent): void {
  const turn = ARROWS[e.key];
  if (!turn || state.screen !== 'snake' || !snake) return;
  // Keeps the arrows from scrolling the page under the board.
  e.preventDefault();
  snakeTurn(turn[0], turn[1]);
}

/** A hidden page pauses the game; it waits paused until the member comes back to it. */
export function snakeVisibility(): void {
  if (document.visibilityState === 'hidden') snakePause();
}

const TITLE = 'Snake Sorvellique';
const ACCENT = '--sp-success';

/**
 * The id is what snakeHud looks up to change the value between repaints.
 */
function hudValueBox(label: string, value: string, color: string, id: string, cls = ''): Html {
  return html`<div class="arc-hud-box"><span>${label}</span><b id="${id}" class="${cls}" style="color:${colorValue(color)}">${value}</b></div>`;
}

/**
 * The points in these texts repeat the values in snakeAdvance, so the two have to change together.
 */
const LEGEND: ReadonlyArray<{ rune: string; color: string; text: string }> = [
  { rune: 'ᛟ', color: 'var(--sp-accent1)', text: 'Rune de base · +10 et le serpent grandit' },
  { rune: 'ᚨ', color: GOLD_RUNE, text: 'Rune d’or · +50, disparaît vite' },
  { rune: 'ᛋ', color: 'var(--sp-cyan)', text: 'Ralentit le serpent un moment' },
  { rune: 'ᛉ', color: 'var(--sp-success)', text: 'Bouclier · survit à un choc, une fois' },
];

function menuHtml(): Html {
  const best = snakeBest();
  return html`<div class="sp-scroll arc-game-screen sn">
${backHeader(TITLE, ACCENT, 'arcade')}
<div class="arc-menu">
<span class="arc-emblem sn-emblem" style="color:var(${ACCENT})">ᛟ</span>
<h2 class="arc-menu-title">${TITLE}</h2>
<p class="arc-menu-text">${T('Glisse du doigt pour guider le serpent, ramasse les runes et ne te mords pas la queue.')}</p>
<ul class="sn-legend">${LEGEND.map((l) => html`<li><span class="sn-rune" style="color:${l.color}">${l.rune}</span><span>${T(l.text)}</span></li>`)}</ul>
${best ? html`<p class="sn-best">${T('Meilleur score')} : <b>${arcadeNumber(best)}</b></p>` : ''}
<button type="button" class="sp-btn arc-start" data-action="snake-start"><i class="fi fi-rr-sparkles"></i> ${T('Commencer')}</button>
</div>
</div>`;
}

function playHtml(g: SnakeGame): Html {
  const pause = html`<button type="button" class="sn-pause" data-action="snake-pause" aria-label="${T('Pause')}"><i class="fi fi-rr-pause"></i></button>`;
  return html`<div class="sp-scroll arc-game-screen sn sn-play" style="padding-bottom:${GAME_SAFE_BOTTOM}">
${backHeader(TITLE, ACCENT, 'arcade', pause)}
<div class="arc-hud">${hudValueBox(T('SCORE'), String(g.score), '--sp-accent1', 'snake-score')}${matchHudBox(T('MEILLEUR'), Math.max(snakeBest(), g.score), ACCENT)}${hudValueBox(T('EFFETS'), '—', '--sp-cyan', 'snake-fx', 'sn-rune')}</div>
<div class="sn-area" id="snake-area"><canvas class="sn-canvas" id="snake-canvas"></canvas></div>
</div>`;
}

function overHtml(g: SnakeGame): Html {
  const share = arcadeShareText('J’ai atteint un score de', g.score, 'sur Snake Sorvellique, dans L’Arcade !');
  return html`<div class="sp-scroll arc-game-screen sn">
<div class="arc-over">
<span class="arc-emblem sn-emblem" style="color:var(${ACCENT})">ᛉ</span>
<h2 class="arc-over-title">${T('Le serpent s’est brisé')}</h2>
<div class="arc-results">
${arcadeResultHtml(T('Score'), arcadeNumber(g.score))}
${g.newBest ? html`<p class="sn-record">★ ${T('Nouveau record !')}</p>` : ''}
${arcadeRunesRowHtml(g.runesGained)}
</div>
${arcadeOverActionsHtml('snake-start', share)}
</div>
</div>`;
}

export function screenSnake(): Html {
  const g = snake;
  if (!g) return menuHtml();
  // A paused game is still in the playing phase, so it keeps the play view and the canvas draws
  // the pause.
  return g.phase === 'over' ? overHtml(g) : playHtml(g);
}
