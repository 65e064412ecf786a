/*
 * Draws a daily prize wheel and runs its spin, with `state.wheel` as the record that loading,
 * spinning and drawing share. screenWheel starts the status load on each render, then picks a
 * loading, error or dial body from that record. A spin posts to the path the status came from; the
 * answer names the slice, the drawn dial is animated to it, and a timer then stores the result and
 * the balance. Animation and redraw use the same resting angle, so the new dial stands where the
 * old one stopped.
 */
import { apiGet, apiPost, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import { arcadeBalanceHtml } from './kit';
import { applyBalance } from './score';
import type { WheelRecord, WheelResult } from './state';

const WHEEL_PATH = '/arcade/api/wheel_spin.php';
export const WHEEL_FAIL = 'La roue est injoignable pour l’instant.';
export const WHEEL_ALREADY = 'Tu as déjà tourné la roue aujourd’hui.';
export const WHEEL_SPIN_FAIL = 'La roue n’a pas pu tourner, réessaie.';

/** Slice i takes colour i mod 8. */
export const WHEEL_COLORS: readonly string[] = ['#b8c0ff', '#4caf50', '#00e5ff', '#ff9d00', '#9d00ff', '#4facfe', '#ff69b4', '#ffd700'];

const SPIN_MS = 3200;
/**
 * Outlasts SPIN_MS by 100 ms: the turn starts two animation frames late, and the state change at
 * the settle would cut short a turn still running.
 */
const SETTLE_MS = 3300;
const TURNS = 4;
const DIAL = 260; // the disc's size in pixels
const LABEL_R = 96; // distance of a prize label from the centre

/** Degrees clockwise from the top, where the pointer stands. */
export const wheelSliceMidAngle = (i: number, total: number): number => (i * 360) / total + 360 / total / 2;

/** The dial's clockwise turn that brings the middle of slice i under the pointer. */
export const wheelRestingRotation = (i: number, total: number): number => (((360 - wheelSliceMidAngle(i, total)) % 360) + 360) % 360;

/** An index outside the slices (a site fault) lands on the top of the dial. */
const restFor = (i: number | undefined, total: number): number =>
  typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < total ? wheelRestingRotation(i, total) : 0;

/**
 * Finite numbers pass unchanged, fractions included; anything else, such as "3" or NaN, becomes 0.
 * restFor later turns away a fractional slice index.
 */
const wholeOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

interface StatusAnswer {
  ok?: boolean;
  prizes?: unknown;
  claimed_today?: unknown;
  today_result?: unknown;
}

interface SpinAnswer {
  ok?: boolean;
  slice_index?: unknown;
  runes?: unknown;
  new_balance?: unknown;
  error?: unknown;
}

// Only numbers make slices; anything else the site slipped in would draw "undefined".
const prizesOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter((p): p is number => typeof p === 'number' && Number.isFinite(p)) : []);

function resultOf(v: unknown): WheelResult | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  return { slice_index: wholeOr0(r.slice_index), runes: wholeOr0(r.runes) };
}

const blank = (): WheelRecord => ({ loading: false, loaded: false, error: null, spinning: false, claimedToday: false, todayResult: null });

export function loadWheelStatus(): void {
  const w = state.wheel;
  // Each render comes through here, so these flags hold back repeat requests. A failed load sets
  // `loaded` too, and is not tried again until wheelRetry clears the record.
  if (w && (w.loading || w.loaded)) return;
  setState({ wheel: { ...(w ?? blank()), loading: true, error: null } });
  const fail = (): void => setState({ wheel: { ...(state.wheel ?? blank()), loading: false, loaded: true, error: WHEEL_FAIL } });
  apiGet<StatusAnswer>(WHEEL_PATH).then(
    (a) => {
      if (!a || a.ok !== true) return fail();
      const prizes = prizesOf(a.prizes);
      // A wheel without a slice cannot be drawn or spun: shown as unreachable.
      if (prizes.length === 0) return fail();
      setState({ wheel: { loading: false, loaded: true, error: null, spinning: false, prizes, claimedToday: a.claimed_today === true, todayResult: resultOf(a.today_result) } });
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

/** Turns the drawn dial itself: every paint makes a new one, which has no angle to start from. */
function animateDial(target: number): void {
  const dial = document.getElementById('wheel-dial');
  if (!dial) return;
  // The browser must render the dial at 0 degrees, without a transition, before the target is set;
  // otherwise both styles merge and there is no turn to see. The first frame callback runs before
  // that paint, the nested one after it.
  dial.style.transition = 'none';
  dial.style.transform = 'rotate(0deg)';
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      dial.style.transition = `transform ${SPIN_MS}ms cubic-bezier(0.15, 0.68, 0.14, 1)`;
      dial.style.transform = `rotate(${target}deg)`;
    }),
  );
}

export function spinWheel(): void {
  const w = state.wheel;
  if (!w || w.spinning || w.claimedToday) return;
  // Set before the request leaves, so a second tap stops at the check above until a refusal or the
  // settle clears it.
  setState({ wheel: { ...w, spinning: true, error: null } });
  const refuse = (error: string): void => setState({ wheel: { ...(state.wheel ?? blank()), spinning: false, error } });
  apiPost<SpinAnswer>(WHEEL_PATH, {}).then(
    (a) => {
      if (!a || a.ok !== true) return refuse(a?.error === 'already_claimed' ? WHEEL_ALREADY : WHEEL_SPIN_FAIL);
      const total = state.wheel?.prizes?.length ?? 0;
      const result: WheelResult = { slice_index: wholeOr0(a.slice_index), runes: wholeOr0(a.runes) };
      // Whole turns only add travel: slice 2 of 8 gives 1440 + 247.5 = 1687.5 degrees, which looks
      // the same as the 247.5 that dialHtml draws after the settle.
      animateDial(TURNS * 360 + restFor(result.slice_index, total));
      // The settle is not cancelled by leaving the screen: the prize is taken all the same.
      setTimeout(() => {
        setState({ wheel: { ...(state.wheel ?? blank()), spinning: false, claimedToday: true, todayResult: result } });
        applyBalance(a.new_balance);
      }, SETTLE_MS);
    },
    (e) => {
      if (!isUnauthenticated(e)) refuse(WHEEL_SPIN_FAIL);
    },
  );
}

export function wheelRetry(): void {
  setState({ wheel: null });
}

function dialHtml(prizes: readonly number[], rotation: number): Html {
  const n = prizes.length;
  // Each colour band runs clockwise from the top, as wheelSliceMidAngle counts: with 5 prizes,
  // slice 1 covers 72deg to 144deg.
  const stops = prizes.map((_, i) => `${WHEEL_COLORS[i % WHEEL_COLORS.length]} ${(i * 360) / n}deg ${((i + 1) * 360) / n}deg`).join(', ');
  const labels = prizes.map((p, i) => {
    // Angles start at the top and screen y grows downwards, hence sine for x and minus cosine for
    // y. Slice 0 of 4 has its middle at 45 degrees, so its label sits at 197.88px, 62.12px.
    const mid = (wheelSliceMidAngle(i, n) * Math.PI) / 180;
    const x = DIAL / 2 + LABEL_R * Math.sin(mid);
    const y = DIAL / 2 - LABEL_R * Math.cos(mid);
    // The jackpot mark goes to the last slice by position, whatever its value.
    return html`<span class="wh-label${i === n - 1 ? ' is-jackpot' : ''}" style="left:${x.toFixed(2)}px;top:${y.toFixed(2)}px">${p}</span>`;
  });
  return html`<div class="wh-wheel"><span class="wh-pointer"></span><div class="wh-dial" id="wheel-dial" style="background:conic-gradient(from 0deg, ${stops});transform:rotate(${rotation}deg)">${labels}</div><span class="wh-pivot"></span></div>`;
}

function bodyHtml(w: WheelRecord, prizes: number[]): Html {
  const rotation = w.todayResult ? restFor(w.todayResult.slice_index, prizes.length) : 0;
  const foot = w.claimedToday
    ? html`<p class="wh-result">ᛟ +${w.todayResult?.runes ?? 0} runes</p><p class="wh-note">${T('Roue déjà tournée aujourd’hui — reviens demain pour un nouveau tirage.')}</p>`
    : html`${w.error ? html`<p class="wh-error">${w.error}</p>` : ''}<button type="button" class="sp-btn wh-spin${w.spinning ? ' is-spinning' : ''}" data-action="wheel-spin"${w.spinning ? html` disabled` : ''}><i class="fi fi-rr-dharmachakra"></i> ${T(w.spinning ? 'La roue tourne…' : 'Tourner la roue')}</button>`;
  return html`<p class="wh-intro">${T('Un tirage gratuit par jour — la plupart des cases donnent quelques runes, mais une case rare cache un gros lot.')}</p>
${arcadeBalanceHtml()}
${dialHtml(prizes, rotation)}
${foot}`;
}

export function screenWheel(): Html {
  loadWheelStatus();
  const w = state.wheel;
  // A failed first load has no prizes and gets the retry screen. A failed spin keeps its prizes,
  // so the dial stays and bodyHtml shows the error above the button.
  let body: Html;
  if (!w || (w.loading && !w.loaded)) body = loadingHtml('Ouverture de la roue…');
  else if (w.error && !w.prizes) body = errorHtml(w.error, 'retry-wheel');
  else body = bodyHtml(w, w.prizes ?? []);
  return html`<div class="sp-scroll arc-game-screen wh">
${backHeader(T('Roue Quotidienne'), '--sp-arcade-gold', 'arcade')}
${body}
</div>`;
}
