import type { BookRecord, ChapterRecord, FicheAnswer, OffDownload, OffMeta } from './types';

export interface LibraryList {
  items: BookRecord[]; // books shown, in the order given
  loading: boolean; // the list request is in flight
  error: string | null; // failure sentence, shown as stored
  loaded: boolean; // set after any outcome; cleared to fetch again
  offline?: boolean; // items are the books kept on the phone
}

// Fields of the state record owned by this section, with their values at page load.
export interface LibraryState {
  library: LibraryList;
  chapterBookId: number | null; // the book open in a reader; null shows the list
  ficheId: number | null; // the book whose sheet was asked for last
  fiche: FicheAnswer | null; // the sheet shown last (site answer or stored copy)
  ficheLoading: boolean; // the sheet request is in flight
  ficheError: string | null; // the sheet's failure sentence
  readChapter: ChapterRecord | null; // the chapter shown by the text reader
  readChapterLoading: boolean; // a chapter is being loaded
  readChapterError: string | null; // the chapter's failure sentence
  offBooks: Record<string, OffMeta>; // listing records of the stored books, by book id
  offDl: OffDownload | null; // the running download, the lock against a second one
}

export const libraryInitial = (): LibraryState => ({
  library: { items: [], loading: false, error: null, loaded: false },
  chapterBookId: null,
  ficheId: null,
  fiche: null,
  ficheLoading: false,
  ficheError: null,
  readChapter: null,
  readChapterLoading: false,
  readChapterError: null,
  offBooks: {},
  offDl: null,
});
