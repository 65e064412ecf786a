// The language section's endpoints: the course, the read mark, exercise checks,
// the dictionary and its favourites. Progress and favourites live in the session;
// XP and levels change the session's member.
import type { Request } from 'express';
import type { RouteModule, Session, SiteKit } from '../kit';
import { pageOf } from '../kit';
import type { SeedExercise, SeedLesson } from '../data/teshmiri-lessons';
import { LESSONS, START_READ, START_SOLVED } from '../data/teshmiri-lessons';
import { START_FAVOURITES, seedLexique } from '../data/teshmiri-lexique';

/**
 * Built once when the module loads and shared by all sessions, so handlers must not write into
 * these words; the per-member star goes on copies.
 */
const WORDS = seedLexique();
const PAGE_SIZE = 30;

interface Progress {
  read: Set<string>;
  solved: Set<number>;
}

/**
 * The first call in a session copies the seed lists into new Sets; later calls return those same
 * Sets, so adding to them is all the saving there is.
 */
const progressOf = (kit: SiteKit, s: Session): Progress =>
  kit.scratch(s, 'teshmiri', () => ({ read: new Set(START_READ), solved: new Set(START_SOLVED) }));
/**
 * The key must differ from 'teshmiri': scratch returns whatever is stored under a key, so a shared
 * one would hand back the Progress object here.
 */
const favouritesOf = (kit: SiteKit, s: Session): Set<number> => kit.scratch(s, 'teshmiri-fav', () => new Set(START_FAVOURITES));

/** Case, accents and outer blanks don't count: "ũ" may be typed "u". */
export const fold = (t: string): string =>
  t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[.!?,;:’'«»"]/g, ' ').replace(/\s+/g, ' ').trim();

/**
 * Levels count from 1 and are taken to be the same size: level 4 with 35 XP into it, at 100 per
 * level, gives 3 * 100 + 35 = 335.
 */
const totalXp = (s: Session): number => (s.member.teshmiri_level - 1) * s.member.teshmiri_xp_per_level + s.member.teshmiri_xp_into_level;

/** Adds XP to the member; answers whether a level was passed. */
function award(s: Session, xp: number): boolean {
  const m = s.member;
  let up = false;
  m.teshmiri_xp_into_level += xp;
  // A loop, since one reward can pass several levels: 35 XP plus 180 is 215, which leaves 15 and
  // two more levels at 100 each. Without the test for a size above zero, a size of 0 would loop
  // forever.
  while (m.teshmiri_xp_per_level > 0 && m.teshmiri_xp_into_level >= m.teshmiri_xp_per_level) {
    m.teshmiri_xp_into_level -= m.teshmiri_xp_per_level;
    m.teshmiri_level += 1;
    up = true;
  }
  return up;
}

/**
 * Reads the level at the time of the call, so a lesson opens as soon as an award raises the member
 * to its level.
 */
const locked = (s: Session, l: SeedLesson): boolean => l.required_level > s.member.teshmiri_level;

function findExercise(id: unknown): SeedExercise | undefined {
  // Text that doesn't parse gives NaN, which equals no id, so the search ends in undefined.
  const n = typeof id === 'number' ? id : parseInt(String(id), 10);
  for (const l of LESSONS) for (const e of l.exercises) if (e.id === n) return e;
  return undefined;
}

/**
 * GET handlers are wrapped in kit.member and POST handlers in kit.memberPost, so each one starts
 * with a live session, and the POST ones with a matching CSRF token.
 */
export const teshmiriRoutes: RouteModule = (r, kit) => {
  r.get('/membres/api_teshmiri_lecons.php', kit.member((req, res, s) => {
    const p = progressOf(kit, s);
    // Only the first lesson in list order that is neither read nor locked becomes 'current'; later
    // ones stay 'available'.
    let currentGiven = false;
    const lessons = LESSONS.map((l) => {
      let status = 'available';
      // Tested before the lock, so a lesson already read shows as done even if its level is above
      // the member's.
      if (p.read.has(l.slug)) status = 'done';
      else if (locked(s, l)) status = 'locked';
      else if (!currentGiven) {
        status = 'current';
        currentGiven = true;
      }
      return {
        slug: l.slug,
        title: l.title,
        description: l.description,
        status,
        required_level: l.required_level,
        xp_reward: l.xp_reward,
        book_num: l.book_num,
        book_name: l.book_name,
        exercise_count: l.exercises.length,
        exercises_done: l.exercises.filter((e) => p.solved.has(e.id)).length,
        exercises_xp: l.exercises.reduce((t, e) => t + e.xp_reward, 0),
      };
    });
    const m = s.member;
    kit.reply(req, res, { ok: true, lessons, level: m.teshmiri_level, xp: totalXp(s), xp_into_level: m.teshmiri_xp_into_level, xp_per_level: m.teshmiri_xp_per_level });
  }));

  r.get('/membres/api_teshmiri_lecon.php', kit.member((req, res, s) => {
    const l = LESSONS.find((x) => x.slug === req.query.slug);
    if (!l) return kit.reply(req, res, { ok: false, error: 'Leçon introuvable.' }, 404);
    // A locked lesson answers with status 200 and ok: false, while an unknown slug gets a 404.
    if (locked(s, l)) return kit.reply(req, res, { ok: false, error: `Cette leçon demande le niveau ${l.required_level}.` });
    const p = progressOf(kit, s);
    // The accepted answers are left out of the exercises; the reveal action hands one out on
    // request.
    kit.reply(req, res, {
      ok: true,
      slug: l.slug,
      title: l.title,
      content: l.content(kit.origin(req)),
      xp_reward: l.xp_reward,
      already_completed: p.read.has(l.slug),
      exercises: l.exercises.map((e) => ({ id: e.id, question: e.question, teshmiri_text: e.teshmiri_text ?? '', options: e.options ?? [], xp_reward: e.xp_reward, done: p.solved.has(e.id) })),
    });
  }));

  r.post('/membres/api_teshmiri_exercice_submit.php', kit.memberPost((req, res, s) => {
    const body = req.body as { slug?: unknown; mark_read?: unknown };
    const l = LESSONS.find((x) => x.slug === body.slug);
    // Only the boolean true counts as a mark, so the text "true" from a form body is refused.
    if (!l || body.mark_read !== true) return kit.reply(req, res, { ok: false, error: 'Leçon introuvable.' });
    if (locked(s, l)) return kit.reply(req, res, { ok: false, error: 'Niveau insuffisant.' });
    const p = progressOf(kit, s);
    // Marking a lesson again succeeds with no XP, so a repeated request can't pay twice.
    if (p.read.has(l.slug)) return kit.reply(req, res, { ok: true, xp_gained: 0, leveled_up: false, new_level: s.member.teshmiri_level });
    p.read.add(l.slug);
    const up = award(s, l.xp_reward);
    kit.reply(req, res, { ok: true, xp_gained: l.xp_reward, leveled_up: up, new_level: s.member.teshmiri_level });
  }));

  r.post('/teshmiri/ajax_exercice.php', kit.memberPost((req, res, s) => {
    const body = req.body as { action?: unknown; id?: unknown; answer?: unknown };
    const ex = findExercise(body.id);
    if (!ex) return kit.reply(req, res, { ok: false, error: 'Exercice introuvable.' });
    // Reveal shows the first accepted answer, while a check takes any in the list.
    if (body.action === 'reveal') return kit.reply(req, res, { ok: true, answer: ex.answers[0] });
    if (body.action !== 'check' || typeof body.answer !== 'string') return kit.reply(req, res, { ok: false, error: 'Requête invalide.' });
    // Both sides are folded, so " Sũr! " matches "sur". Punctuation turns into a blank rather than
    // vanishing: "l'eau" matches "l eau" but not "leau".
    const correct = ex.answers.some((a) => fold(a) === fold(body.answer as string));
    if (!correct) return kit.reply(req, res, { ok: true, correct: false, gained: 0, leveled_up: false, level: s.member.teshmiri_level });
    const p = progressOf(kit, s);
    // Must be read before the add below; afterwards the id is always in the set and no XP would be
    // given.
    const first = !p.solved.has(ex.id);
    p.solved.add(ex.id);
    const gained = first ? ex.xp_reward : 0;
    const up = gained > 0 && award(s, gained);
    kit.reply(req, res, { ok: true, correct: true, gained, leveled_up: up, level: s.member.teshmiri_level });
  }));

  r.get('/membres/api_teshmiri_lexique.php', kit.member((req: Request, res, s) => {
    const page = pageOf(req);
    const q = fold(String(req.query.q ?? ''));
    const type = String(req.query.type ?? '');
    const favs = favouritesOf(kit, s);
    const onlyFav = req.query.favoris === '1';
    // An empty type or query switches its own filter off, and the remaining filters must all hold.
    // The query is already folded, so the word's fields are folded to match.
    const found = WORDS.filter((w) => (!type || w.type === type) && (!onlyFav || favs.has(w.id)) && (!q || fold(w.tq).includes(q) || fold(w.fr).includes(q)));
    // Page 2 takes indexes 30 to 59, and a page past the end gives an empty list. The spread makes
    // a copy, which keeps is_fav out of the shared WORDS.
    const words = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((w) => ({ ...w, is_fav: favs.has(w.id) }));
    // The total counts matches before paging. With 65 found, page 2 has more (60 < 65) and page 3
    // doesn't (90 < 65 fails).
    kit.reply(req, res, { ok: true, words, total: found.length, has_more: page * PAGE_SIZE < found.length, page });
  }));

  r.post('/teshmiri/ajax_favori.php', kit.memberPost((req, res, s) => {
    const id = (req.body as { mot_id?: unknown }).mot_id;
    // The id must be a number, not numeric text, and belong to a known word.
    if (typeof id !== 'number' || !WORDS.some((w) => w.id === id)) return kit.reply(req, res, { ok: false, error: 'Mot introuvable.' });
    const favs = favouritesOf(kit, s);
    // A toggle, not a set: sending the same request twice restores the first state, and the answer
    // tells the state after the change.
    if (favs.has(id)) favs.delete(id);
    else favs.add(id);
    kit.reply(req, res, { ok: true, is_fav: favs.has(id) });
  }));
};
