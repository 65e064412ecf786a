// The PDF reader: one page at a time, fitted whole into the reading area, drawn by the
// renderer that the page loads beside the app, with the page reported a moment after
// the member stops turning pages.
import { apiPost } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { state } from '../shell/state';
import { offGet, streamUrl } from './offline';
import type { BookRecord } from './types';

// The few operations of the renderer that the reader relies on.
interface PdfViewport {
  width: number;
  height: number;
}
interface PdfPage {
  getViewport(o: { scale: number }): PdfViewport;
  render(o: { canvasContext: CanvasRenderingContext2D; canvas: HTMLCanvasElement; viewport: PdfViewport }): { promise: Promise<unknown> };
}
export interface PdfDoc {
  numPages: number;
  getPage(n: number): Promise<PdfPage>;
}
interface PdfLib {
  GlobalWorkerOptions: { workerSrc: string };
  getDocument(src: { data: Uint8Array } | { url: string; withCredentials: boolean }): { promise: Promise<PdfDoc> };
}

export const PDF_MISSING = 'Le lecteur PDF n’a pas pu se charger.';
export const PDF_FAIL = 'Impossible d’ouvrir ce grimoire.';
const WORKER = 'vendor/pdfjs/pdf.worker.min.mjs';
export const SAVE_DELAY = 600;

export interface ReaderState {
  bookId: number | null; // the book the reader was started for
  pdfDoc: PdfDoc | null; // the open document; null until it is open
  currentPage: number; // the page drawn last; before the first draw, the page to start at
  rendering: boolean; // a page is being drawn
  pendingPage: number | null; // the page asked for while a draw ran, latest ask only
  saveTimer: ReturnType<typeof setTimeout> | null; // the pending progress save
  failure: string | null; // the sentence shown in place of the loading block
  surface: HTMLCanvasElement | null; // the page drawn last, moved into each new screen
  drawnFor: string; // the area size the surface was fitted to
  root: HTMLElement | null; // the reader's part of the screen shown now
}

const fresh = (bookId: number | null): ReaderState => ({
  bookId,
  pdfDoc: null,
  currentPage: 1,
  rendering: false,
  pendingPage: null,
  saveTimer: null,
  failure: null,
  surface: null,
  drawnFor: '',
  root: null,
});

export const readerState: ReaderState = fresh(null);

// Every start numbers the run, so that a document or a page that arrives for a run
// the close control or another book ended never lands in the new one.
let run = 0;

export function resetPdfReader(): void {
  run++;
  Object.assign(readerState, fresh(null));
}

const pdfLib = (): PdfLib | null => ((globalThis as { pdfjsLib?: PdfLib }).pdfjsLib ?? null);

/** The display scale that fits a page of w × h whole into an area of the given inner size. */
export function fitScale(w: number, h: number, areaW: number, areaH: number): number {
  const roomW = Math.max(200, areaW - 20);
  const roomH = Math.max(200, areaH - 20);
  return Math.min(roomW / w, roomH / h) * 0.94;
}

export const pixelRatio = (dpr: number | undefined): number => Math.min(2, dpr && dpr > 0 ? dpr : 1);

function area(): HTMLElement | null {
  const r = readerState.root;
  return r && r.isConnected ? r.querySelector<HTMLElement>('.pdf-area') : null;
}

function areaSize(el: HTMLElement): { w: number; h: number } {
  const cs = getComputedStyle(el);
  const w = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  const h = el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
  return { w, h };
}

function showFailure(text: string): void {
  readerState.failure = text;
  const box = readerState.root?.querySelector<HTMLElement>('.pdf-loading');
  if (box) {
    box.classList.add('is-failed');
    box.textContent = T(text);
  }
}

/** Puts the page drawn last, its label and the visible surface into the screen shown now. */
function mountSurface(): void {
  const root = readerState.root;
  const doc = readerState.pdfDoc;
  const surface = readerState.surface;
  if (!root || !doc || !surface) return;
  root.querySelector('.pdf-loading')?.setAttribute('hidden', '');
  const slot = root.querySelector<HTMLElement>('.pdf-page');
  if (slot && surface.parentElement !== slot) slot.replaceChildren(surface);
  const label = root.querySelector('.pdf-label');
  if (label) label.textContent = `${readerState.currentPage} / ${doc.numPages}`;
}

export function savePage(n: number): void {
  const bookId = readerState.bookId;
  if (readerState.saveTimer !== null) clearTimeout(readerState.saveTimer);
  readerState.saveTimer = setTimeout(() => {
    readerState.saveTimer = null;
    apiPost('/lecture/ajax_progress.php', { book_id: bookId, page: n }).catch(() => undefined);
  }, SAVE_DELAY);
}

/** Draws page n, or holds it as the one page to draw once the running draw ends. */
export function renderPage(n: number, report = true): void {
  const doc = readerState.pdfDoc;
  if (!doc) return;
  if (readerState.rendering) {
    readerState.pendingPage = n;
    return;
  }
  readerState.rendering = true;
  const mine = run;
  const draw = async (): Promise<void> => {
    const page = await doc.getPage(n);
    const box = area();
    const size = box ? areaSize(box) : { w: 0, h: 0 };
    const one = page.getViewport({ scale: 1 });
    const scale = fitScale(one.width, one.height, size.w, size.h);
    const ratio = pixelRatio(window.devicePixelRatio);
    const canvas = document.createElement('canvas');
    canvas.className = 'pdf-canvas';
    canvas.width = Math.floor(one.width * scale * ratio);
    canvas.height = Math.floor(one.height * scale * ratio);
    canvas.style.width = `${Math.floor(one.width * scale)}px`;
    canvas.style.height = `${Math.floor(one.height * scale)}px`;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    const viewport = page.getViewport({ scale: scale * ratio });
    await page.render({ canvasContext: ctx, canvas, viewport }).promise;
    if (mine !== run) return;
    readerState.surface = canvas;
    readerState.drawnFor = `${size.w}x${size.h}`;
    readerState.currentPage = n;
    readerState.rendering = false;
    mountSurface();
    if (report) savePage(n);
    const next = readerState.pendingPage;
    if (next !== null) {
      readerState.pendingPage = null;
      renderPage(next);
    }
  };
  draw().catch(() => {
    if (mine === run) readerState.rendering = false;
  });
}

export function goTo(n: number): void {
  const doc = readerState.pdfDoc;
  if (!doc) return;
  renderPage(Math.min(Math.max(1, n), Math.max(1, doc.numPages)));
}

const bookOf = (id: number): BookRecord | undefined => state.library.items.find((b) => b.id === id);

function startPage(book: BookRecord | undefined): number {
  const p = book?.last_page;
  return typeof p === 'number' && Number.isFinite(p) && p >= 1 ? Math.floor(p) : 1;
}

async function openDocument(lib: PdfLib, bookId: number): Promise<PdfDoc> {
  const copy = await offGet(bookId).catch(() => null);
  // The renderer takes over the buffer it is given: the stored copy must stay whole.
  if (copy?.pdf && copy.pdf.byteLength > 0) return lib.getDocument({ data: copy.pdf.slice() }).promise;
  return lib.getDocument({ url: streamUrl(bookId), withCredentials: true }).promise;
}

// Pager buttons already listened to: a repaint keeps them when their markup holds.
const pagers = new WeakSet<Element>();

function bindPager(root: HTMLElement): void {
  for (const [sel, step] of [['.pdf-prev', -1], ['.pdf-next', 1]] as const) {
    const btn = root.querySelector(sel);
    if (!btn || pagers.has(btn)) continue;
    pagers.add(btn);
    btn.addEventListener('click', () => goTo(readerState.currentPage + step));
  }
}

function start(lib: PdfLib, bookId: number): void {
  lib.GlobalWorkerOptions.workerSrc = WORKER;
  const mine = run;
  openDocument(lib, bookId).then(
    (doc) => {
      if (mine !== run) return;
      readerState.pdfDoc = doc;
      renderPage(Math.min(readerState.currentPage, Math.max(1, doc.numPages)));
    },
    () => {
      if (mine === run) showFailure(PDF_FAIL);
    },
  );
}

/** Run after every paint of the reader: starts it for the book, or shows the running one. */
export function initReader(root: HTMLElement, bookId: number): void {
  if (readerState.bookId === bookId) {
    readerState.root = root;
    bindPager(root);
    if (readerState.failure) showFailure(readerState.failure);
    else if (readerState.surface) {
      const box = area();
      const size = box ? areaSize(box) : null;
      // A new screen of another size (a return after a rotation) gets the page fitted anew;
      // a plain repaint keeps the page already drawn.
      if (size && `${size.w}x${size.h}` !== readerState.drawnFor && !readerState.rendering) {
        mountSurface();
        renderPage(readerState.currentPage, false);
      } else mountSurface();
    }
    return;
  }
  run++;
  Object.assign(readerState, fresh(bookId));
  readerState.root = root;
  readerState.currentPage = startPage(bookOf(bookId));
  bindPager(root);
  const lib = pdfLib();
  if (lib) {
    start(lib, bookId);
    return;
  }
  // The renderer is a deferred module script: a book opened before the page has
  // finished loading waits for it once before giving up.
  if (document.readyState !== 'complete') {
    const mine = run;
    window.addEventListener(
      'load',
      () => {
        if (mine !== run) return;
        const late = pdfLib();
        if (late) start(late, bookId);
        else showFailure(PDF_MISSING);
      },
      { once: true },
    );
    return;
  }
  showFailure(PDF_MISSING);
}

export function screenPdfReader(book: BookRecord | undefined, id: number): Html {
  const title = book ? book.title : T('Ouverture…');
  return html`<div class="sp-scroll lec-pdf pdf-view" data-item="pdf-${id}" data-pdf-book="${id}"><header class="lec-bar"><div class="lec-bar-row"><button type="button" class="lec-icon" data-action="close-book" aria-label="${T('Retour')}"><i class="fi fi-rr-arrow-left"></i></button><div class="lec-bar-title pdf-title"><b>${title}</b></div></div></header><div class="pdf-area"><div class="pdf-loading"><i class="fi fi-rr-sparkles"></i><span>${T('Ouverture du grimoire…')}</span></div><div class="pdf-page"></div></div><div class="pdf-controls"><button type="button" class="pdf-prev" aria-label="${T('Page précédente')}"><i class="fi fi-rr-angle-left"></i></button><span class="pdf-label">— / —</span><button type="button" class="pdf-next" aria-label="${T('Page suivante')}"><i class="fi fi-rr-angle-right"></i></button></div></div>`;
}
