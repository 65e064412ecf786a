/*
 * Plays 2048 on a board held as a flat array of 16 numbers, row after row, with 0 for an empty
 * cell. A swipe becomes a direction, and the move then slides the lines, adds a tile, pays
 * milestones, checks for the end and stores one new record in `state.g2048`. The screen is drawn
 * from that record alone: the menu when it is null, otherwise the board or the result. The board
 * functions return new arrays and leave their input as it was, which lets a move compare before
 * and after. The random source is a parameter, so a game can be replayed with chosen draws.
 */
import type { Binding } from '../shell/module';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { arcadeNumber } from './format';
import { arcadeBalanceHtml, arcadeOverActionsHtml, arcadeResultHtml, arcadeRunesRowHtml, matchHudBox } from './kit';
import { saveScore } from './score';
import { arcadeShareText } from './share';
import type { G2048Record } from './state';

export const G2048_SIZE = 4;

const ARCHIRUNE = 2048;

/** Fixed tile colours, the same in every theme; above 2048 a tile keeps the Archirune's. */
export const G2048_COLORS: Readonly<Record<number, string>> = {
  2: '#b8c0ff', 4: '#87ceeb', 8: '#4caf50', 16: '#0099ff', 32: '#ff6b00', 64: '#ffa500',
  128: '#00cfff', 256: '#9d00ff', 512: '#ffd700', 1024: '#fff8dc', 2048: '#4facfe',
};

/** Tiles that pay runes, once each per game, in this order. */
export const G2048_MILESTONES: ReadonlyArray<{ tile: number; runes: number }> = [
  { tile: 128, runes: 1 },
  { tile: 256, runes: 2 },
  { tile: 512, runes: 3 },
  { tile: 1024, runes: 5 },
  { tile: 2048, runes: 10 },
];

export type G2048Dir = 'left' | 'right' | 'up' | 'down';

/**
 * Measured in CSS pixels along the longer axis; anything shorter counts as a tap.
 */
const SWIPE_MIN = 24;

export const g2048EmptyGrid = (): number[] => new Array<number>(G2048_SIZE * G2048_SIZE).fill(0);

export function g2048EmptyCells(grid: readonly number[]): number[] {
  const out: number[] = [];
  grid.forEach((v, i) => {
    if (v === 0) out.push(i);
  });
  return out;
}

/**
 * `random` must stay below 1, as `Math.random` does, or the index would fall past the last empty
 * cell. It is drawn twice, for the cell and then for the value. A full board comes back as a plain
 * copy.
 */
export function g2048Spawn(grid: readonly number[], random: () => number = Math.random): number[] {
  const next = [...grid];
  const empty = g2048EmptyCells(grid);
  if (empty.length === 0) return next;
  const cell = empty[Math.floor(random() * empty.length)];
  next[cell] = random() < 0.9 ? 2 : 4;
  return next;
}

/**
 * Reads four cells from (`row`, `col`), stepping by (`dr`, `dc`). From row 0, column 3 with step
 * (0, -1) it reads indexes 3, 2, 1, 0.
 */
export function g2048Line(grid: readonly number[], row: number, col: number, dr: number, dc: number): number[] {
  const out: number[] = [];
  for (let k = 0; k < G2048_SIZE; k++) out.push(grid[(row + k * dr) * G2048_SIZE + col + k * dc]);
  return out;
}

/** Slides one line towards its first entry; a tile made by a merge does not merge again. */
export function g2048MergeLine(vals: readonly number[]): { line: number[]; points: number } {
  // Dropping the gaps first makes tiles separated by empty cells neighbours: 2, 0, 2, 2 becomes 2,
  // 2, 2, then 4, 2, 0, 0 for 4 points.
  const tiles = vals.filter((v) => v !== 0);
  const line: number[] = [];
  let points = 0;
  for (let i = 0; i < tiles.length; i++) {
    if (i + 1 < tiles.length && tiles[i] === tiles[i + 1]) {
      line.push(tiles[i] * 2);
      points += tiles[i] * 2;
      // Skips the second tile of the pair. The sum goes to `line`, which is not compared again, so
      // 2, 2, 4, 0 gives 4, 4, 0, 0 and not 8.
      i++;
    } else line.push(tiles[i]);
  }
  while (line.length < G2048_SIZE) line.push(0);
  return { line, points };
}

export function g2048IsOver(grid: readonly number[]): boolean {
  // Needed before the pair search, which takes the board to be full.
  if (grid.some((v) => v === 0)) return false;
  for (let r = 0; r < G2048_SIZE; r++) {
    for (let c = 0; c < G2048_SIZE; c++) {
      const v = grid[r * G2048_SIZE + c];
      // Looking right and down is enough: a pair to the left or above was already met from its
      // other cell.
      if (c + 1 < G2048_SIZE && grid[r * G2048_SIZE + c + 1] === v) return false;
      if (r + 1 < G2048_SIZE && grid[(r + 1) * G2048_SIZE + c] === v) return false;
    }
  }
  return true;
}

/** Where each line of a move starts (its destination end) and which way it is read. */
function lineStarts(dir: G2048Dir): Array<[number, number, number, number]> {
  // Each entry is row, column, row step, column step. For 'down', column 2 gives [3, 2, -1, 0]:
  // start at the bottom and read upwards.
  const last = G2048_SIZE - 1;
  const ks = Array.from({ length: G2048_SIZE }, (_, k) => k);
  if (dir === 'left') return ks.map((r) => [r, 0, 0, 1]);
  if (dir === 'right') return ks.map((r) => [r, last, 0, -1]);
  if (dir === 'up') return ks.map((c) => [0, c, 1, 0]);
  return ks.map((c) => [last, c, -1, 0]);
}

/** The board after sliding every line one way, with the points of all merges. */
export function g2048Slide(grid: readonly number[], dir: G2048Dir): { grid: number[]; points: number } {
  const next = [...grid];
  let points = 0;
  for (const [row, col, dr, dc] of lineStarts(dir)) {
    const merged = g2048MergeLine(g2048Line(grid, row, col, dr, dc));
    points += merged.points;
    // The same index formula as `g2048Line`, so a line read backwards is also written backwards.
    // For 'right', 2, 2, 2, 0 is read as 0, 2, 2, 2, merges to 4, 2, 0, 0 and lands as 0, 0, 2, 4.
    merged.line.forEach((v, k) => (next[(row + k * dr) * G2048_SIZE + col + k * dc] = v));
  }
  return { grid: next, points };
}

/**
 * Serves both a first start and a restart: the whole record is replaced, so score and milestones
 * begin afresh with two tiles on the board.
 */
export function start2048(random: () => number = Math.random): void {
  setState({ g2048: { screen: 'playing', grid: g2048Spawn(g2048Spawn(g2048EmptyGrid(), random), random), score: 0, runesGained: 0, reachedMilestones: [] } });
}

const DIRS: readonly string[] = ['left', 'right', 'up', 'down'];

export function g2048Move(dir: string, random: () => number = Math.random): void {
  const g = state.g2048;
  if (!g || g.screen !== 'playing' || !DIRS.includes(dir)) return;
  const slid = g2048Slide(g.grid, dir as G2048Dir);
  // A slide that changes nothing is not a move: it must stop before the spawn, or pushing against
  // a wall would add tiles.
  if (slid.grid.every((v, i) => v === g.grid[i])) return;
  const grid = g2048Spawn(slid.grid, random);
  const best = Math.max(...grid);
  const reached = [...g.reachedMilestones];
  let runes = g.runesGained;
  for (const m of G2048_MILESTONES) {
    // Compares with "at most", so a best tile that jumps past several milestones pays each one not
    // yet reached. The list of reached tiles keeps one from paying again after its tile has merged
    // away.
    if (m.tile <= best && !reached.includes(m.tile)) {
      reached.push(m.tile);
      runes += m.runes;
    }
  }
  // Judged on the board after the spawn, since the new tile can fill the last cell and lock it.
  const over = g2048IsOver(grid);
  const next: G2048Record = { screen: over ? 'gameover' : 'playing', grid, score: g.score + slid.points, runesGained: runes, reachedMilestones: reached };
  // Stored before `end2048` runs, because that function takes the final score and runes from the
  // state.
  setState({ g2048: next });
  if (over) end2048();
}

export function end2048(): void {
  const g = state.g2048;
  if (!g) return;
  void saveScore('2048', g.score, g.runesGained);
}

/** The direction of a finished swipe, or null for a tap. Ties go vertical. */
export function g2048SwipeDir(dx: number, dy: number): G2048Dir | null {
  // (23, 0) is a tap and gives null; (24, 0) gives 'right'.
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_MIN) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/**
 * Where the current press began, handed from the start binding to the end binding; null when there
 * is no single-finger press to finish.
 */
let swipeFrom: { x: number; y: number } | null = null;

/** The swipe on the board, press then lift; the board itself forbids the browser's panning. */
export const G2048_SWIPE_START: Binding = {
  sel: '#g2048-board',
  single: true,
  on: 'touchstart',
  run: (_zone, ev) => {
    const e = ev as TouchEvent;
    // A second finger clears the start point, so a pinch does not move the board.
    swipeFrom = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
  },
};
export const G2048_SWIPE_END: Binding = {
  sel: '#g2048-board',
  single: true,
  on: 'touchend',
  run: (_zone, ev) => {
    const from = swipeFrom;
    // Cleared before the checks below, so a later lift cannot reuse an old start point.
    swipeFrom = null;
    // The lifted finger is no longer in `touches`; its last position is found in `changedTouches`.
    const lifted = (ev as TouchEvent).changedTouches[0];
    if (!from || !lifted) return;
    const dir = g2048SwipeDir(lifted.clientX - from.x, lifted.clientY - from.y);
    if (dir) g2048Move(dir);
  },
};

const tileText = (v: number): string => (v === ARCHIRUNE ? 'ᛟ' : String(v));
/**
 * A 4096 tile has no colour of its own and takes that of 2048.
 */
const tileColor = (v: number): string => G2048_COLORS[v] ?? G2048_COLORS[ARCHIRUNE];

function cellHtml(v: number): Html {
  if (v === 0) return html`<span class="g2-cell"></span>`;
  const c = tileColor(v);
  const cls = `g2-cell g2-tile${v >= 1000 ? ' is-small' : ''}${v >= ARCHIRUNE ? ' is-archirune' : ''}`;
  return html`<span class="${cls}" style="--g2-c:${c}">${tileText(v)}</span>`;
}

function menuHtml(): Html {
  return html`<div class="sp-scroll arc-game-screen g2">
${backHeader('2048 Sorvellique', '--sp-cyan', 'arcade')}
<div class="arc-menu">
<span class="arc-emblem" style="color:var(--sp-cyan)"><i class="fi fi-rr-apps"></i></span>
<h2 class="arc-menu-title">2048 Sorvellique</h2>
<p class="arc-menu-text">${T('Glisse pour fusionner les glyphes et atteindre l’Archirune ᛟ.')}</p>
${arcadeBalanceHtml()}
<button type="button" class="sp-btn arc-start" data-action="g2048-start"><i class="fi fi-rr-sparkles"></i> ${T('Commencer')}</button>
</div>
</div>`;
}

function playHtml(g: G2048Record): Html {
  // The rune sign stands for exactly 2048; a best tile of 4096 shows as a number again.
  const best = Math.max(...g.grid);
  return html`<div class="sp-scroll arc-game-screen g2 g2-play">
${backHeader('2048 Sorvellique', '--sp-cyan', 'arcade')}
<div class="arc-hud">${matchHudBox(T('SCORE'), g.score, '--sp-accent1')}${matchHudBox(T('MEILLEUR'), best === ARCHIRUNE ? 'ᛟ' : best, '--sp-cyan')}${matchHudBox(T('RUNES'), g.runesGained, '--sp-violet-lt')}</div>
<div class="g2-zone" id="g2048-board"><div class="g2-grid">${g.grid.map(cellHtml)}</div></div>
<p class="g2-hint">${T('Glisse du doigt sur l’écran pour déplacer les glyphes')}</p>
</div>`;
}

function overHtml(g: G2048Record): Html {
  const share = arcadeShareText('J’ai atteint un score de', g.score, 'sur 2048 Sorvellique, dans L’Arcade !');
  return html`<div class="sp-scroll arc-game-screen g2">
<div class="arc-over">
<span class="arc-emblem" style="color:var(--sp-cyan)"><i class="fi fi-rr-hourglass-end"></i></span>
<h2 class="arc-over-title">${T('Plus aucun mouvement possible')}</h2>
<div class="arc-results">
${arcadeResultHtml(T('Score'), arcadeNumber(g.score))}
${arcadeRunesRowHtml(g.runesGained)}
</div>
${arcadeOverActionsHtml('g2048-restart', share)}
</div>
</div>`;
}

export function screen2048(): Html {
  const g = state.g2048;
  if (!g) return menuHtml();
  return g.screen === 'gameover' ? overHtml(g) : playHtml(g);
}
