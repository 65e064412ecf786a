import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { colorValue } from '../shell/nav';
import { state } from '../shell/state';
import { setItem } from '../shell/storage';
import { arcadeShareHtml } from './share';

/**
 * Bottom spacing of a game drawn without the tab bar whose keys reach the bottom edge,
 * so that the phone's navigation bar does not cover them.
 */
export const GAME_SAFE_BOTTOM = 'calc(14px + env(safe-area-inset-bottom, 0px))';

/** One box of a game's head-up row; the caller translates the label. */
export function matchHudBox(label: string, value: unknown, color: string): Html {
  return html`<div class="arc-hud-box"><span>${label}</span><b style="color:${colorValue(color)}">${String(value)}</b></div>`;
}

/** The member's balance on a game's menu, while the hub record is loaded. */
export function arcadeBalanceHtml(): Html {
  if (!state.hub) return html``;
  const runes = state.hub.stats?.runes;
  return html`<p class="arc-balance">${T('Solde actuel')} : <b>ᛟ ${typeof runes === 'number' ? runes : 0}</b></p>`;
}

/** One line of a game-over view's results, "Score : 1 250"; the caller translates the label. */
export function arcadeResultHtml(label: string, value: string | number, cls = ''): Html {
  return html`<p class="arc-result${cls ? ` ${cls}` : ''}"><span>${label}</span> : <b>${value}</b></p>`;
}

/** The runes line of a game-over view's results, when the game earned any. */
export function arcadeRunesRowHtml(runes: number): Html {
  return runes > 0 ? arcadeResultHtml(`ᛟ ${T('Runes gagnées')}`, runes, 'arc-runes') : html``;
}

/** The actions of a game-over view: play again, share the score, back to the arcade. */
export const arcadeOverActionsHtml = (restartAction: string, shareText: string): Html =>
  html`<div class="arc-over-actions">
<button type="button" class="sp-btn" data-action="${restartAction}"><i class="fi fi-rr-refresh"></i> ${T('Rejouer')}</button>
${arcadeShareHtml(shareText)}
<button type="button" class="sp-btn-ghost" data-go="arcade">${T('Retour')}</button>
</div>`;

/** The letter rows of the on-screen keyboards of the word games (AZERTY). */
export const AZERTY_ROWS: readonly string[] = ['azertyuiop', 'qsdfghjklm', 'wxcvbn'];

/** Runes a game gives for a score: one per 100 points, at most 15. */
export const scoreRunes = (score: number): number => Math.min(Math.floor(score / 100), 15);

/** Fisher–Yates, in place; returns the same list. */
export function shuffle<X>(list: X[], random: () => number = Math.random): X[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * Stores a finished game's score under `key` when it beats `best`. `newBest` is set
 * only when the beaten best was above 0: a first game is no record.
 */
export function recordBest(key: string, game: { score: number; newBest: boolean }, best: number): void {
  if (game.score <= best) return;
  game.newBest = best > 0;
  setItem(key, String(game.score));
}
