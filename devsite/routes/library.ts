/*
 * Serves the books, their sheets and chapters, and their PDF files, and remembers how far the
 * member has read. Books and PDFs are prepared once, when the routes are registered, and are
 * shared by all sessions. Progress lives in the session's scratch: fetching a chapter records it
 * as a side effect, while PDF pages are reported by a separate call. The list and the sheet both
 * show that progress through the same record shape.
 */
import type { Request } from 'express';
import type { SeedBook } from '../data/library';
import { seedBooks } from '../data/library';
import { makePdf } from '../data/library-pdf';
import type { RouteModule } from '../kit';

// Reading progress of the member, per session: the last chapter served and the last PDF page.
interface Progress {
  /**
   * Both maps are keyed by book id; a missing key is reported as 0.
   */
  chapitre: Record<number, number>;
  page: Record<number, number>;
}

/**
 * Tags turn into spaces so that words in neighbouring tags don't merge: "<p>un</p><p>deux</p>"
 * counts 2. A piece needs a letter or a digit, so "Bonjour !" counts 1.
 */
const words = (html: string): number => html.replace(/<[^>]*>/g, ' ').split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;

/**
 * Anything but a plain run of digits gives NaN, which equals no id, so the lookups below fail and
 * the routes answer 404.
 */
const idParam = (req: Request, name: string): number => {
  const v = req.query[name];
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
};

/** The library, a book's sheet, its chapters and the PDF stream. */
export const libraryRoutes: RouteModule = (r, kit) => {
  const books = seedBooks();
  const pdfs = new Map<number, Buffer>();
  // Only books with pages get a PDF; for the others the stream route answers 404.
  for (const b of books) if (b.pages) pdfs.set(b.id, makePdf(b.pages));
  const find = (id: number): SeedBook | undefined => books.find((b) => b.id === id);
  const progressOf = (s: Parameters<typeof kit.scratch>[0]): Progress => kit.scratch<Progress>(s, 'library', () => ({ chapitre: {}, page: {} }));

  const record = (b: SeedBook, p: Progress) => ({
    id: b.id,
    title: b.title,
    author: b.author,
    cover_path: b.cover_path,
    source_type: b.source_type,
    last_page: p.page[b.id] ?? 0,
    last_chapitre_id: p.chapitre[b.id] ?? 0,
  });

  r.get('/lecture/api_library.php', kit.member((req, res, s) => {
    const p = progressOf(s);
    kit.reply(req, res, { ok: true, books: books.map((b) => record(b, p)) });
  }));

  r.get('/lecture/api_fiche.php', kit.member((req, res, s) => {
    const b = find(idParam(req, 'id'));
    if (!b) {
      kit.reply(req, res, { ok: false, error: 'Ce livre est introuvable.' }, 404);
      return;
    }
    const count = b.reviews.length;
    // Rounded to one decimal: ratings 4, 5 and 5 average 4.67, become 47 after scaling and
    // rounding, then 4.7. A book without reviews gives 0 instead of dividing by zero.
    const avg = count ? Math.round((b.reviews.reduce((t, x) => t + x.rating, 0) / count) * 10) / 10 : 0;
    kit.reply(req, res, {
      ok: true,
      book: { ...record(b, progressOf(s)), nb_chapters: b.chapters.length, synopsis: b.synopsis },
      reviews: { avg, count, list: b.reviews },
      chapters: b.chapters.map((c) => ({ id: c.id, title: c.title })),
    });
  }));

  r.get('/lecture/api_chapter.php', kit.member((req, res, s) => {
    const b = find(idParam(req, 'book_id'));
    const id = idParam(req, 'id');
    const i = b ? b.chapters.findIndex((c) => c.id === id) : -1;
    if (!b || i < 0) {
      kit.reply(req, res, { ok: false, error: 'Ce chapitre est introuvable.' }, 404);
      return;
    }
    const c = b.chapters[i];
    // Being served counts as read, so the client has no separate call to make for chapters.
    progressOf(s).chapitre[b.id] = c.id;
    // The index counts from 0, and a neighbour id of 0 means there is none: the first of three
    // chapters has index 0, total 3 and prev_id 0.
    kit.reply(req, res, {
      ok: true,
      id: c.id,
      title: c.title,
      book_title: b.title,
      index: i,
      total: b.chapters.length,
      mots: words(c.html),
      content_html: c.html,
      prev_id: i > 0 ? b.chapters[i - 1].id : 0,
      next_id: i + 1 < b.chapters.length ? b.chapters[i + 1].id : 0,
    });
  }));

  r.get('/lecture/stream.php', kit.member((req, res) => {
    const pdf = pdfs.get(idParam(req, 'id'));
    if (!pdf) {
      res.status(404).json({ ok: false, error: 'Ce fichier est introuvable.' });
      return;
    }
    res.type('application/pdf').send(pdf);
  }));

  r.post('/lecture/ajax_progress.php', kit.memberPost((req, res, s) => {
    const b = find(Number(req.body?.book_id));
    const page = Number(req.body?.page);
    // Pages count from 1, since 0 stands for a book not yet opened. A missing page becomes NaN and
    // is refused here.
    if (!b || !Number.isInteger(page) || page < 1) {
      kit.reply(req, res, { ok: false, error: 'Progression invalide.' }, 400);
      return;
    }
    // The latest page replaces the earlier one even when it is lower, so turning back is
    // remembered too.
    progressOf(s).page[b.id] = page;
    kit.reply(req, res, { ok: true });
  }));
};
