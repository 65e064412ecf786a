// The public face of the library section: its module record and initial state group; the offline
// books' list, settings row and sizes (the settings screen); the text reader's wiring and
// state; the library and sheet screens. (The list, a book's sheet, the text reader and the
// books kept on the phone live in the files beside it.)
import type { Module } from '../shell/module';
import { action, intAttr } from '../shell/module';
import { go } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { loadFiche, screenChapitre, screenLectureFiche } from './library';
import { confirmClearOffline, downloadBook, removeOffline } from './offline';
import { initReader, resetPdfReader } from './pdf';
import { initTextReader, loadChapter, resetTextReader, sheetChapterTocHtml } from './reader';

export { libraryInitial } from './state';
export { offRefresh, offlineSettingsRowHtml, offBytes } from './offline';
export { initTextReader, textReaderState } from './reader';
export { screenChapitre, screenLectureFiche } from './library';

const idOf = (el: HTMLElement): number | null => {
  const id = intAttr(el, 'data-id');
  return Number.isFinite(id) && id !== 0 ? id : null;
};

function closeBook(): void {
  resetTextReader();
  resetPdfReader();
  setState({ chapterBookId: null, readChapter: null, readChapterLoading: false, readChapterError: null });
}

export const libraryModule: Module = {
  screens: { chapitre: screenChapitre, lecture_fiche: screenLectureFiche },
  sheets: { 'chapter-toc': sheetChapterTocHtml },
  enter: {
    // A list of stored books is only a stand-in: every entry asks the site again.
    chapitre: () => {
      if (state.library.offline) state.library = { ...state.library, loaded: false };
    },
  },
  bindings: [
    action('open-fiche', (el) => {
      const id = idOf(el);
      if (id === null) return;
      go('lecture_fiche');
      loadFiche(id);
    }),
    action('fiche-read', (el) => {
      const id = idOf(el);
      if (id !== null) go('chapitre', { chapterBookId: id });
    }),
    action('close-book', closeBook),
    action('chapter-toc-open', () => setState({ sheet: 'chapter-toc' })),
    action('chapter-nav', (el) => {
      const id = idOf(el);
      const book = state.chapterBookId;
      if (id === null || book === null) return;
      state.sheet = null; // closed by the repaint the load makes at once
      loadChapter(book, id);
    }),
    action('off-download', (el) => {
      const id = idOf(el);
      if (id !== null) void downloadBook(id);
    }),
    action('off-remove', (el) => {
      const id = idOf(el);
      if (id !== null) void removeOffline(id);
    }),
    action('off-clear-all', confirmClearOffline),
    { sel: '.lec-view[data-lec-size]', single: true, setup: (el) => initTextReader(el.parentElement ?? el) },
    { sel: '.pdf-view[data-pdf-book]', single: true, setup: (el) => initReader(el, intAttr(el, 'data-pdf-book')) },
  ],
};
