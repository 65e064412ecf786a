/*
 * Plays the daily word game against the site, which holds the word and marks each guess. An answer
 * is checked and turned into a day, kept in `state.motus` with the word being typed and a `busy`
 * flag, and the screen is drawn from that record. Drawing with no record starts a load, which ends
 * in a day or an error message. A submitted guess sets `busy` until the answer, a failure or the
 * time limit; a valid answer replaces the whole day, so no mark is worked out here.
 */
import { apiGet, apiPost, isUnauthenticated, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { render, setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { arcadeNumber } from './format';
import { AZERTY_ROWS, GAME_SAFE_BOTTOM, matchHudBox } from './kit';
import { applyBalance, markArcadeStale } from './score';
import { arcadeShareHtml } from './share';
import type { MotusRecord } from './state';

const MOTUS_PATH = '/arcade/api/motus.php';


/**
 * Keyed by the error code of the site's answer to a guess; `invalid_length` also serves the check
 * made before sending.
 */
export const MOTUS_ERRORS: Readonly<Record<string, string>> = {
  not_in_lexicon: 'Ce mot n’est pas dans le lexique.',
  invalid_length: 'Le mot doit avoir toutes ses lettres.',
  already_tried: 'Tu as déjà essayé ce mot.',
  conflict: 'Un instant, réessaie.',
};

/**
 * Limit for both requests: a load that exceeds it shows an error view, a guess gets its keys back.
 */
export const MOTUS_TIMEOUT_MS = 15000;

export const MOTUS_SLOW = 'Le serveur met trop de temps à répondre. Réessaie dans un instant.';
export const MOTUS_SERVER = 'Le Motus est indisponible pour l’instant (erreur serveur). Réessaie plus tard.';
export const MOTUS_OFFLINE = 'Le Motus a besoin de réseau : le mot du jour se trouve sur le serveur.';
export const MOTUS_SEND_FAIL = 'Impossible d’envoyer ce mot, réessaie.';

// A length or a number of tries beyond these is a site fault, not a grid to draw.
const MAX_LENGTH = 15;
const MAX_TRIES = 12;

export type MotusMark = 'g' | 'y' | 'x';

export interface MotusGuess {
  letters: string[]; // one character per position
  marks: string[]; // one mark per position
}

/** The day as the screen reads it: the site's answer with every field checked. */
export interface MotusDay {
  status: string;
  length: number;
  first_letter: string;
  max_tries: number;
  guesses: MotusGuess[];
  streak: number;
  best_streak: number;
  answer: { tq: string; pron: string; fr: string; domaine: string } | null;
  score: number;
  runes_awarded: number;
}

/** Raised by each load; only the newest load may store its result. */
let motusLoadId = 0;

/**
 * Reads a count: 3.7 becomes 3, while -2, text, NaN and a missing field become 0.
 */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0);
/**
 * Accepts a list or a plain string; Array.from splits the string by code points, so a character
 * outside the basic plane is not cut in two.
 */
const chars = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : Array.from(textOf(v)));

/**
 * The day of an answer, or null when it cannot be drawn (no usable length or number of
 * tries): such an answer is taken as a refusal rather than an empty or endless grid.
 */
export function motusDayOf(a: Record<string, unknown>): MotusDay | null {
  const length = whole(a.length);
  const max_tries = whole(a.max_tries);
  // One range test is enough, as `whole` has already turned missing, negative and non-numeric
  // values into 0.
  if (length < 1 || length > MAX_LENGTH || max_tries < 1 || max_tries > MAX_TRIES) return null;
  // Entries that are not objects are dropped. The lists are not forced to the word's length; the
  // grid fills the gaps with empty cells.
  const guesses = Array.isArray(a.guesses)
    ? a.guesses.filter((g): g is Record<string, unknown> => !!g && typeof g === 'object').map((g) => ({ letters: chars(g.letters), marks: chars(g.marks) }))
    : [];
  const ans = a.answer && typeof a.answer === 'object' ? (a.answer as Record<string, unknown>) : null;
  return {
    status: textOf(a.status),
    length,
    first_letter: textOf(a.first_letter),
    max_tries,
    guesses,
    streak: whole(a.streak),
    best_streak: whole(a.best_streak),
    answer: ans ? { tq: textOf(ans.tq), pron: textOf(ans.pron), fr: textOf(ans.fr), domaine: textOf(ans.domaine) } : null,
    score: whole(a.score),
    runes_awarded: whole(a.runes_awarded),
  };
}

/** Only this file writes `data`, always through `motusDayOf`. */
const dayOf = (r: MotusRecord | null): MotusDay | null => (r?.data ? (r.data as MotusDay) : null);

/**
 * A status outside these four is neither open nor over, so typing and sending are refused for it.
 */
const isOpen = (d: MotusDay): boolean => d.status === 'new' || d.status === 'playing';
const isOver = (d: MotusDay): boolean => d.status === 'won' || d.status === 'lost';
/**
 * Counts characters as `chars` splits them, so the input and the grid agree on length.
 */
const size = (s: string): number => Array.from(s).length;

/**
 * A fresh record starts with the given first letter already typed, and thus also clears the word
 * just sent.
 */
const dayRecord = (d: MotusDay): MotusRecord => ({ data: d, input: d.first_letter, busy: false });

/** The tab bar hides while a day is open. */
export function motusHidesTabBar(): boolean {
  const d = dayOf(state.motus);
  return !!d && !isOver(d);
}

/** Leaving the screen forgets the day: the next visit asks the site again. */
export function motusLeave(): void {
  state.motus = null;
}

export function loadMotus(): void {
  const m = state.motus;
  // `screenMotus` may be drawn many times, so a load under way, a day or an error is left alone.
  // An error therefore stays until the record is dropped.
  if (m && (m.loading || m.data || m.error)) return;
  // The builder that called this draws the loading view from the record: no repaint here.
  state.motus = { loading: true };
  const id = ++motusLoadId;
  let settled = false;
  // The first outcome wins: after the time limit a late answer is ignored, and so is the result of
  // a load that a newer one has replaced.
  const settle = (rec: MotusRecord): void => {
    if (settled || id !== motusLoadId) return;
    settled = true;
    clearTimeout(timer);
    setState({ motus: rec });
  };
  const timer = setTimeout(() => settle({ error: MOTUS_SLOW }), MOTUS_TIMEOUT_MS);
  apiGet<Record<string, unknown>>(MOTUS_PATH).then(
    (a) => {
      // An answer counts only with `ok` exactly true and a day that can be drawn; the rest becomes
      // an error view.
      const day = a && typeof a === 'object' && a.ok === true ? motusDayOf(a) : null;
      if (day) settle(dayRecord(day));
      else settle({ error: a && typeof a === 'object' && a.error === 'server' ? MOTUS_SERVER : MOTUS_OFFLINE });
    },
    (e) => {
      // No error view for a missing session; the timer is cleared so that the slow message does
      // not appear later.
      if (isUnauthenticated(e)) {
        clearTimeout(timer);
        return;
      }
      settle({ error: MOTUS_OFFLINE });
    },
  );
}

/** Drops the record and fetches the day afresh, showing its loading view at once. */
function reloadMotus(): void {
  // Must come first, since `loadMotus` returns at once when a record already holds a day or an
  // error. The repaint comes last because the load itself does not draw.
  state.motus = null;
  loadMotus();
  render();
}

export function motusType(letter: string): void {
  const r = state.motus;
  const d = dayOf(r);
  if (!r || !d || r.busy || !isOpen(d)) return;
  const input = r.input ?? '';
  // The first letter counts too: for a word of 5, four letters can be added to it.
  if (size(input) >= d.length) return;
  setState({ motus: { ...r, input: input + letter.toUpperCase() } });
}

export function motusBackspace(): void {
  const r = state.motus;
  if (!r || !dayOf(r) || r.busy) return;
  const letters = Array.from(r.input ?? '');
  // Stops at one character, which keeps the given first letter in place.
  if (letters.length <= 1) return;
  setState({ motus: { ...r, input: letters.slice(0, -1).join('') } });
}

/** Clears `busy` only while the record still holds a day (the member may have left). */
function freeKeys(): void {
  const r = state.motus;
  if (r && r.data) setState({ motus: { ...r, busy: false } });
}

/**
 * Sends the typed word once: `busy` blocks a second send until this one is settled. A refused word
 * stays in the input, so it can be corrected.
 */
export function motusSubmit(): void {
  const r = state.motus;
  const d = dayOf(r);
  if (!r || !d || r.busy || !isOpen(d)) return;
  const input = r.input ?? '';
  if (size(input) !== d.length) {
    showToast(MOTUS_ERRORS.invalid_length);
    return;
  }
  setState({ motus: { ...r, busy: true } });
  // The request is not cancelled at the time limit, so its answer can still arrive; this flag
  // makes the handlers below treat it as late.
  let timedOut = false;
  let answered = false;
  const timer = setTimeout(() => {
    if (answered) return;
    timedOut = true;
    freeKeys();
    showToast(MOTUS_SLOW);
  }, MOTUS_TIMEOUT_MS);
  apiPost<Record<string, unknown>>(MOTUS_PATH, { guess: input.toLowerCase() }).then(
    (a) => {
      answered = true;
      clearTimeout(timer);
      // Whatever a late answer says, only the site's own state of the day can be trusted now.
      if (timedOut) return reloadMotus();
      const ans = a && typeof a === 'object' ? a : {};
      // Even with `ok` true, a day that cannot be drawn is handled as a failed send, so the
      // present grid stays.
      const day = ans.ok === true ? motusDayOf(ans) : null;
      if (day) {
        setState({ motus: dayRecord(day) });
        applyBalance(ans.new_balance);
        // The arcade's data changes hands only when the guess ends the day, so earlier guesses
        // leave it as it is.
        if (isOver(day)) markArcadeStale();
        return;
      }
      freeKeys();
      const code = typeof ans.error === 'string' ? ans.error : '';
      // The site holds the day as closed while this screen still shows it open, so the day is
      // fetched again instead of showing a message.
      if (ans.ok === false && code === 'finished') return reloadMotus();
      // The own-property test keeps a code such as 'constructor' from finding a value inherited
      // from Object.
      showToast(Object.prototype.hasOwnProperty.call(MOTUS_ERRORS, code) ? MOTUS_ERRORS[code] : MOTUS_SEND_FAIL);
    },
    (e) => {
      answered = true;
      clearTimeout(timer);
      // The keys were freed and the message shown at the time limit; freeing them again could
      // clear the `busy` of a newer guess.
      if (timedOut) return;
      freeKeys();
      if (!isUnauthenticated(e)) showToast(MOTUS_SEND_FAIL);
    },
  );
}

/**
 * Order of strength, used to keep a key from losing a better colour to a later guess.
 */
const RANK: Readonly<Record<string, number>> = { g: 3, y: 2, x: 1 };

/** The best mark any guess gave each letter, letters in lower case: g above y above x. */
export function motusKeyMarks(guesses: readonly MotusGuess[]): Map<string, MotusMark> {
  const best = new Map<string, MotusMark>();
  for (const g of guesses) {
    g.letters.forEach((ch, i) => {
      const mark = g.marks[i];
      // Skips unknown marks, and letters beyond the end of a shorter list of marks.
      if (mark !== 'g' && mark !== 'y' && mark !== 'x') return;
      const k = ch.toLowerCase();
      const had = best.get(k);
      // Only a stronger mark replaces: y then g ends as g, g then x stays g.
      if (!had || RANK[mark] > RANK[had]) best.set(k, mark);
    });
  }
  return best;
}

/** The post text of a finished day: the header line, one emoji line per guess, the streak. */
export function motusShareText(d: MotusDay): string {
  const head = `Motus Teshmiri · ${d.status === 'won' ? d.guesses.length : 'X'}/${d.max_tries}`;
  const rows = d.guesses.map((g) => g.marks.map((m) => (m === 'g' ? '🟥' : m === 'y' ? '🟨' : '⬛')).join(''));
  return [head, ...rows, `${T('Série')} : ${d.streak} · ${T('dans L’Arcade !')} ᛟ`].join('\n');
}

export function motusTile(letter: string, mark: string, big: boolean): Html {
  // A known mark sets the tile's colour; without one, a letter still being typed gets the filled
  // look and an empty cell none.
  const cls = mark === 'g' || mark === 'y' || mark === 'x' ? ` is-${mark}` : letter ? ' is-filled' : '';
  return html`<span class="mo-tile${cls}${big ? '' : ' is-small'}">${letter}</span>`;
}

export function keyBtn(label: string, actionName: string, k: string, wide: boolean, mark?: MotusMark): Html {
  const cls = `mo-key${wide ? ' is-wide' : ''}${mark ? ` is-${mark}` : ''}`;
  // Delete and enter pass an empty `k` and get no `data-k`, as their action alone says what to do.
  return k
    ? html`<button type="button" class="${cls}" data-action="${actionName}" data-k="${k}">${label}</button>`
    : html`<button type="button" class="${cls}" data-action="${actionName}">${label}</button>`;
}

/**
 * Draws past guesses with their marks, then the row being typed, then empty rows up to the number
 * of tries. Once the day is over, the row after the last guess is empty too.
 */
function gridHtml(d: MotusDay, input: string, over: boolean): Html {
  const big = d.length < 8;
  const typed = Array.from(input);
  const rows: Html[] = [];
  for (let r = 0; r < d.max_tries; r++) {
    const g = d.guesses[r];
    const cells: Html[] = [];
    for (let c = 0; c < d.length; c++) {
      if (g) cells.push(motusTile(g.letters[c] ?? '', g.marks[c] ?? '', big));
      else if (r === d.guesses.length && !over) cells.push(motusTile(typed[c] ?? '', '', big));
      else cells.push(motusTile('', '', big));
    }
    rows.push(html`<div class="mo-row" style="grid-template-columns:repeat(${d.length}, 1fr)">${cells}</div>`);
  }
  // 50 px per column at most: a word of 5 letters gives a grid 250 px wide.
  return html`<div class="mo-grid" style="max-width:${d.length * 50}px">${rows}</div>`;
}

function keyboardHtml(d: MotusDay, busy: boolean): Html {
  const marks = motusKeyMarks(d.guesses);
  // The key rows are in lower case like the keys of the marks' map, so the lookup needs no
  // conversion; only the label is raised.
  const letters = (row: string): Html[] => Array.from(row).map((k) => keyBtn(k.toUpperCase(), 'motus-key', k, false, marks.get(k)));
  return html`<div class="mo-keys${busy ? ' is-busy' : ''}">
<div class="mo-keyrow">${letters(AZERTY_ROWS[0])}</div>
<div class="mo-keyrow">${letters(AZERTY_ROWS[1])}</div>
<div class="mo-keyrow">${keyBtn('⌫', 'motus-del', '', true)}${letters(AZERTY_ROWS[2])}${keyBtn('↵', 'motus-enter', '', true)}</div>
</div>`;
}

/**
 * The answer may be null, in which case its lines are drawn empty or left out. Points and runes
 * are shown for a won day only.
 */
function overHtml(d: MotusDay): Html {
  const won = d.status === 'won';
  const n = d.guesses.length;
  const a = d.answer;
  return html`<div class="mo-over">
${won ? html`<p class="mo-over-won">✓ ${T('Trouvé en')} ${n} ${T(n > 1 ? 'essais' : 'essai')} !</p>` : html`<p class="mo-over-lost">${T('Raté, le mot était :')}</p>`}
<p class="mo-word">${(a?.tq ?? '').toUpperCase()}</p>
${a?.pron ? html`<p class="mo-pron">${a.pron}</p>` : ''}
<p class="mo-fr">${a?.fr ?? ''}${a?.domaine ? html` · ${a.domaine}` : ''}</p>
${won ? html`<p class="mo-points">${arcadeNumber(d.score)} ${T('points')}${d.runes_awarded > 0 ? html` · ᛟ ${d.runes_awarded} ${T('runes')}` : ''}</p>` : ''}
<p class="mo-tomorrow">${T('Reviens demain pour un nouveau mot.')}</p>
</div>
<div class="arc-over-actions mo-actions">
${arcadeShareHtml(motusShareText(d))}
<button type="button" class="sp-btn-ghost" data-go="arcade">${T('Retour')}</button>
</div>`;
}

export function screenMotus(): Html {
  // The load sets its record before returning, so the read on the next line already finds the
  // loading state.
  if (!state.motus) loadMotus();
  const r = state.motus;
  const d = dayOf(r);
  const head = backHeader('Motus Teshmiri', '--sp-danger', 'arcade');
  if (!r || !d) {
    // Without a day the record holds either an error, shown with a retry button, or a load in
    // progress.
    const body = r?.error
      ? html`<div class="mo-center"><p>${T(r.error)}</p><button type="button" class="sp-btn" data-action="motus-retry">${T('Réessayer')}</button></div>`
      : html`<div class="mo-center"><p><i class="fi fi-rr-spinner sp-spin"></i> ${T('Ouverture du mot du jour…')}</p></div>`;
    return html`<div class="sp-scroll arc-game-screen mo">
${head}
${body}
</div>`;
  }
  const over = isOver(d);
  const streak = `${d.streak} ${T(d.streak > 1 ? 'jours' : 'jour')}`;
  return html`<div class="sp-scroll arc-game-screen mo" style="padding-bottom:${over ? '14px' : GAME_SAFE_BOTTOM}">
${head}
<div class="arc-hud">${matchHudBox(T('SÉRIE'), streak, '--sp-danger')}${matchHudBox(T('MEILLEURE SÉRIE'), Math.max(d.best_streak, d.streak), '--sp-accent1')}${matchHudBox(T('ESSAIS'), `${d.guesses.length} / ${d.max_tries}`, '--sp-cyan')}</div>
${gridHtml(d, r.input ?? '', over)}
${over ? overHtml(d) : keyboardHtml(d, !!r.busy)}
</div>`;
}

/** Physical keys, while a day is loaded on this screen. */
export function motusKeydown(e: KeyboardEvent): void {
  // Combinations with Ctrl, Meta or Alt are left to the browser, so its shortcuts keep working.
  if (state.screen !== 'motus' || !dayOf(state.motus) || e.ctrlKey || e.metaKey || e.altKey) return;
  if (e.key === 'Enter') motusSubmit();
  else if (e.key === 'Backspace') motusBackspace();
  else if (/^[a-z]$/i.test(e.key)) motusType(e.key);
  else return;
  // Reached only for the keys handled above; without it, Enter would also press an on-screen key
  // that has the focus.
  e.preventDefault();
}
