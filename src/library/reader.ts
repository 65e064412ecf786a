// The text reader: one chapter at a time, its chapter list and display preferences.
import { apiGet, finiteOr, isOk, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html, siteHtml } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { chapterPath, noteChapterAsked, offGet, positive } from './offline';
import { LEC_SIZES, LEC_THEMES, getLecPrefs, saveLecPrefs } from './prefs';
import type { BookRecord, ChapterEntry, ChapterRecord } from './types';

export const CHAPTER_FAIL = 'Ce chapitre est injoignable pour l’instant.';

/** The book and chapter the reader asked for last; outside the record so a repaint never asks again. */
export const textReaderState: { bookId: number | null; chapitreId: number | null } = { bookId: null, chapitreId: null };

// Counts the chapter requests, so that only the answer to the last one is shown
// even when the member comes back to a chapter whose first answer is still on its way.
let askSeq = 0;

export function resetTextReader(): void {
  textReaderState.bookId = null;
  textReaderState.chapitreId = null;
  askSeq++;
}

/** The chapters of the open book: those of its sheet, when the sheet shown last is its own. */
export function chapterList(bookId: number): ChapterEntry[] {
  const f = state.fiche;
  return f && f.book?.id === bookId && Array.isArray(f.chapters) ? f.chapters : [];
}

/** Which chapter to open: the one asked for last, else the last one read, else the first. */
export function wantedChapter(book: BookRecord, list: readonly ChapterEntry[], asked: { bookId: number | null; chapitreId: number | null }): number | null {
  if (asked.bookId === book.id && asked.chapitreId !== null) return asked.chapitreId;
  return positive(book.last_chapitre_id) ?? positive(list[0]?.id);
}

export function loadChapter(bookId: number, chapitreId: number): void {
  textReaderState.bookId = bookId;
  textReaderState.chapitreId = chapitreId;
  const seq = ++askSeq;
  const current = (): boolean => seq === askSeq;
  setState({ readChapter: null, readChapterLoading: true, readChapterError: null });
  const fail = (): void => setState({ readChapterLoading: false, readChapterError: CHAPTER_FAIL });
  void offGet(bookId).then((copy) => {
    const stored = copy?.chapters?.[String(chapitreId)];
    const ask = apiGet<ChapterRecord>(chapterPath(chapitreId, bookId));
    noteChapterAsked(bookId, chapitreId);
    if (stored) {
      if (current()) setState({ readChapter: stored, readChapterLoading: false });
      // The site records the member's place when it serves a chapter: ask all the same.
      ask.catch(() => undefined);
      return;
    }
    ask.then(
      (a) => {
        if (!current()) return;
        if (isOk(a)) setState({ readChapter: a, readChapterLoading: false });
        else fail();
      },
      (e) => {
        if (!isUnauthenticated(e) && current()) fail();
      },
    );
  });
}

/** Reading time in whole minutes, at 220 words a minute, never less than one. */
export const readingMinutes = (mots: unknown): number => Math.max(1, Math.round(finiteOr(mots) / 220));

export function metaLine(ch: ChapterRecord): string {
  const index = typeof ch.index === 'number' ? ch.index : 0;
  return `${index + 1} / ${ch.total ?? ''} · ${readingMinutes(ch.mots)} ${T('min de lecture')}`;
}

function topBarHtml(list: readonly ChapterEntry[], over: string, title: string, withPrefs: boolean): Html {
  return html`<div class="lec-bar-row"><button type="button" class="lec-icon" data-action="close-book" aria-label="${T('Retour')}"><i class="fi fi-rr-arrow-left"></i></button>${
    list.length ? html`<button type="button" class="lec-icon" data-action="chapter-toc-open" aria-label="${T('Chapitres')}"><i class="fi fi-rr-list"></i></button>` : ''
  }<div class="lec-bar-title">${over ? html`<small>${over}</small>` : ''}<b>${title}</b></div>${
    withPrefs ? html`<button type="button" class="lec-icon lec-aa" data-lec-aa aria-label="${T('Réglages d’affichage')}" aria-expanded="false">Aa</button>` : ''
  }</div>`;
}

function waitHtml(book: BookRecord, list: readonly ChapterEntry[], body: Html): Html {
  return html`<div class="sp-scroll lec-view lec-wait" data-item="book-${book.id}"><header class="lec-bar">${topBarHtml(list, '', book.title, false)}</header>${body}</div>`;
}

function panelHtml(size: string, theme: string): Html {
  return html`<div class="lec-panel" hidden><p class="lec-panel-label">${T('Taille du texte')}</p><div class="lec-sizes">${LEC_SIZES.map(
    (s) => html`<button type="button" class="lec-size${s.key === size ? ' is-active' : ''}" data-lec-size-btn="${s.key}">${s.label}</button>`,
  )}</div><p class="lec-panel-label">${T('Thème')}</p><div class="lec-themes">${LEC_THEMES.map(
    (t) => html`<button type="button" class="lec-swatch${t.key === theme ? ' is-active' : ''}" data-lec-theme-btn="${t.key}" aria-label="${T(t.label)}" title="${T(t.label)}" style="background:linear-gradient(135deg, ${t.bg} 50%, ${t.accent} 50%)"></button>`,
  )}</div></div>`;
}

function readingHtml(ch: ChapterRecord, list: readonly ChapterEntry[]): Html {
  const { size, theme } = getLecPrefs();
  const prev = positive(ch.prev_id);
  const next = positive(ch.next_id);
  return html`<div class="sp-scroll lec-view" data-item="ch-${ch.id}" data-lec-size="${size}" data-lec-theme="${theme}"><header class="lec-bar">${topBarHtml(list, ch.book_title ?? '', ch.title ?? '', true)}<div class="lec-progress"><i></i></div>${panelHtml(size, theme)}</header><article class="lec-col"><p class="lec-book">${ch.book_title ?? ''}</p><h1 class="lec-title">${ch.title ?? ''}</h1><p class="lec-meta">${metaLine(ch)}</p><div class="lec-html">${siteHtml(ch.content_html)}</div><p class="lec-end">★ ☽ ★</p><nav class="lec-nav"><button type="button" class="lec-prev" data-action="chapter-nav" data-id="${prev ?? 0}"${prev ? '' : html` disabled`}><i class="fi fi-rr-angle-small-left"></i>${T('Chapitre précédent')}</button><button type="button" class="lec-next" data-action="chapter-nav" data-id="${next ?? 0}"${next ? '' : html` disabled`}>${T('Chapitre suivant')}<i class="fi fi-rr-angle-small-right"></i></button></nav></article></div>`;
}

export function screenTextReader(book: BookRecord): Html {
  const list = chapterList(book.id);
  const wanted = wantedChapter(book, list, textReaderState);
  if (wanted === null) return waitHtml(book, list, html`<p class="sp-empty">${T('Aucun chapitre disponible pour l’instant.')}</p>`);
  if (textReaderState.bookId !== book.id || textReaderState.chapitreId !== wanted) loadChapter(book.id, wanted);
  const { readChapter, readChapterLoading, readChapterError } = state;
  if (readChapterLoading || !readChapter || Number(readChapter.id) !== wanted) {
    return waitHtml(book, list, readChapterError ? html`<p class="sp-error">${readChapterError}</p>` : html`<p class="sp-loading"><i class="fi fi-rr-sparkles"></i> ${T('Ouverture du grimoire…')}</p>`);
  }
  return readingHtml(readChapter, list);
}

export function sheetChapterTocHtml(): Html {
  const id = state.chapterBookId;
  const list = id === null ? [] : chapterList(id);
  const cur = state.readChapter ? Number(state.readChapter.id) : textReaderState.chapitreId;
  return html`<div class="sp-sheet lec-toc"><div class="sp-sheet-panel lec-toc-panel"><div class="lec-toc-head"><h2>${T('Chapitres')}</h2><button type="button" class="lec-icon" data-action="close-sheet" aria-label="${T('Fermer')}"><i class="fi fi-rr-cross-small"></i></button></div>${list.map(
    (c) => html`<button type="button" class="lec-toc-row${c.id === cur ? ' is-current' : ''}" data-action="chapter-nav" data-id="${c.id}"><i class="fi fi-rr-book-alt"></i><span>${c.title}</span>${c.id === cur ? html`<i class="fi fi-rr-check lec-toc-check"></i>` : ''}</button>`,
  )}</div></div>`;
}

// Dialogue openings: a drop cap on a dash or a quotation mark looks like a typo.
const DIALOGUE_START = /^[\u2014\u2013\-\u00ab"\u201c]/;

/** The paragraph that takes the drop cap, or null when the chapter opens otherwise. */
export function dropCapTarget(content: Element): Element | null {
  for (const child of Array.from(content.children)) {
    if (child.tagName !== 'P' || child.classList.contains('at-citation') || child.classList.contains('at-scene-sep')) continue;
    const text = (child.textContent ?? '').trim();
    if (text === '') continue;
    return child.classList.contains('at-dialogue') || DIALOGUE_START.test(text) ? null : child;
  }
  return null;
}

/** How far through the chapter the member is, in percent; full when nothing overflows. */
export function progressPct(top: number, height: number, visible: number): number {
  const room = height - visible;
  if (room <= 0) return 100;
  return Math.max(0, Math.min(100, (top / room) * 100));
}

function mark(view: HTMLElement, attr: string, value: string): void {
  view.querySelectorAll<HTMLElement>(`[${attr}]`).forEach((b) => b.classList.toggle('is-active', b.getAttribute(attr) === value));
}

// The preference controls act on the view already drawn: a repaint would cost the
// member their place in the chapter. A repaint keeps the view when its markup holds and
// brings its drop cap and progress bar back in line with the markup, so those are set at
// each paint; the view's own listeners are added once and find their controls at the tap.
const wiredViews = new WeakSet<HTMLElement>();

function wireView(view: HTMLElement): void {
  const content = view.querySelector('.lec-html');
  if (content) dropCapTarget(content)?.classList.add('lec-dropcap');
  const setBar = (): void => {
    const bar = view.querySelector<HTMLElement>('.lec-progress > i');
    if (bar) bar.style.width = `${progressPct(view.scrollTop, view.scrollHeight, view.clientHeight)}%`;
  };
  setBar();
  if (wiredViews.has(view)) return;
  wiredViews.add(view);
  view.addEventListener('scroll', setBar, { passive: true });
  const show = (open: boolean): void => {
    const panel = view.querySelector<HTMLElement>('.lec-panel');
    if (!panel) return;
    panel.hidden = !open;
    view.querySelector('[data-lec-aa]')?.setAttribute('aria-expanded', String(open));
  };
  view.addEventListener('click', (ev) => {
    const t = ev.target instanceof Element ? ev.target : null;
    if (!t) return;
    if (t.closest('[data-lec-aa]')) {
      show(!!view.querySelector<HTMLElement>('.lec-panel')?.hidden);
      return;
    }
    const sizeBtn = t.closest<HTMLElement>('[data-lec-size-btn]');
    if (sizeBtn) {
      const size = sizeBtn.getAttribute('data-lec-size-btn') ?? 'md';
      view.setAttribute('data-lec-size', size);
      saveLecPrefs({ size });
      mark(view, 'data-lec-size-btn', size);
      setBar();
      return;
    }
    const themeBtn = t.closest<HTMLElement>('[data-lec-theme-btn]');
    if (themeBtn) {
      const theme = themeBtn.getAttribute('data-lec-theme-btn') ?? 'site';
      view.setAttribute('data-lec-theme', theme);
      saveLecPrefs({ theme });
      mark(view, 'data-lec-theme-btn', theme);
      return;
    }
    if (t.closest('.lec-col')) show(false);
  });
}

/** After every paint: wires the reading view when it is on screen. */
export function initTextReader(root: ParentNode): void {
  const view = root.querySelector<HTMLElement>('.lec-view[data-lec-size]');
  if (view) wireView(view);
}
