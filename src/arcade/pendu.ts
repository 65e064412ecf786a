/*
 * Runs a hangman game: it fetches a batch of words, plays them one after another until the seventh
 * error, draws each phase and delivers the final score. The run lives in `state.pendu`, which goes
 * from the menu to playing to over; `startPendu` builds it, `penduNext` lays out a word and
 * `penduGuess` moves it on, while `screenPendu` picks the markup from the same record. Words are
 * also stored, so a later start can fall back on them without network. A final score is written to
 * the stored outbox before it is sent, and the in-memory `sending` list keeps flushes from
 * repeating a request that is still out.
 */
import { apiGet, UNAUTHENTICATED } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { getItem, getJson, setItem } from '../shell/storage';
import { arcadeNumber } from './format';
import { arcadeOverActionsHtml, AZERTY_ROWS, GAME_SAFE_BOTTOM, matchHudBox, recordBest, scoreRunes, shuffle } from './kit';
import type { ScoreAnswer } from './score';
import { applyBalance, markArcadeStale, postScore } from './score';
import type { PenduRecord, PenduWord } from './state';

export const PENDU_MAX_ERRORS = 7;
/**
 * How long the start waits for fresh words before it turns to the stored ones.
 */
export const PENDU_WAIT_MS = 4000;
export const PENDU_NO_WORDS = 'Connecte-toi une première fois avec du réseau pour récupérer des mots.';

const WORDS_PATH = '/arcade/api/hangman_words.php?n=120';
const POOL_KEY = 'sp_pendu_pool';
const BEST_KEY = 'sp_pendu_best';
const OUTBOX_KEY = 'sp_pendu_outbox';
const OUTBOX_MAX = 5;

interface Segment {
  shape: 'circle' | 'line';
  pts: readonly number[]; // circle: cx, cy, r; line: x1, y1, x2, y2
  /**
   * dx, dy and rot reach the drawn piece as the custom properties --dx, --dy (pixels) and --rot
   * (degrees); they do not alter its resting coordinates.
   */
  dx: number;
  dy: number;
  rot: number;
}

/** The rune's pieces, in the order they break. */
export const PENDU_SEGMENTS: readonly Segment[] = [
  { shape: 'circle', pts: [60, 72, 58], dx: 0, dy: -30, rot: 40 },
  { shape: 'line', pts: [60, 92, 28, 132], dx: -28, dy: 30, rot: -35 },
  { shape: 'line', pts: [60, 92, 92, 132], dx: 28, dy: 30, rot: 35 },
  { shape: 'line', pts: [24, 54, 60, 92], dx: -24, dy: 22, rot: -25 },
  { shape: 'line', pts: [96, 54, 60, 92], dx: 24, dy: 22, rot: 25 },
  { shape: 'line', pts: [60, 16, 24, 54], dx: -26, dy: -18, rot: -30 },
  { shape: 'line', pts: [60, 16, 96, 54], dx: 26, dy: -18, rot: 30 },
];

/** A record of a run under way or ended, every run field present. */
export type PenduRun = PenduRecord & Required<Omit<PenduRecord, 'loading' | 'error' | 'word' | 'chars' | 'bases' | 'result' | 'justBroke'>> & {
  word: PenduWord;
  chars: string[];
  /**
   * Runs parallel to `chars`: bases[i] is the typed form of chars[i], so both must be built from
   * the same array.
   */
  bases: string[];
  /**
   * Null while the word is still open; once set, further guesses and hints are ignored.
   */
  result: 'won' | 'lost' | null;
  /**
   * Index in PENDU_SEGMENTS of the piece broken by the latest guess, or null if that guess broke
   * none.
   */
  justBroke: number | null;
};

/**
 * The cast checks just the phase, the words and the word. It holds because startPendu and
 * penduNext between them fill in the remaining fields before `word` is set, so a new run field
 * must be given a value in one of those two.
 */
const runOf = (p: PenduRecord | null): PenduRun | null => (p && p.phase !== 'menu' && p.words && p.word ? (p as PenduRun) : null);

/** The letter a character is typed with: accents dropped, lower case ("Ũ" gives "u"). */
export const penduBase = (ch: string): string => ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** Characters that no key can type (a hyphen, an apostrophe…) are shown from the start. */
const isKey = (b: string): boolean => /^[a-z]$/.test(b);

export function penduBest(): number {
  // A missing entry becomes an empty text, which Number turns into 0. Text that is not a number
  // gives NaN and falls to 0 below, as do negative and infinite values; 12.7 counts as 12.
  const n = Number((getItem(BEST_KEY) ?? '').trim());
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export const penduRunes = scoreRunes;

/** Points of a found word; `streak` is the streak before it. */
export function penduPoints(chars: number, errors: number, hint: boolean, streak: number): number {
  // A five-letter word with 2 errors, no hint and a streak of 3 gives 50 + 75 + 30 = 155. The
  // streak part stops growing at 5 words, and the outer max keeps a short word with a hint from
  // taking points away.
  return Math.max(0, 10 * chars + 15 * (PENDU_MAX_ERRORS - errors) - (hint ? 20 : 0) + Math.min(50, 10 * streak));
}

export const penduShuffle = shuffle;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The usable words of a list: a record with a word to guess; anything else is skipped. */
export function penduWords(v: unknown): PenduWord[] {
  if (!Array.isArray(v)) return [];
  const out: PenduWord[] = [];
  for (const w of v) {
    if (!w || typeof w !== 'object') continue;
    const r = w as Record<string, unknown>;
    // Trimming comes before the test, so a word made of spaces is skipped like an empty one.
    const tq = str(r.tq).trim();
    if (!tq) continue;
    const domaine = str(r.domaine);
    // Missing texts become empty strings, but an empty `domaine` is left out altogether.
    out.push({ tq, pron: str(r.pron), fr: str(r.fr), ...(domaine ? { domaine } : {}) });
  }
  return out;
}

/**
 * The stored pool passes through the same filter as a network answer, so damaged or outdated
 * entries are dropped on reading.
 */
export const penduPool = (): PenduWord[] => penduWords(getJson(POOL_KEY));

/**
 * Resolves to null when the request fails or its answer has no usable word, so callers need no
 * separate failure path for the network.
 */
export function penduPoolRefresh(): Promise<PenduWord[] | null> {
  return apiGet<Record<string, unknown>>(WORDS_PATH).then(
    (a) => {
      if (!a || typeof a !== 'object' || a.ok !== true) return null;
      const words = penduWords(a.words);
      // Returning before the write keeps the previous pool; storing an empty list would take away
      // the offline fallback.
      if (!words.length) return null;
      setItem(POOL_KEY, JSON.stringify(words));
      return words;
    },
    () => null,
  );
}

export function penduOutbox(): number[] {
  const v = getJson(OUTBOX_KEY);
  // Tests each entry, since one bad value should not cost the valid scores beside it: [120, "80",
  // null, 45] reads as [120, 45].
  return Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number' && Number.isFinite(n)) : [];
}

export function penduOutboxSet(list: readonly number[]): void {
  // New scores are appended at the end, so cutting from the end drops the oldest: six waiting
  // scores lose the first.
  setItem(OUTBOX_KEY, JSON.stringify(list.slice(-OUTBOX_MAX)));
}

/** The site keeps only an answer with `success`; anything else is "rejected". */
export function penduSendScore(score: number): Promise<ScoreAnswer> {
  return postScore('pendu', score, penduRunes(score)).then((a) => {
    if (a && typeof a === 'object' && a.success === true) return a;
    // Throwing sends a refusal down the same path as a failed request; worthResending then tells
    // the two apart by this exact message, so the texts must stay equal.
    throw new Error('rejected');
  });
}

/** A refused score is not worth keeping; one lost on the way is sent again later. */
const worthResending = (e: unknown): boolean => !(e instanceof Error && (e.message === UNAUTHENTICATED || e.message === 'rejected'));

// Scores of the outbox that this page is sending now; a flush leaves them to the send
// already out, so that no score reaches the board twice.
const sending: number[] = [];

function outboxDrop(score: number): void {
  // Read afresh, because other sends may have changed the list since this one began.
  const list = penduOutbox();
  const i = list.indexOf(score);
  // Takes out a single occurrence. Two runs that both ended on 80 are two entries, and one answer
  // settles one of them.
  if (i >= 0) penduOutboxSet([...list.slice(0, i), ...list.slice(i + 1)]);
}

/**
 * Sends one score that already waits in the outbox. It leaves the outbox only once the
 * site has answered: a score kept or refused is gone, one lost on the way stays for the
 * next start. Until then a closed app loses nothing.
 */
function sendFromOutbox(score: number): Promise<ScoreAnswer> {
  // Recorded before the request starts, so a flush called straight afterwards already sees it.
  sending.push(score);
  const settle = (): void => {
    // Removes one entry by value; equal scores are interchangeable here. It must run after a
    // failure too, or later flushes on this page would keep skipping the score.
    sending.splice(sending.indexOf(score), 1);
  };
  return penduSendScore(score).then(
    (a) => {
      settle();
      outboxDrop(score);
      return a;
    },
    (e: unknown) => {
      settle();
      if (!worthResending(e)) outboxDrop(score);
      // Passed on so that a caller does not take a failed send for an answer. Each caller
      // therefore has to handle the rejection itself.
      throw e;
    },
  );
}

export function penduOutboxFlush(): void {
  // A copy, used up one entry at a time, so that duplicates are counted properly: with [80, 80]
  // waiting and one 80 under way, the first is matched and the second is sent.
  const out = [...sending];
  for (const score of penduOutbox()) {
    const i = out.indexOf(score);
    if (i >= 0) out.splice(i, 1);
    else sendFromOutbox(score).catch(() => undefined);
  }
}

export function penduFinish(run: PenduRun): void {
  // Stored before the request, so the score survives if the page closes before the answer.
  penduOutboxSet([...penduOutbox(), run.score]);
  sendFromOutbox(run.score).then(
    (a) => {
      const p = state.pendu;
      // The site's figure replaces the local estimate set by penduGuess. The phase is checked
      // because the answer may come after the member has left or begun another run.
      if (p && p.phase === 'over' && typeof a.runes_added === 'number' && Number.isFinite(a.runes_added)) state.pendu = { ...p, runesGained: a.runes_added };
      applyBalance(a.new_balance);
      markArcadeStale();
    },
    () => undefined,
  );
}

export function startPendu(): void {
  // A second press during loading would start another timer and another request for the same
  // start.
  if (state.pendu?.phase === 'menu' && state.pendu.loading) return;
  penduOutboxFlush();
  // Read before the request, whose success overwrites the stored pool.
  const fallback = penduPool();
  setState({ pendu: { phase: 'menu', loading: true } });
  // The timer and the request race; whichever comes first decides, and this flag makes the other
  // one do nothing.
  let settled = false;
  const decide = (batch: PenduWord[] | null): void => {
    if (settled) return;
    settled = true;
    const p = state.pendu;
    if (!p || p.phase !== 'menu' || !p.loading) return; // the member left meanwhile
    const words = batch ?? fallback;
    if (!words.length) {
      setState({ pendu: { phase: 'menu', error: PENDU_NO_WORDS } });
      return;
    }
    // Assigned directly because penduNext reads it at once and then publishes the complete record.
    // An idx of -1 makes the first word number 0 and lets it pass the check for a won word.
    state.pendu = { phase: 'playing', words: penduShuffle([...words]), idx: -1, score: 0, streak: 0, found: 0, gained: 0, runesGained: 0, newBest: false };
    penduNext();
  };
  const timer = setTimeout(() => decide(null), PENDU_WAIT_MS);
  void penduPoolRefresh().then((batch) => {
    // A batch arriving after the wait is not used for this run, but penduPoolRefresh has already
    // stored it for the next start.
    if (settled) return;
    clearTimeout(timer);
    decide(batch);
  });
}

export function penduNext(): void {
  const p = state.pendu;
  if (!p || p.phase !== 'playing' || !p.words || !p.words.length || typeof p.idx !== 'number') return;
  // From the first word on, moving ahead requires a win, so an open word cannot be skipped.
  if (p.idx >= 0 && p.result !== 'won') return;
  let idx = p.idx + 1;
  if (idx >= p.words.length) {
    // The result is not used: this relies on the shuffle reordering the array in place. After the
    // last word the run goes on with the same words in a new order.
    penduShuffle(p.words);
    idx = 0;
  }
  const word = p.words[idx];
  // Splits by code point rather than by UTF-16 unit, so a character outside the basic plane still
  // takes one slot.
  const chars = Array.from(word.tq);
  // Score, streak and found count carry over from the previous word; everything tied to a single
  // word starts again.
  setState({
    pendu: { ...p, phase: 'playing', idx, word, chars, bases: chars.map(penduBase), guessed: [], errors: 0, hint: false, result: null, justBroke: null, gained: 0 },
  });
}

export function penduGuess(letter: string): void {
  const p = runOf(state.pendu);
  // Repeated letters stop here, so pressing a wrong key twice costs one error.
  if (!p || p.phase !== 'playing' || p.result || !isKey(letter) || p.guessed.includes(letter)) return;
  const guessed = [...p.guessed, letter];
  let next: PenduRun = { ...p, guessed, justBroke: null };
  if (!p.bases.includes(letter)) {
    const errors = p.errors + 1;
    // The old error count is the index of the piece that breaks: the first error breaks piece 0,
    // the seventh breaks piece 6 and ends the run.
    next = { ...next, errors, justBroke: p.errors, result: errors >= PENDU_MAX_ERRORS ? 'lost' : null };
  } else if (p.bases.every((b) => !isKey(b) || guessed.includes(b))) {
    // Uses the streak before this word, so the first word found earns no streak bonus.
    const gained = penduPoints(p.chars.length, p.errors, p.hint, p.streak);
    next = { ...next, result: 'won', gained, score: p.score + gained, streak: p.streak + 1, found: p.found + 1 };
  }
  if (next.result === 'lost') {
    // A local figure for the end screen, replaced if the site answers with its own.
    next = { ...next, phase: 'over', runesGained: penduRunes(next.score) };
    recordBest(BEST_KEY, next, penduBest());
  }
  setState({ pendu: next });
  // A run without points is not sent.
  if (next.phase === 'over' && next.score > 0) penduFinish(next);
}

export function penduHint(): void {
  const p = runOf(state.pendu);
  if (!p || p.phase !== 'playing' || p.result) return;
  // Merely sets a flag: the 20 points come off when the word is won, once however often this is
  // called.
  setState({ pendu: { ...p, hint: true } });
}

/** The tab bar hides while a word is being played, found words included. */
export const penduHidesTabBar = (): boolean => state.pendu?.phase === 'playing';

/** Leaving the screen loses the run: nothing is sent, the next visit shows the menu. */
export function penduLeave(): void {
  state.pendu = null;
}

export function penduRuneSvg(errors: number, justBroke: number | null): Html {
  // Up to 2 errors keep the accent colour, 3 and 4 turn orange, 5 and more red.
  const color = errors <= 2 ? 'var(--sp-accent1)' : errors <= 4 ? '#ff9d00' : '#ff4d4d';
  const pieces = PENDU_SEGMENTS.map((s, i) => {
    // Pieces break in list order, so with 3 errors pieces 0 to 2 are broken; the one that just
    // broke gets `break`, the earlier ones `gone`.
    const whole = i >= errors;
    const cls = `pendu-seg${whole ? '' : i === justBroke ? ' break' : ' gone'}`;
    // Piece 0 is the surrounding circle, drawn thinner and, while whole, half transparent behind
    // the strokes.
    const width = i === 0 ? 2 : 7;
    const opacity = i === 0 && whole ? '0.55' : '1';
    const style = `--dx:${s.dx}px;--dy:${s.dy}px;--rot:${s.rot}deg`;
    const [a, b, c, d] = s.pts;
    return s.shape === 'circle'
      ? html`<circle class="${cls}" style="${style}" cx="${a}" cy="${b}" r="${c}" stroke-width="${width}" opacity="${opacity}"/>`
      : html`<line class="${cls}" style="${style}" x1="${a}" y1="${b}" x2="${c}" y2="${d}" stroke-width="${width}"/>`;
  });
  return html`<svg class="pendu-rune" width="120" height="144" viewBox="0 0 120 144" fill="none" stroke="${color}" stroke-linecap="round" style="overflow:visible;filter:drop-shadow(0 0 8px ${color})" aria-hidden="true">${pieces}</svg>`;
}

const header = (): Html => backHeader('Pendu Teshmiri', '--sp-accent2', 'arcade');

function slotsHtml(p: PenduRun, reveal: boolean): Html {
  // Slots show the original character, accents included, though matching uses its base. With
  // `reveal`, letters not found are filled in and marked as missed.
  return html`<div class="pendu-slots">${p.chars.map((ch, i) => {
    const b = p.bases[i];
    if (!isKey(b)) return html`<span class="pendu-slot is-fixed">${ch}</span>`;
    if (p.guessed.includes(b)) return html`<span class="pendu-slot is-found">${ch.toUpperCase()}</span>`;
    return reveal ? html`<span class="pendu-slot is-missed">${ch.toUpperCase()}</span>` : html`<span class="pendu-slot"></span>`;
  })}</div>`;
}

function wordBoxHtml(w: PenduWord): Html {
  return html`<div class="pendu-wordbox">
<span class="pendu-label">${T('PRONONCIATION')}</span><p class="pendu-pron">${w.pron || '—'}</p>
<span class="pendu-label">${T('TRADUCTION')}</span><p class="pendu-fr">${w.fr}</p>
</div>`;
}

function menuHtml(p: PenduRecord | null): Html {
  const best = penduBest();
  const loading = !!p?.loading;
  return html`<div class="sp-scroll arc-game-screen pendu">
${header()}
<div class="arc-menu">
<span class="arc-emblem pendu-badge"><span>ᛟ</span></span>
<h2 class="arc-menu-title">Pendu Teshmiri</h2>
<p class="arc-menu-text">${T('Devine les mots teshmiri lettre par lettre. Chaque erreur brise un morceau de la rune : 7 erreurs et la série s’arrête.')}</p>
<div class="pendu-rules"><p>${T('Le ũ se tape avec la touche U.')}</p><p>${T('Un indice montre la traduction, mais coûte 20 points.')}</p><p>${T('Plus la série est longue, plus les points s’accumulent.')}</p></div>
${p?.error ? html`<p class="pendu-error">${T(p.error)}</p>` : ''}
${best !== 0 ? html`<p class="pendu-best">${T('Meilleur score')} : ${arcadeNumber(best)}</p>` : ''}
<button type="button" class="sp-btn arc-start" data-action="pendu-start"${loading ? html` disabled` : ''}>${loading ? T('Ouverture…') : html`<i class="fi fi-rr-sparkles"></i> ${T('Commencer')}`}</button>
</div>
</div>`;
}

function keyboardHtml(p: PenduRun): Html {
  return html`<div class="pendu-keys">${AZERTY_ROWS.map(
    (row) => html`<div class="pendu-keyrow">${Array.from(row).map((k) => {
      if (!p.guessed.includes(k)) return html`<button type="button" class="pendu-key" data-action="pendu-key" data-k="${k}">${k.toUpperCase()}</button>`;
      return html`<button type="button" class="pendu-key ${p.bases.includes(k) ? 'is-right' : 'is-wrong'}" data-action="pendu-key" data-k="${k}" disabled>${k.toUpperCase()}</button>`;
    })}</div>`,
  )}</div>`;
}

function playHtml(p: PenduRun): Html {
  let foot: Html;
  // A won word replaces the keyboard with the answer and the button to the next word.
  if (p.result === 'won') {
    foot = html`${wordBoxHtml(p.word)}
<p class="pendu-won">✓ ${T('Trouvé !')} +${p.gained} ${T('points')}</p>
<button type="button" class="sp-btn pendu-next" data-action="pendu-next">${T('Mot suivant')} <i class="fi fi-rr-arrow-right"></i></button>`;
  } else {
    const hint = p.hint
      ? html`<p class="pendu-hint-box">${p.word.fr}</p>`
      : html`<button type="button" class="sp-btn-ghost pendu-hint" data-action="pendu-hint"><i class="fi fi-rr-bulb"></i> ${T('Indice')} (−20)</button>`;
    foot = html`${hint}${keyboardHtml(p)}`;
  }
  return html`<div class="sp-scroll arc-game-screen pendu" style="padding-bottom:${GAME_SAFE_BOTTOM}">
${header()}
<div class="arc-hud">${matchHudBox(T('SCORE'), p.score, '--sp-accent2')}${matchHudBox(T('SÉRIE'), p.streak, '--sp-accent1')}${matchHudBox(T('ERREURS'), `${p.errors} / ${PENDU_MAX_ERRORS}`, '--sp-danger')}</div>
<div class="pendu-stage">${penduRuneSvg(p.errors, p.justBroke)}</div>
${p.word.domaine ? html`<p class="pendu-chip-row"><span class="pendu-chip">${p.word.domaine}</span></p>` : ''}
${slotsHtml(p, false)}
${foot}
</div>`;
}

/** The post text of a run's end, built in the interface language. */
export function penduShareText(found: number, score: number): string {
  // Each fragment is translated separately, with the numbers left between them. A count of 0 or 1
  // takes the singular.
  return [T('J’ai trouvé'), String(found), T(found > 1 ? 'mots teshmiri' : 'mot teshmiri'), T('d’affilée, pour'), arcadeNumber(score), T('points au Pendu Teshmiri, dans L’Arcade !'), 'ᛟ'].join(' ');
}

function overHtml(p: PenduRun): Html {
  return html`<div class="sp-scroll arc-game-screen pendu">
<div class="arc-over">
<h2 class="arc-over-title pendu-broken">${T('La rune s’est brisée')}</h2>
${slotsHtml(p, true)}
${wordBoxHtml(p.word)}
<p class="pendu-final">${T('Score')} : ${arcadeNumber(p.score)} · ${p.found} ${T(p.found > 1 ? 'mots trouvés' : 'mot trouvé')}</p>
${p.newBest ? html`<p class="pendu-record">★ ${T('Nouveau record !')}</p>` : ''}
${p.runesGained > 0 ? html`<p class="pendu-runes">ᛟ ${T('Runes gagnées')} : ${p.runesGained}</p>` : ''}
${arcadeOverActionsHtml('pendu-start', penduShareText(p.found, p.score))}
</div>
</div>`;
}

export function screenPendu(): Html {
  const p = state.pendu;
  const run = runOf(p);
  // With no record, or one still in the menu phase, there is no run to draw, so the menu receives
  // the raw record with its loading flag or error.
  if (!run) return menuHtml(p);
  return run.phase === 'over' ? overHtml(run) : playHtml(run);
}

/** Physical keys, while the hangman record exists on this screen. */
export function penduKeydown(e: KeyboardEvent): void {
  // Combinations with Ctrl, Meta or Alt are left alone, so browser shortcuts do not count as
  // guesses.
  if (state.screen !== 'pendu' || !state.pendu || e.ctrlKey || e.metaKey || e.altKey) return;
  const k = e.key.toLowerCase();
  // Named keys such as "Enter" are longer than one letter and fail this test, as does an accented
  // "é".
  if (isKey(k)) penduGuess(k);
}
