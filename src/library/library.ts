// The library list and a book's sheet.
import { apiGet, finiteOr, isOk, isUnauthenticated, mediaUrl } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T, countWord } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { loadingHtml } from '../shell/ui';
import { isStored, offGet, offlineRowHtml } from './offline';
import { screenPdfReader } from './pdf';
import { screenTextReader } from './reader';
import type { BookRecord, FicheAnswer, Review } from './types';

export const LIBRARY_FAIL = 'La bibliothèque est injoignable pour l’instant.';
export const FICHE_FAIL = 'Cette fiche est injoignable pour l’instant.';

/**
 * `typeof null` is 'object', hence the second test. Arrays pass too, so this only proves that
 * fields can be read without throwing.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

// Only a picture the download itself encoded counts as a stored cover. The media type
// keeps the parameters the site sent with it ("image/svg+xml; charset=utf-8").
const STORED_COVER = /^data:image\/[a-z0-9.+-]+(?:; ?[a-z0-9-]+=[a-z0-9.-]+)*;base64,[a-z0-9+/=]+$/i;

/** The cover to show: the stored one first, else the site's, else none. */
export function coverSrc(b: BookRecord): string {
  const stored = state.offBooks[String(b.id)]?.cover;
  // A `cover` that is missing, null or anything but an encoded picture fails here and leaves the
  // choice to the site's address.
  if (typeof stored === 'string' && STORED_COVER.test(stored)) return stored;
  return mediaUrl(b.cover_path);
}

/**
 * Entries without a book object are dropped first, because the sort reads `id` on each one.
 * `filter` and `map` build new arrays, so sorting in place leaves the shared listing alone.
 */
function storedBooks(): BookRecord[] {
  return Object.values(state.offBooks)
    .filter((m) => isObject(m.book))
    .map((m) => m.book)
    .sort((a, b) => a.id - b.id);
}

/**
 * Called each time the list screen is built, so the guard below is what keeps it to one request.
 * `loaded` becomes true after a failure as well: a repaint does not ask again, it shows the
 * outcome already reached.
 */
export function loadLibrary(): void {
  const lib = state.library;
  if (lib.loading || lib.loaded) return;
  setState({ library: { ...lib, loading: true } });
  // Stored books count as a successful offline load, with no error. Only when nothing is stored
  // does the failure sentence appear, with the rest of the library state kept.
  const fallBack = (): void => {
    const stored = storedBooks();
    // Read again here because `lib` was captured before the request and may be out of date by now.
    const cur = state.library;
    setState({
      library: stored.length
        ? { items: stored, loading: false, error: null, loaded: true, offline: true }
        : { ...cur, loading: false, loaded: true, error: LIBRARY_FAIL },
    });
  };
  apiGet<{ ok?: boolean; books?: unknown }>('/lecture/api_library.php').then(
    (a) => {
      // An accepted answer without a books array is handled like a failed request.
      if (isOk(a) && Array.isArray(a.books)) {
        setState({ library: { items: a.books as BookRecord[], loading: false, error: null, loaded: true, offline: false } });
      } else fallBack();
    },
    (e) => {
      // With an ended session `loading` stays true, so neither the stored list nor an error is
      // shown and no second request starts.
      if (!isUnauthenticated(e)) fallBack();
    },
  );
}

/**
 * Tries the site first, then the stored copy, then the failure sentence. The previous sheet is
 * cleared at once so that it cannot show under the new id. Ids alone decide whether an answer is
 * current, so two loads of the same sheet may both write their result.
 */
export function loadFiche(id: number): void {
  setState({ ficheId: id, fiche: null, ficheLoading: true, ficheError: null });
  // An answer for a sheet the member has already left for another one changes nothing.
  const current = (): boolean => state.ficheId === id;
  const fallBack = async (): Promise<void> => {
    const copy = await offGet(id);
    // Checked a second time because the member may have opened another sheet while the database
    // was being read.
    if (!current()) return;
    // Both levels are checked since the sheet's markup reads fields of `fiche.book` directly.
    if (copy && isObject(copy.fiche) && isObject(copy.fiche.book)) setState({ fiche: copy.fiche, ficheLoading: false });
    else setState({ ficheLoading: false, ficheError: FICHE_FAIL });
  };
  apiGet<FicheAnswer>(`/lecture/api_fiche.php?id=${encodeURIComponent(id)}`).then(
    (a) => {
      if (!current()) return;
      if (isOk(a) && isObject(a.book)) setState({ fiche: a, ficheLoading: false });
      else void fallBack();
    },
    (e) => {
      if (!isUnauthenticated(e) && current()) void fallBack();
    },
  );
}

function coverHtml(b: BookRecord, cls: string): Html {
  const src = coverSrc(b);
  // The placeholder takes the same class as the picture, so either one fills the slot the caller
  // chose.
  return src ? html`<img class="${cls}" src="${src}" alt="" loading="lazy">` : html`<span class="${cls} lib-nocover"><i class="fi fi-rr-book-alt"></i></span>`;
}

function listHtml(): Html {
  const { items, loading, loaded, error, offline } = state.library;
  if (loading && !loaded) return loadingHtml('Ouverture de la bibliothèque…');
  // Tested before the empty list: a failed load can also have no items, and must not read as a
  // library without chapters.
  if (error) return html`<p class="sp-error">${error}</p>`;
  if (!items.length) return html`<p class="sp-empty">${T('Aucun chapitre disponible pour l’instant.')}</p>`;
  return html`${offline ? html`<p class="lib-offline"><i class="fi fi-rr-wifi-slash"></i><span>${T('Hors ligne : seules les histoires téléchargées sont disponibles.')}</span></p>` : ''}<div class="lib-list">${items.map(
    (b) => html`<button type="button" class="lib-row sp-row" data-action="open-fiche" data-id="${b.id}">${coverHtml(b, 'lib-cover')}<span class="lib-row-text"><b class="lib-title">${b.title}</b><span class="lib-author">${b.author ?? ''}${isStored(b.id) ? html` · <i class="fi fi-rr-download lib-off-icon"></i> ${T('Hors ligne')}` : ''}</span></span><i class="fi fi-rr-angle-small-right lib-chevron"></i></button>`,
  )}</div>`;
}

/**
 * The open book decides between a reader and the list. The comparison is with null, so an id of 0
 * would still count as open.
 */
export function screenChapitre(): Html {
  const id = state.chapterBookId;
  if (id !== null) {
    const book = state.library.items.find((b) => b.id === id);
    // An id absent from the list also goes to the PDF reader, which receives the id separately
    // because the book may be undefined.
    return book && book.source_type === 'text' ? screenTextReader(book) : screenPdfReader(book, id);
  }
  loadLibrary();
  return html`<div class="sp-scroll lib-screen">${backHeader(T('Liseuse'), '--sp-gold-lt', 'hub')}${listHtml()}</div>`;
}

/** Five stars, the first `filled` of them solid. */
export function starsHtml(filled: number): Html {
  // Keeps the count within 0 to 5: 7 gives 5, -2 gives 0, and NaN or Infinity gives 0.
  const n = Math.max(0, Math.min(5, Number.isFinite(filled) ? filled : 0));
  return html`<span class="lib-stars" role="img" aria-label="${n} / 5">${[0, 1, 2, 3, 4].map((i) => html`<i class="fi ${i < n ? 'fi-sr-star is-on' : 'fi-rr-star'}"></i>`)}</span>`;
}

/** The rating beside the title: stars from the rounded average, then its text. */
export function ratingText(avg: unknown, count: unknown): string {
  // A count that is not a number becomes 0, which selects the "no reviews" text whatever the
  // average. With 4.26 and 12 the result is "4.3 · 12 avis".
  const c = typeof count === 'number' ? count : 0;
  const a = finiteOr(avg);
  return c > 0 ? `${a.toFixed(1)} · ${c} ${T('avis')}` : T('Pas encore d’avis');
}

export function chapterCountText(n: unknown): string {
  const k = finiteOr(n);
  return `${k} ${countWord(k, 'chapitre', 'chapitres')}`;
}

function reviewHtml(r: Review): Html {
  // A review without a numeric rating shows five hollow stars; its title and comment are left out
  // when empty.
  return html`<div class="lib-review sp-row"><div class="lib-review-head"><b>${r.author_name ?? ''}</b>${starsHtml(typeof r.rating === 'number' ? r.rating : 0)}</div>${r.title ? html`<p class="lib-review-title">${r.title}</p>` : ''}${r.comment ? html`<p class="lib-review-text">${r.comment}</p>` : ''}</div>`;
}

function ficheHtml(f: FicheAnswer): Html {
  const b = f.book;
  // The average and the list are checked separately, so a sheet with only one of them, or no
  // `reviews` at all, still draws.
  const avg = typeof f.reviews?.avg === 'number' ? f.reviews.avg : 0;
  const list = Array.isArray(f.reviews?.list) ? f.reviews.list : [];
  // Only the stars use the rounded average: 3.6 lights four of them while the text beside keeps
  // 3.6.
  return html`<section class="lib-fiche-head">${coverHtml(b, 'lib-fiche-cover')}<div class="lib-fiche-id"><h2 class="lib-fiche-title">${b.title}</h2><p class="lib-fiche-author">${b.author ?? ''}</p><div class="lib-rating">${starsHtml(Math.round(avg))}<span class="lib-rating-text">${ratingText(avg, f.reviews?.count)}</span></div></div></section>${
    b.source_type === 'text' ? html`<p class="lib-chapters"><i class="fi fi-rr-book-alt"></i> ${chapterCountText(b.nb_chapters)}</p>` : ''
  }${b.synopsis ? html`<p class="lib-synopsis">${b.synopsis}</p>` : ''}<button type="button" class="sp-btn lib-read" data-action="fiche-read" data-id="${b.id}"><i class="fi fi-rr-book-open-cover"></i>${T('Lire')}</button>${offlineRowHtml(b)}<h3 class="lib-reviews-title"><i class="fi fi-rr-star"></i> ${T('Avis')}</h3>${
    list.length ? list.map(reviewHtml) : html`<p class="lib-noreview">${T('Pas encore d’avis')}</p>`
  }`;
}

export function screenLectureFiche(): Html {
  const { fiche, ficheLoading, ficheError, ficheId } = state;
  // `loadFiche` leaves `fiche` null when it fails, so the error is looked for inside the "no sheet
  // yet" branch, ahead of the loading block.
  const body = ficheLoading || !fiche ? (ficheError ? html`<p class="sp-error">${ficheError}</p>` : loadingHtml('Ouverture de la fiche…')) : ficheHtml(fiche);
  // Until the sheet arrives the id asked for stands in for the book's own.
  return html`<div class="sp-scroll lib-screen" data-item="${fiche?.book.id ?? ficheId ?? ''}">${backHeader(T('Fiche'), '--sp-gold-lt', 'chapitre')}${body}</div>`;
}
