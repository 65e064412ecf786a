// Records of the library as the site sends them and as the phone keeps them.

/** A book of the library list, or `book` of a sheet answer. */
export interface BookRecord {
  id: number;
  title: string;
  author?: string | null;
  cover_path?: string | null;
  source_type?: string; // "text" for a book read chapter by chapter; anything else is a PDF
  nb_chapters?: number; // sheet only
  synopsis?: string | null; // sheet only, plain text
  last_page?: number | null; // last PDF page read, as the site knows it
  last_chapitre_id?: number | null; // last chapter read, as the site knows it
  [more: string]: unknown;
}

export interface Review {
  author_name?: string;
  rating?: number;
  title?: string | null;
  comment?: string | null;
}

export interface ChapterEntry {
  id: number;
  title: string;
}

/** The sheet answer, kept whole. */
export interface FicheAnswer {
  ok?: boolean;
  error?: string;
  book: BookRecord;
  reviews?: { avg?: number; count?: number; list?: Review[] } | null;
  chapters?: ChapterEntry[] | null;
  [more: string]: unknown;
}

/** A chapter as the site serves it. */
export interface ChapterRecord {
  ok?: boolean;
  error?: string;
  id: number;
  title?: string;
  book_title?: string;
  index?: number; // 0-based position in the book
  total?: number;
  mots?: number; // word count
  content_html?: string;
  prev_id?: number | null;
  next_id?: number | null;
  [more: string]: unknown;
}

/** The `books` store: the whole copy of one book. */
export interface OffBook {
  id: number;
  source_type: string | undefined;
  fiche: FicheAnswer;
  chapters: Record<string, ChapterRecord>;
  pdf: Uint8Array | null;
  savedAt: number;
}

/** The `meta` store: what listing a stored book needs, without its content. */
export interface OffMeta {
  id: number;
  title: string;
  size: number;
  savedAt: number;
  cover: string | null; // data address of the cover picture
  book: BookRecord;
}

/** The download under way. */
export interface OffDownload {
  id: number;
  done: number;
  total: number;
}
