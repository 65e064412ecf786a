// The lexicon: the site's dictionary page by page, filtered by the site.
import { apiGet, apiPost, isOk, isUnauthenticated, queryText } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { keyedCards } from '../shell/morph';
import { storedLang, T } from '../shell/i18n';
import { pill } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { teshSubNavRow } from './kit';
import type { Lexique, Word } from './types';

interface LexAnswer {
  ok?: boolean;
  words?: Word[];
  total?: number;
  has_more?: boolean;
}

// The load whose answer counts: a reset with other filters replaces it, and the
// replaced load's answer is then set aside whenever it comes.
let lexSeq = 0;
let inflight: { seq: number; page: number; q: string; type: string; favOnly: boolean } | null = null;

// Text typed but not yet searched: typing writes nothing and repaints nothing, but
// a repaint for another reason (a star's answer) must not wipe it from the field.
let draft: string | null = null;

export function lexiquePath(page: number, q: string, type: string, favOnly: boolean): string {
  return `/membres/api_teshmiri_lexique.php?page=${page}&q=${queryText(q)}&type=${encodeURIComponent(type)}${favOnly ? '&favoris=1' : ''}`;
}

export function loadLexique(reset: boolean): void {
  let lex = state.lexique;
  if (reset) {
    lex = { ...lex, words: [], page: 0, loaded: false };
    state.lexique = lex; // the loader's own setState below repaints
  }
  if (lex.loading) {
    if (!reset) return;
    const f = inflight;
    if (f && f.page === 1 && f.q === lex.q && f.type === lex.type && f.favOnly === lex.favOnly) return;
  }
  const page = lex.page + 1;
  const seq = ++lexSeq;
  // Noted before the repaint: the builder's own call in that repaint must see this load.
  inflight = { seq, page, q: lex.q, type: lex.type, favOnly: lex.favOnly };
  setState({ lexique: { ...lex, loading: true } });
  const settle = (patch: Partial<Lexique>): void => {
    inflight = null;
    setState({ lexique: { ...state.lexique, ...patch, loading: false, loaded: true } });
  };
  apiGet<LexAnswer>(lexiquePath(page, lex.q, lex.type, lex.favOnly)).then(
    (a) => {
      if (seq !== lexSeq) return;
      // A failed first page leaves an empty list that says so, not a "Charger plus"
      // left over from the list it replaced.
      if (!isOk(a)) return settle(page === 1 ? { hasMore: false } : {});
      const words = Array.isArray(a.words) ? a.words : [];
      settle({ words: [...state.lexique.words, ...words], total: typeof a.total === 'number' ? a.total : state.lexique.total, hasMore: a.has_more === true, page });
    },
    (e) => {
      if (seq === lexSeq && !isUnauthenticated(e)) settle(page === 1 ? { hasMore: false } : {});
    },
  );
}

/** The search field's committed value; the same term again sends nothing. */
export function searchLexique(value: string): void {
  const term = value.trim();
  if (term === (state.lexique.q ?? '')) return;
  draft = null;
  state.lexique = { ...state.lexique, q: term }; // the load repaints
  loadLexique(true);
}

export function keepLexDraft(text: string): void {
  draft = text;
}

export function setLexType(type: string): void {
  state.lexique = { ...state.lexique, type, favOnly: false }; // the load repaints
  loadLexique(true);
}

export function toggleLexFav(): void {
  state.lexique = { ...state.lexique, favOnly: !state.lexique.favOnly, type: '' }; // the load repaints
  loadLexique(true);
}

/** The favourites preset of other screens: favourites of every type, loaded afresh; the search stays. */
export function presetLexiqueFav(): void {
  draft = null;
  state.lexique = { ...state.lexique, favOnly: true, type: '', loaded: false }; // `go` repaints next
}

export function toggleFavori(motId: number): void {
  if (!Number.isInteger(motId)) return;
  apiPost<{ ok?: boolean; error?: unknown }>('/teshmiri/ajax_favori.php', { mot_id: motId }).then(
    (a) => {
      // The star turns only once the site took the change; a refused toggle stays as it
      // was, with no message either way.
      if (!isOk(a)) return;
      const cur = state.lexique;
      if (!cur.words.some((w) => w.id === motId)) return;
      setState({ lexique: { ...cur, words: cur.words.map((w) => (w.id === motId ? { ...w, is_fav: !w.is_fav } : w)) } });
    },
    () => undefined,
  );
}

const TYPE_CHIPS: ReadonlyArray<[string, string, string?]> = [
  ['', 'Tous'],
  ['Nom', 'Nom', 'lex-type'],
  ['Verbe', 'Verbe'],
  ['Adjectif', 'Adjectif'],
];

// Rows are kept lean: after a few pages the list holds hundreds of them. Each reads its
// word and the interface language, nothing else.
const wordHtml = keyedCards(
  (w: Word): Html =>
    html`<div class="lex-row sp-row" data-key="word-${w.id}"><button type="button" class="lex-star${w.is_fav ? ' is-fav' : ''}" data-action="lex-fav-toggle" data-id="${w.id}" aria-label="${T('Favori')}" aria-pressed="${w.is_fav ? 'true' : 'false'}"><i class="fi ${w.is_fav ? 'fi-sr-star' : 'fi-rr-star'}"></i></button><p><b class="tesh-word">${w.tq}</b> [${w.pron}]<span>${w.fr}</span></p>${w.type ? html`<em>${w.type}</em>` : ''}</div>`,
  () => String(storedLang),
);

function footerHtml(lex: Lexique): Html {
  if (lex.loading) return html`<div class="tesh-wait">${T('Chargement…')}</div>`;
  if (lex.hasMore) return html`<button type="button" class="tesh-btn lex-more" data-action="lex-more">${T('Charger plus')}</button>`;
  if (lex.loaded && lex.words.length === 0) return html`<div class="tesh-wait">${T('Aucun mot ne correspond.')}</div>`;
  return html``;
}

export function screenLexique(): Html {
  if (!state.lexique.loaded) loadLexique(true);
  const lex = state.lexique;
  const chips = TYPE_CHIPS.map(([value, label, ctx]) => html`<button type="button" data-action="lex-type" data-type="${value}" style="${pill(lex.type === value && !lex.favOnly, '--sp-accent2')}">${T(label, ctx)}</button>`);
  // A new filter starts a new list at its top; a star or "Charger plus" keeps the place.
  return html`<div class="sp-scroll tesh-screen lex" data-item="${lex.favOnly ? '*' : lex.type}|${lex.q}">
<header class="lex-head"><h1 class="tesh-title">${T('Lexique')}</h1><div class="lex-count">${lex.total} ${T('mots')}</div>${teshSubNavRow('lexique')}
<label class="lex-search"><i class="fi fi-rr-search"></i><input id="lex-search-input" type="text" value="${draft ?? lex.q}" placeholder="${T('Chercher un mot, une traduction…')}" autocomplete="off" enterkeyhint="search"></label>
<div class="lex-chips">${chips}<button type="button" data-action="lex-fav" style="${pill(lex.favOnly, '--sp-accent1')}"><i class="fi fi-sr-star"></i> ${T('Favoris')}</button></div></header>
<div class="lex-list">${lex.words.map(wordHtml)}</div>${footerHtml(lex)}</div>`;
}
