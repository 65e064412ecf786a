// Books kept on the phone: the object database, the download and the rows that show them.
import type { DBSchema, IDBPDatabase, IDBPObjectStore } from 'idb';
import { openDB } from 'idb';
import { apiGet, apiOrigin, finiteOr, isUnauthenticated, mediaUrl } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T, countWord } from '../shell/i18n';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import type { BookRecord, ChapterRecord, FicheAnswer, OffBook, OffMeta } from './types';

interface OffSchema extends DBSchema {
  books: { key: number; value: OffBook };
  meta: { key: number; value: OffMeta };
}

type StoreName = 'books' | 'meta';
type Store<N extends StoreName, M extends IDBTransactionMode> = IDBPObjectStore<OffSchema, [N], N, M>;

export const DL_OK = 'Disponible hors ligne';
export const DL_FAIL = 'Téléchargement impossible, réessaie avec du réseau.';
export const CLEAR_ASK = 'Supprimer toutes les histoires téléchargées ?';

// One opening per run, kept whether it worked or not: a phone that refused once
// would refuse again, and every screen falls back on the site meanwhile.
let offDbPromise: Promise<IDBPDatabase<OffSchema>> | null = null;

export function offDb(): Promise<IDBPDatabase<OffSchema>> {
  if (!offDbPromise) {
    offDbPromise =
      typeof indexedDB === 'undefined'
        ? Promise.reject(new Error('no_idb'))
        : openDB<OffSchema>('sp_offline', 1, {
            upgrade(db) {
              db.createObjectStore('books', { keyPath: 'id' });
              db.createObjectStore('meta', { keyPath: 'id' });
            },
          });
    offDbPromise.catch(() => undefined);
  }
  return offDbPromise;
}

/** One transaction over one store; settles once the transaction is complete. */
export async function offReq<N extends StoreName, M extends IDBTransactionMode, R>(store: N, mode: M, fn: (s: Store<N, M>) => Promise<R> | void): Promise<R | undefined> {
  const db = await offDb();
  const tx = db.transaction(store, mode);
  const [result] = await Promise.all([fn(tx.objectStore(store) as Store<N, M>), tx.done]);
  return result ?? undefined;
}

/** The stored copy of a book, or null; never fails. */
export async function offGet(id: number): Promise<OffBook | null> {
  try {
    return (await offReq('books', 'readonly', (s) => s.get(id))) ?? null;
  } catch {
    return null;
  }
}

/** Reads the whole listing into `offBooks`; a failure leaves the listing as it was. */
export async function offRefresh(): Promise<void> {
  try {
    const all = (await offReq('meta', 'readonly', (s) => s.getAll())) ?? [];
    const map: Record<string, OffMeta> = {};
    for (const m of all) map[String(m.id)] = m;
    setState({ offBooks: map });
  } catch {
    /* no database on this phone: the screens use the site */
  }
}

export const isStored = (id: number): boolean => Object.prototype.hasOwnProperty.call(state.offBooks, String(id));

/** The size label of the rows: Ko below one megabyte, Mo with one decimal above. */
export function offBytes(n: number): string {
  const v = Number.isFinite(n) && n > 0 ? n : 0;
  if (v >= 1048576) return `${(Math.round((v / 1048576) * 10) / 10).toFixed(1).replace('.', ',')} Mo`;
  return `${Math.max(1, Math.round(v / 1024))} Ko`;
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('read'));
    r.readAsDataURL(blob);
  });
}

// The site's CSRF token rides on every answer; it has no business in a copy kept
// on the phone for months.
function withoutToken<R extends object>(answer: R): R {
  const { csrf: _csrf, ...rest } = answer as R & { csrf?: unknown };
  return rest as R;
}

const chapterPath = (chapitreId: number, bookId: number): string =>
  `/lecture/api_chapter.php?id=${encodeURIComponent(chapitreId)}&book_id=${encodeURIComponent(bookId)}`;
export { chapterPath };

/** A PDF book's document, the one address the renderer opens and a download stores. */
export const streamUrl = (bookId: number): string => `${apiOrigin()}/lecture/stream.php?id=${bookId}`;

async function fetchPdf(id: number): Promise<Uint8Array> {
  const res = await fetch(streamUrl(id), { credentials: 'include' });
  if (!res.ok) throw new Error('pdf_status');
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (String.fromCharCode(...bytes.subarray(0, 4)) !== '%PDF') throw new Error('not_pdf');
  return bytes;
}

async function fetchCover(path: unknown): Promise<string | null> {
  const url = mediaUrl(path);
  if (!url) return null;
  // A public picture: sent without the session, so a media host that allows every
  // origin (and no credentials) serves it too.
  try {
    const res = await fetch(url, { credentials: 'omit' });
    return res.ok ? await blobToDataUrl(await res.blob()) : null;
  } catch {
    return null;
  }
}

// The chapter the reader last asked the site for, by book, during this run: the site
// records the member's place at each such request.
const readAt = new Map<number, number>();

export function noteChapterAsked(bookId: number, chapitreId: number): void {
  readAt.set(bookId, chapitreId);
}

/** A positive number the site sent, else null. */
export const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

/** The chapter whose request leaves the site's reading place where the member left it. */
function placeToRestore(fiche: FicheAnswer): number | null {
  const listed = state.library.items.find((b) => b.id === fiche.book.id);
  return readAt.get(fiche.book.id) ?? positive(fiche.book.last_chapitre_id) ?? positive(listed?.last_chapitre_id) ?? fiche.chapters?.[0]?.id ?? null;
}

/** Copies the book whose sheet is shown. */
export async function downloadBook(id: number): Promise<void> {
  const fiche = state.fiche;
  if (state.offDl || !fiche || fiche.book?.id !== id) return;
  const book: BookRecord = fiche.book;
  const isText = book.source_type === 'text';
  const list = isText ? (fiche.chapters ?? []) : [];
  const rec: OffBook = { id, source_type: book.source_type, fiche: withoutToken(fiche), chapters: {}, pdf: null, savedAt: Date.now() };
  let size = 0;
  const total = isText ? list.length : 1;
  setState({ offDl: { id, done: 0, total } });
  try {
    if (isText) {
      for (let i = 0; i < list.length; i++) {
        const ch = await apiGet<ChapterRecord>(chapterPath(list[i].id, id));
        if (!ch || ch.ok !== true) throw new Error('chapter');
        rec.chapters[String(list[i].id)] = withoutToken(ch);
        size += typeof ch.content_html === 'string' ? ch.content_html.length : 0;
        setState({ offDl: { id, done: i + 1, total } });
      }
    } else {
      rec.pdf = await fetchPdf(id);
      size += rec.pdf.length;
    }
    const cover = book.cover_path ? await fetchCover(book.cover_path) : null;
    size += cover ? cover.length : 0;
    await offReq('books', 'readwrite', (s) => s.put(rec));
    await offReq('meta', 'readwrite', (s) => s.put({ id, title: book.title, size, savedAt: rec.savedAt, cover, book: { ...book } }));
  } catch (e) {
    // A session that ended keeps the lock: the page is leaving for the login page.
    if (isUnauthenticated(e)) return;
    await offReq('books', 'readwrite', (s) => s.delete(id)).catch(() => undefined);
    setState({ offDl: null });
    showToast(DL_FAIL);
    restorePlace(fiche, Object.keys(rec.chapters).length);
    return;
  }
  await offRefresh();
  setState({ offDl: null });
  showToast(DL_OK);
  restorePlace(fiche, list.length);
}

// Fetching the chapters went through the endpoint that records progress, which left
// the member's place at the last one fetched, whether the copy was kept or not: ask
// again for the chapter really read.
function restorePlace(fiche: FicheAnswer, fetched: number): void {
  const back = fetched > 0 ? placeToRestore(fiche) : null;
  if (back !== null) apiGet(chapterPath(back, fiche.book.id)).catch(() => undefined);
}

export async function removeOffline(id: number): Promise<void> {
  try {
    await offReq('books', 'readwrite', (s) => s.delete(id));
    await offReq('meta', 'readwrite', (s) => s.delete(id));
  } catch {
    return;
  }
  await offRefresh();
}

export async function clearOffline(): Promise<void> {
  try {
    await offReq('books', 'readwrite', (s) => s.clear());
    await offReq('meta', 'readwrite', (s) => s.clear());
  } catch {
    return;
  }
  await offRefresh();
}

/** Asks first: clearing throws away every book the member kept for a trip. */
export function confirmClearOffline(): void {
  if (window.confirm(T(CLEAR_ASK))) void clearOffline();
}

const pct = (done: number, total: number): number => (total > 0 ? Math.round((done / total) * 100) : 0);

/** The offline row of a book's sheet. */
export function offlineRowHtml(b: BookRecord): Html {
  const dl = state.offDl;
  if (dl && dl.id === b.id) {
    return html`<div class="off-row is-busy"><div class="off-row-line"><i class="fi fi-rr-download"></i><span class="off-progress-text">${T('Téléchargement…')} ${dl.done} / ${dl.total}</span></div><div class="off-bar"><i style="width:${pct(dl.done, dl.total)}%"></i></div></div>`;
  }
  const meta = state.offBooks[String(b.id)];
  if (meta) {
    return html`<div class="off-row is-stored"><i class="fi fi-rr-check-circle off-ok"></i><div class="off-row-text"><b>${T('Disponible hors ligne')}</b><span class="off-size">${offBytes(meta.size)}</span></div><button type="button" class="off-remove" data-action="off-remove" data-id="${b.id}">${T('Supprimer')}</button></div>`;
  }
  return html`<button type="button" class="off-row off-download" data-action="off-download" data-id="${b.id}"><i class="fi fi-rr-download"></i><span>${T('Télécharger pour lire hors ligne')}</span></button>`;
}

/** The settings screen's row: how many books are kept and the room they take. */
export function offlineSettingsRowHtml(): Html {
  const metas = Object.values(state.offBooks);
  const k = metas.length;
  const room = metas.reduce((sum, m) => sum + finiteOr(m.size), 0);
  const line = k > 0 ? `${k} ${countWord(k, 'histoire téléchargée', 'histoires téléchargées')} · ${offBytes(room)}` : T('Aucune histoire téléchargée (depuis la fiche d’un livre)');
  return html`<div class="off-settings"><i class="fi fi-rr-download off-ok"></i><div class="off-row-text"><b>${T('Lecture hors-ligne')}</b><span class="off-settings-line">${line}</span></div>${k > 0 ? html`<button type="button" class="off-remove" data-action="off-clear-all">${T('Tout supprimer')}</button>` : ''}</div>`;
}
