/*
 * Runs a timed pair-matching game, from the level menu through play to the result screen. The
 * whole game lives in `state.match`, which is replaced by a new object at each step, while the
 * countdown's id and the deal number are kept in the module. A flip of a second card locks the
 * board and schedules a check, which either scores the pair or shows the miss and later turns the
 * cards back. The game ends by the last pair or by the clock, and both go through `endMatch`,
 * which sends the score. Delayed steps read the state again and act only if their own deal is
 * still in play.
 */
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { intAttr } from '../shell/module';
import { backHeader, pill } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { arcadeNumber } from './format';
import { arcadeBalanceHtml, arcadeOverActionsHtml, arcadeResultHtml, arcadeRunesRowHtml, matchHudBox, shuffle } from './kit';
import { saveScore } from './score';
import { arcadeShareText } from './share';
import type { MatchCard, MatchRecord } from './state';

interface MatchLevel {
  label: string; // French; translated when drawn
  pairs: number;
  cols: number;
  time: number; // seconds on the clock
}

/**
 * A level is known by its index here, in the record and in the buttons' `data-idx`, and index 0 is
 * the one dealt without the rune. The fifteen plain symbols limit that level to 15 pairs and the
 * others to 16; beyond that the deck would fall short of `pairs` and the game could not be won.
 */
export const MATCH_LEVELS: readonly MatchLevel[] = [
  { label: 'Novice', pairs: 6, cols: 3, time: 55 },
  { label: 'Apprenti', pairs: 8, cols: 4, time: 70 },
  { label: 'Adepte', pairs: 10, cols: 4, time: 90 },
  { label: 'Expert', pairs: 12, cols: 4, time: 110 },
  { label: 'Archimage', pairs: 15, cols: 5, time: 135 },
];

const DEFAULT_LEVEL = 1;

interface MatchSymbol {
  icon: string; // empty for the rune, drawn as its glyph
  color: string; // fixed, so that the symbols stay apart in every theme
  isRune?: boolean;
}

/**
 * Order matters: a level takes its plain symbols from the top of the list, so the later ones
 * appear only at the larger levels.
 */
export const MATCH_SYMBOLS: readonly MatchSymbol[] = [
  { icon: 'fi fi-rr-moon', color: '#b8c0ff' },
  { icon: 'fi fi-rr-star', color: '#ffd700' },
  { icon: 'fi fi-rr-bolt', color: '#fffb00' },
  { icon: 'fi fi-rr-crystal-ball', color: '#9d00ff' },
  { icon: 'fi fi-rr-arrows-repeat', color: '#00e5ff' },
  { icon: 'fi fi-rr-snowflake', color: '#87ceeb' },
  { icon: 'fi fi-rr-flame', color: '#ff6b00' },
  { icon: 'fi fi-rr-sun', color: '#ffa500' },
  { icon: 'fi fi-rr-water', color: '#0099ff' },
  { icon: 'fi fi-rr-skull', color: '#aaaaaa' },
  { icon: 'fi fi-rr-leaf', color: '#4caf50' },
  { icon: 'fi fi-rr-gem', color: '#00cfff' },
  { icon: 'fi fi-rr-sparkles', color: '#ff69b4' },
  { icon: 'fi fi-rr-diamond', color: '#fff8dc' },
  { icon: 'fi fi-rr-feather', color: '#da70d6' },
  { icon: '', color: '#4facfe', isRune: true },
];

/** By combo count; 0 and 1 show nothing, 7 and above the last one. */
export const MATCH_COMBO_MSGS: readonly (string | null)[] = [null, null, 'Double !', 'Triple !', 'Combo x4 !', 'Combo x5 !', 'Incroyable !', 'Archimage !'];

/**
 * From the second card's flip to the comparison, so that the player sees both faces.
 */
const CHECK_MS = 650;
/**
 * How long a missed pair stays visible, with the board locked.
 */
const MISS_MS = 700;
/**
 * Pause on the completed board before the result screen.
 */
const WON_MS = 500;

/** The countdown's repeating timer, or null. */
let matchTimerId: ReturnType<typeof setInterval> | null = null;

// Each deal gets a number: a pending pair check, miss or won end acts only for the
// game that scheduled it, never for one dealt since.
let matchDeal = 0;

/**
 * May be called with no timer running. The id goes back to null because `resumeMatch` takes null
 * to mean that the clock is stopped.
 */
export function stopMatchTimer(): void {
  if (matchTimerId !== null) clearInterval(matchTimerId);
  matchTimerId = null;
}

/** The deck is dealt in the arcade's one shuffle. */
export const shuffleDeck = shuffle;

/** The symbols a level deals: Novice never has the rune pair, the others always. */
export function matchSymbolsFor(levelIdx: number): MatchSymbol[] {
  const { pairs } = MATCH_LEVELS[levelIdx];
  if (levelIdx === 0) return MATCH_SYMBOLS.filter((s) => !s.isRune).slice(0, pairs);
  const rune = MATCH_SYMBOLS.filter((s) => s.isRune);
  // The rune comes first and so gets `symbolIdx` 0. It takes one of the level's pairs: 8 pairs are
  // the rune and 7 plain symbols.
  return [...rune, ...MATCH_SYMBOLS.filter((s) => !s.isRune).slice(0, pairs - 1)];
}

/** What one pair is worth at the new combo count and the time left when it is checked. */
export const matchPairPoints = (combo: number, timeLeft: number): number => 100 + 50 * (combo - 1) + Math.floor(0.8 * timeLeft);

/**
 * Gives the current record only if it is in play and belongs to `deal`. A test of the screen alone
 * would let an old timer act on a new game.
 */
const playing = (deal: number): MatchRecord | null => {
  const m = state.match;
  return m && m.screen === 'playing' && deal === matchDeal ? m : null;
};

function startClock(): void {
  stopMatchTimer();
  // Fixed when the clock starts, so a tick that finds another deal stops the timer.
  const deal = matchDeal;
  matchTimerId = setInterval(() => {
    const m = playing(deal);
    if (!m) {
      stopMatchTimer();
      return;
    }
    const left = m.timeLeft - 1;
    // With 1 s left the game ends without storing 0, so a lost game's record keeps `timeLeft` at
    // 1.
    if (left <= 0) endMatch(false);
    else setState({ match: { ...m, timeLeft: left } });
  }, 1000);
}

/** A game record at `level` with nothing dealt or played yet, as the menu holds it. */
const newMatch = (level: number): MatchRecord => ({
  screen: 'menu', level, deck: [], flipped: [], locked: false, score: 0, combo: 0, pairsFound: 0, pairsTotal: 0,
  runesGained: 0, timeLeft: 0, won: false, comboMsg: null, finalScore: 0, timeBonus: 0, perfectBonus: 0,
});

export function startMatch(levelIdx: number, random: () => number = Math.random): void {
  stopMatchTimer();
  // An index with no row, such as 9, falls back to the default level.
  const level = MATCH_LEVELS[levelIdx] ? levelIdx : DEFAULT_LEVEL;
  const row = MATCH_LEVELS[level];
  const card = (s: MatchSymbol, symbolIdx: number): MatchCard => ({ symbolIdx, icon: s.icon, color: s.color, isRune: !!s.isRune, flipped: false, matched: false, wrong: false });
  // Each symbol becomes two separate card objects with the same `symbolIdx`, the value by which a
  // pair is recognised; the shuffle then mixes them in place.
  const deck = shuffleDeck(matchSymbolsFor(level).flatMap((s, i) => [card(s, i), card(s, i)]), random);
  // Raised before `startClock`, which captures the number; a clock started earlier would hold the
  // old deal and stop at its first tick.
  matchDeal++;
  setState({ match: { ...newMatch(level), screen: 'playing', deck, pairsTotal: row.pairs, timeLeft: row.time } });
  startClock();
}

/** Back on a game left while in play: its countdown goes on from the time shown. */
export function resumeMatch(): void {
  const m = state.match;
  // The count of pairs keeps the clock stopped during the short pause after the last pair, and the
  // null test keeps a running clock from being restarted in the middle of a second.
  if (m?.screen === 'playing' && m.pairsFound < m.pairsTotal && matchTimerId === null) startClock();
}

export function flipMatchCard(idx: number): void {
  const m = state.match;
  // Flips are refused from the second card on until the pair has been settled, so two cards at
  // most wait for a check.
  if (!m || m.screen !== 'playing' || m.locked || m.flipped.length >= 2) return;
  const c = m.deck[idx];
  if (!c || c.flipped || c.matched) return;
  const deck = m.deck.map((d, i) => (i === idx ? { ...d, flipped: true } : d));
  const flipped = [...m.flipped, idx];
  // The second card sets the lock in the same update that shows it, before the check is scheduled.
  setState({ match: { ...m, deck, flipped, locked: flipped.length === 2 } });
  if (flipped.length === 2) {
    const deal = matchDeal;
    setTimeout(() => {
      if (playing(deal)) checkMatchPair(flipped);
    }, CHECK_MS);
  }
}

/**
 * Compares two deck positions and scores them or shows the miss. It reads the record afresh, so
 * the points use the seconds left now, not those at the flip.
 */
export function checkMatchPair(flippedIdx: number[]): void {
  const m = state.match;
  if (!m || m.screen !== 'playing') return;
  const [a, b] = flippedIdx;
  const ca = m.deck[a];
  const cb = m.deck[b];
  if (!ca || !cb) return;
  const deal = matchDeal;
  if (ca.symbolIdx === cb.symbolIdx) {
    const combo = m.combo + 1;
    const pairsFound = m.pairsFound + 1;
    // A matched card loses `flipped` but is still drawn face up, and `matched` keeps it from being
    // turned again.
    const deck = m.deck.map((d, i) => (i === a || i === b ? { ...d, flipped: false, matched: true } : d));
    // The table ends at index 7, so a combo of 9 shows the same message as 7.
    const msg = combo >= 2 ? MATCH_COMBO_MSGS[Math.min(combo, 7)] : null;
    setState({
      match: {
        ...m, deck, combo, pairsFound, flipped: [], locked: false,
        runesGained: m.runesGained + (ca.isRune ? 1 : 0),
        score: m.score + matchPairPoints(combo, m.timeLeft),
        comboMsg: msg ? T(msg) : null,
      },
    });
    // The clock stops at once, which freezes the seconds used for the bonus; only the change of
    // screen waits.
    if (pairsFound >= m.pairsTotal) {
      stopMatchTimer();
      setTimeout(() => {
        if (playing(deal)) endMatch(true);
      }, WON_MS);
    }
    return;
  }
  const deck = m.deck.map((d, i) => (i === a || i === b ? { ...d, wrong: true } : d));
  // The cards stay flipped and the lock stays set until the timer below runs. With the combo at 0,
  // the next pair counts as the first of a new run.
  setState({ match: { ...m, deck, combo: 0, comboMsg: null } });
  setTimeout(() => {
    // The clock may have ticked during the wait, so the update builds on the present record; using
    // `m` would put the old time back.
    const now = playing(deal);
    if (!now) return;
    const back = now.deck.map((d, i) => (i === a || i === b ? { ...d, flipped: false, wrong: false } : d));
    setState({ match: { ...now, deck: back, flipped: [], locked: false } });
  }, MISS_MS);
}

/**
 * Closes the game once, won or lost. With 55 s left a win adds 275 + 200 to the score; a loss adds
 * nothing but still sends the score and the rune of a pair already found.
 */
export function endMatch(won: boolean): void {
  stopMatchTimer();
  const m = state.match;
  if (!m || m.screen !== 'playing') return; // a game ends once and sends one score
  const timeBonus = won ? 5 * m.timeLeft : 0;
  const perfectBonus = won ? 200 : 0;
  const finalScore = m.score + timeBonus + perfectBonus;
  setState({ match: { ...m, screen: 'gameover', won, finalScore, timeBonus, perfectBonus } });
  void saveScore('sorvelle_match', finalScore, m.runesGained);
}

export function matchChooseLevel(el: HTMLElement): void {
  const idx = intAttr(el, 'data-idx');
  if (!MATCH_LEVELS[idx]) return;
  // An existing record keeps its other fields, which does no harm because `startMatch` builds a
  // fresh one from the level alone.
  setState({ match: { ...(state.match ?? newMatch(idx)), screen: 'menu', level: idx } });
}

/** "Commencer" on the menu and "Rejouer" at the end: a new deal at the record's level. */
export function matchStart(): void {
  // There is no record before a level has been chosen, hence the default.
  const level = state.match?.level;
  startMatch(typeof level === 'number' ? level : DEFAULT_LEVEL);
}

export function matchCard(el: HTMLElement): void {
  flipMatchCard(intAttr(el, 'data-idx'));
}

/** The tab bar goes while a game is being played. */
export const matchHidesTabBar = (): boolean => state.match?.screen === 'playing';

function menuHtml(m: MatchRecord | null): Html {
  const level = m?.level ?? DEFAULT_LEVEL;
  return html`<div class="sp-scroll arc-game-screen mt">
${backHeader('Sorvelle Match', '--sp-violet-lt', 'arcade')}
<div class="arc-menu">
<span class="arc-emblem" style="color:var(--sp-violet-lt)"><i class="fi fi-rr-brain"></i></span>
<h2 class="arc-menu-title">Sorvelle Match</h2>
<p class="arc-menu-text">${T('Retrouve les paires de symboles sorvelliques avant la fin du temps.')}</p>
<div class="mt-levels">${MATCH_LEVELS.map((l, i) => html`<button type="button" data-action="match-level" data-idx="${i}" style="${pill(i === level, '--sp-violet-lt')}">${T(l.label)}</button>`)}</div>
${arcadeBalanceHtml()}
<button type="button" class="sp-btn arc-start" data-action="match-start"><i class="fi fi-rr-sparkles"></i> ${T('Commencer')}</button>
</div>
</div>`;
}

/**
 * A face-down card is drawn with the common back and a label giving its position from 1, so its
 * symbol does not appear in the markup. Cards that are up, and the whole board while locked, are
 * disabled.
 */
function cardHtml(c: MatchCard, i: number, locked: boolean): Html {
  const up = c.flipped || c.matched;
  const cls = `mt-card${up ? ' is-up' : ''}${c.matched ? ' is-matched' : ''}${c.wrong ? ' is-wrong' : ''}`;
  const face = c.isRune ? html`<span class="mt-rune">ᛟ</span>` : html`<i class="${c.icon}"></i>`;
  return html`<button type="button" class="${cls}" data-action="match-card" data-idx="${i}"${up ? '' : html` aria-label="${T('Carte')} ${i + 1}"`}${up || locked ? html` disabled` : ''}${up ? html` style="color:${c.color};border-color:${c.color};--mt-c:${c.color}"` : ''}>${up ? face : html`<i class="fi fi-rr-sparkles mt-back"></i>`}</button>`;
}

function playHtml(m: MatchRecord): Html {
  const cols = MATCH_LEVELS[m.level]?.cols ?? 4;
  // Whole percent for the bar's width: 3 pairs of 8 give 37.5, rounded to 38.
  const progress = m.pairsTotal > 0 ? Math.round((m.pairsFound / m.pairsTotal) * 100) : 0;
  return html`<div class="sp-scroll arc-game-screen mt mt-play">
<div class="mt-progress"><span style="width:${progress}%"></span></div>
<p class="mt-combo">${m.comboMsg ? html`<span>${m.comboMsg}</span>` : ''}</p>
<div class="arc-hud">${matchHudBox(T('SCORE'), m.score, '--sp-accent1')}${matchHudBox(T('TEMPS'), m.timeLeft, m.timeLeft <= 10 ? '--sp-danger' : '--sp-cyan')}${matchHudBox(T('COMBO'), `×${Math.max(1, m.combo)}`, '--sp-violet-lt')}${matchHudBox(T('PAIRES'), `${m.pairsFound}/${m.pairsTotal}`, '--sp-success')}</div>
<div class="mt-grid" style="grid-template-columns:repeat(${cols}, 1fr)">${m.deck.map((c, i) => cardHtml(c, i, m.locked))}</div>
</div>`;
}

/**
 * A bonus of 0 gets no line, so a lost game shows its score and, if found, its rune.
 */
function overHtml(m: MatchRecord): Html {
  const color = m.won ? '--sp-accent1' : '--sp-violet-lt';
  const share = arcadeShareText('J’ai obtenu un score de', m.finalScore, 'sur Sorvelle Match, dans L’Arcade !');
  return html`<div class="sp-scroll arc-game-screen mt">
<div class="arc-over">
<span class="arc-emblem" style="color:var(${color})"><i class="fi fi-rr-${m.won ? 'trophy' : 'hourglass-end'}"></i></span>
<h2 class="arc-over-title" style="color:var(${color})">${T(m.won ? 'Niveau réussi !' : 'Temps écoulé')}</h2>
<div class="arc-results">
${arcadeResultHtml(T('Score'), arcadeNumber(m.finalScore))}
${m.timeBonus > 0 ? arcadeResultHtml(T('Bonus de temps'), `+${m.timeBonus}`) : ''}
${m.perfectBonus > 0 ? arcadeResultHtml(T('Bonus combo'), `+${m.perfectBonus}`) : ''}
${arcadeRunesRowHtml(m.runesGained)}
</div>
${arcadeOverActionsHtml('match-restart', share)}
</div>
</div>`;
}

/**
 * Draws the view from the record's `screen`; with no record yet it is the menu at the default
 * level.
 */
export function screenSorvelleMatch(): Html {
  const m = state.match;
  if (m?.screen === 'playing') return playHtml(m);
  if (m?.screen === 'gameover') return overHtml(m);
  return menuHtml(m);
}
