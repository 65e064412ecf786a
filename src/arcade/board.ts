/*
 * Draws the arcade's home screen: a fixed list of games and the leaderboard fetched from the site.
 * Painting is what starts the fetch: the screen calls the loader, which records its progress in
 * `state.arcade`, and the board is then drawn from that same group as loading, error, empty or
 * ranked rows. The `loading` and `loaded` flags keep repeated paints from sending repeated
 * requests. A reload therefore just clears `loaded` and leaves the request to the next paint.
 */
import { apiGet, avatarUrl, isUnauthenticated, recordsOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backButton, colorValue } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import { arcadeGroups, arcadeNumber } from './format';
import type { LeaderboardRow } from './state';

export const LEADERBOARD_FAIL = 'Le classement est injoignable pour l’instant.';

/**
 * `color` holds the name of a CSS custom property, which `colorValue` takes when the row is drawn.
 * `go` has to be a screen name registered in the arcade's module record, or the button leads
 * nowhere.
 */
interface GameRow {
  name: string; // French; translated when drawn
  sub: string;
  icon: string;
  color: string;
  go: string;
}

export const ARCADE_GAMES: readonly GameRow[] = [
  { name: 'Roue Quotidienne', sub: '1 tirage par jour · tente le gros lot', icon: 'fi fi-rr-dharmachakra', color: '--sp-gold-2', go: 'wheel' },
  { name: 'Sorvelle Match', sub: 'Mémoire · retrouve les paires sorvelliques', icon: 'fi fi-rr-brain', color: '--sp-violet-lt', go: 'sorvellematch' },
  { name: '2048 Sorvellique', sub: 'Puzzle · fusionne les glyphes jusqu’à l’Archirune', icon: 'fi fi-rr-apps', color: '--sp-cyan', go: 'g2048' },
  { name: 'Snake Sorvellique', sub: 'Réflexes · ramasse les runes sans te mordre la queue', icon: 'fi fi-rr-sparkles', color: '--sp-success', go: 'snake' },
  { name: 'Pendu Teshmiri', sub: 'Lettres · devine le mot avant que la rune ne se brise', icon: 'fi fi-rr-book-open-cover', color: '--sp-accent2', go: 'pendu' },
  { name: 'Motus Teshmiri', sub: 'Mot du jour · 6 essais, le même mot pour tous', icon: 'fi fi-rr-calendar', color: '--sp-danger', go: 'motus' },
];

interface LeaderboardAnswer {
  ok?: boolean;
  leaderboard?: unknown;
}

export function loadArcadeLeaderboard(): void {
  const a = state.arcade;
  // Runs at each paint of the screen, so a request under way or already answered ends it here.
  if (a.loading || a.loaded) return;
  setState({ arcade: { ...a, loading: true, error: null } });
  // A failure counts as loaded too; otherwise the paint that shows the error would send the
  // request again, and so on without end. It spreads the state as it is when the request fails,
  // not the copy taken before it.
  const fail = (): void => setState({ arcade: { ...state.arcade, loading: false, loaded: true, error: LEADERBOARD_FAIL } });
  apiGet<LeaderboardAnswer>('/arcade/api/leaderboard_app.php').then(
    (r) => {
      // An answer without `ok: true` is treated like a failed request, even if it carries rows.
      if (r && typeof r === 'object' && r.ok === true) setState({ arcade: { items: recordsOf<LeaderboardRow>(r.leaderboard), loading: false, loaded: true, error: null } });
      else fail();
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

/** The retry control and pull-to-refresh: the next paint fetches again. */
export function arcadeReload(): void {
  // `loading` is left alone, so a reload asked for during a request does not start a second one.
  setState({ arcade: { ...state.arcade, loaded: false, error: null } });
}

function gameHtml(g: GameRow): Html {
  const c = colorValue(g.color);
  return html`<button type="button" class="arc-game" data-go="${g.go}"><span class="arc-game-icon" style="color:${c};background:color-mix(in srgb, ${c} 15%, transparent)"><i class="${g.icon}"></i></span><span class="arc-game-text"><b>${T(g.name)}</b><span>${T(g.sub)}</span></span><i class="fi fi-rr-angle-small-right arc-game-chevron"></i></button>`;
}

/**
 * `place` counts from 1 within one group, so each game has its own top three. Equal scores still
 * get different places, by their order in the list.
 */
function rowHtml(row: LeaderboardRow, place: number): Html {
  return html`<li class="arc-rank sp-row"><span class="arc-place${place <= 3 ? ' is-top' : ''}">${place}</span><img class="arc-avatar" src="${avatarUrl(row.avatar_path)}" alt="" loading="lazy"><span class="arc-name">${row.display_name ?? ''}</span><span class="arc-score">${arcadeNumber(row.score)}</span></li>`;
}

function boardHtml(): Html {
  const { loading, loaded, error, items } = state.arcade;
  if (loading && !loaded) return loadingHtml('Ouverture du classement…');
  // The error comes before the rows: items kept from an earlier load are not shown beneath a
  // failure.
  if (error) return errorHtml(error, 'retry-arcade');
  if (items.length === 0) return html`<p class="sp-empty">${T('Aucun score enregistré pour l’instant — sois le premier !')}</p>`;
  return html`${arcadeGroups(items).map(
    (g) => html`<section class="arc-board"><h3>${g.name}</h3><ol>${g.rows.map((r, i) => rowHtml(r, i + 1))}</ol></section>`,
  )}`;
}

export function screenArcade(): Html {
  // Must come before the markup: it sets `loading` at once, so the board below already draws the
  // loading notice in this same paint.
  loadArcadeLeaderboard();
  return html`<div class="sp-scroll arc">
<header class="sp-backheader arc-head">${backButton('hub')}<div class="arc-head-text"><h1>${T("L'Arcade")}</h1><p>${T('Gagne des runes en jouant')}</p></div></header>
<div class="arc-games">${ARCADE_GAMES.map(gameHtml)}</div>
<h2 class="arc-label">${T('Classement')}</h2>
${boardHtml()}
</div>`;
}
