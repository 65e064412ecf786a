// The dashboard: the member's favourite texts and media, asked once per run.
import { apiGet, apiPost, isUnauthenticated, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { bmGate, bmTopbar } from './gate';
import type { BmFavorite } from './state';

export const DASH_FAIL = 'Le Tableau de Bord est injoignable pour l’instant.';

/** The favourites of an answer; rows without a usable id are left out, since nothing could act on them. */
export function favoritesOf(v: unknown): BmFavorite[] {
  if (!Array.isArray(v)) return [];
  // Each row answers with a list of none or one, so flatMap filters and converts in a single pass.
  return v.flatMap((f: unknown) => {
    if (!f || typeof f !== 'object') return [];
    const r = f as Record<string, unknown>;
    // parseInt keeps the leading digits, so "12" and "12abc" both give 12, while "abc" gives NaN
    // and is dropped by the integer test below. A numeric 3.5 is dropped there too, but the string
    // "3.5" becomes 3.
    const id = typeof r.id === 'number' ? r.id : typeof r.id === 'string' ? parseInt(r.id, 10) : NaN;
    if (!Number.isInteger(id)) return [];
    return [{ id, type: textOf(r.type), title: textOf(r.title), media_url: textOf(r.media_url) }];
  });
}

export function loadBmDashboard(): void {
  const d = state.bmDash;
  // The screen calls this at every paint, so these flags are what keep it to one request. A
  // failure sets loaded as well, which stops the next paint from asking again.
  if (d.loading || d.loaded) return;
  setState({ bmDash: { ...d, loading: true, error: null } });
  // Spreads the state as it stands when the failure arrives, not the copy taken before the
  // request, so favourites changed meanwhile are kept.
  const fail = (): void => setState({ bmDash: { ...state.bmDash, loading: false, loaded: true, error: DASH_FAIL } });
  apiGet<{ ok?: unknown; favorites?: unknown }>('/blackmarket/api_dashboard.php').then(
    (a) => {
      if (a && a.ok === true) setState({ bmDash: { favorites: favoritesOf(a.favorites), loading: false, error: null, loaded: true } });
      else fail();
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

/**
 * Nothing changes on screen until the site has answered, so a refused request needs no undoing.
 */
export function toggleBmFavorite(mediaId: number): void {
  apiPost<{ ok?: unknown; favorited?: unknown }>('/blackmarket/ajax_favorite.php', { media_id: mediaId }).then(
    (a) => {
      if (!a || a.ok !== true) {
        showToast('Impossible de mettre à jour les favoris.');
        return;
      }
      const d = state.bmDash;
      // The answer, not the tap, tells which way the favourite went. Only a removal edits the
      // list, and only once it is loaded; before that there is nothing to take out.
      if (!a.favorited && d.loaded) setState({ bmDash: { ...d, favorites: d.favorites.filter((f) => f.id !== mediaId) } });
    },
    (e) => {
      if (!isUnauthenticated(e)) showToast('Une erreur est survenue.');
    },
  );
}

// Any type but these two is a picture, "constructor" or "toString" included.
const typeIcon = (type: string): string => (type === 'text' ? 'fi fi-rr-book-alt' : type === 'video' ? 'fi fi-rr-video-camera-alt' : 'fi fi-rr-camera');

function favoriteHtml(f: BmFavorite): Html {
  // A text is opened by its id, whereas any other type is played from its media_url and carries
  // its type along.
  const open =
    f.type === 'text'
      ? html`<button type="button" class="sp-btn bm-fav-open" data-action="bm-read" data-id="${f.id}">${T('Lire')}</button>`
      : html`<button type="button" class="sp-btn bm-fav-open" data-action="bm-play" data-src="${f.media_url}" data-type="${f.type}">${T('Voir')}</button>`;
  return html`<article class="bm-fav sp-row"><div class="bm-fav-top"><i class="${typeIcon(f.type)} bm-fav-type"></i><button type="button" class="bm-fav-heart" data-action="bm-unfav" data-id="${f.id}" aria-label="${T('Retirer des favoris')}"><i class="fi fi-sr-heart"></i></button></div><h3 class="bm-fav-title">${f.title}</h3>${open}</article>`;
}

function bodyHtml(): Html {
  const d = state.bmDash;
  // The order matters: a failed first load leaves favorites empty, so the error must be tested
  // before the list or the member would read that there are no favourites.
  if (d.loading && !d.loaded) return html`<p class="bm-center-line">${T('Ouverture du Tableau de bord…')}</p>`;
  if (d.error) return html`<p class="bm-center-line">${d.error}</p>`;
  const list = d.favorites.length
    ? html`<div class="bm-favs">${d.favorites.map(favoriteHtml)}</div>`
    : html`<p class="bm-center-line">${T('Aucun favori pour l’instant.')}</p>`;
  return html`<h2 class="bm-heading">${T('Favoris')}</h2>${list}<div class="bm-bottom"></div>`;
}

export function screenBmDashboard(): Html {
  const gate = bmGate();
  if (gate) return gate;
  // Comes after the gate, so no request leaves while bmGate still has a screen of its own to show.
  loadBmDashboard();
  return html`<div class="sp-scroll bm-screen">${bmTopbar(T('Tableau de bord'), T('Tes trésors mis de côté'), 'bm')}${bodyHtml()}</div>`;
}
