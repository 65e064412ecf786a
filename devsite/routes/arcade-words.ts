/*
 * Runs a word-guessing game and hands out shuffled hangman words. The game lives in the session's
 * scratch data: a POST checks the guess, marks it, updates the state and pays any win into the
 * member's runes. GET and POST share one view of that state, which adds the answer and score once
 * the game is won or lost.
 */
import type { RouteModule, Session } from '../kit';
import { HANGMAN_WORDS, MOTUS_LEXICON, MOTUS_MAX_TRIES, MOTUS_STREAK, MOTUS_WORD } from '../data/arcade-words';

interface MotusDay {
  status: 'new' | 'playing' | 'won' | 'lost';
  guesses: Array<{ letters: string; marks: string }>;
  streak: number;
  best_streak: number;
  score: number;
  runes_awarded: number;
}

/** One mark per position: right place first, then the letters left over elsewhere. */
export function motusMarks(guess: string, word: string): string {
  const marks = Array.from(guess, () => 'x');
  // Counts the word's letters not matched in place, so a repeated letter earns no more marks than
  // the word has: guess "aab" against "abc" gives "gxy".
  const left: Record<string, number> = {};
  for (let i = 0; i < word.length; i++) {
    if (guess[i] === word[i]) marks[i] = 'g';
    else left[word[i]] = (left[word[i]] ?? 0) + 1;
  }
  for (let i = 0; i < guess.length; i++) {
    if (marks[i] === 'g' || !left[guess[i]]) continue;
    marks[i] = 'y';
    left[guess[i]]--;
  }
  return marks.join('');
}

/** The daily word game and the hangman's words: the word of the day never leaves before the day ends. */
export const arcadeWordsRoutes: RouteModule = (r, kit) => {
  // The spread copies the starting streaks, so each session changes its own.
  const dayOf = (s: Session): MotusDay =>
    kit.scratch(s, 'motus', () => ({ status: 'new', guesses: [], ...MOTUS_STREAK, score: 0, runes_awarded: 0 }));

  const view = (d: MotusDay) => ({
    ok: true,
    status: d.status,
    length: MOTUS_WORD.tq.length,
    first_letter: MOTUS_WORD.tq[0].toUpperCase(),
    max_tries: MOTUS_MAX_TRIES,
    guesses: d.guesses,
    streak: d.streak,
    best_streak: d.best_streak,
    ...(d.status === 'won' || d.status === 'lost' ? { answer: MOTUS_WORD, score: d.score, runes_awarded: d.runes_awarded } : {}),
  });

  r.get('/arcade/api/motus.php', kit.member((req, res, s) => kit.reply(req, res, view(dayOf(s)))));

  r.post('/arcade/api/motus.php', kit.memberPost((req, res, s) => {
    const d = dayOf(s);
    const guess = String(((req.body ?? {}) as Record<string, unknown>).guess ?? '');
    const refuse = (error: string) => kit.reply(req, res, { ok: false, error });
    // Refusals come before the push, so a refused guess costs no try.
    if (d.status === 'won' || d.status === 'lost') return refuse('finished');
    if (guess.length !== MOTUS_WORD.tq.length) return refuse('invalid_length');
    if (!MOTUS_LEXICON.includes(guess)) return refuse('not_in_lexicon');
    if (d.guesses.some((g) => g.letters === guess)) return refuse('already_tried');
    const marks = motusMarks(guess, MOTUS_WORD.tq);
    d.guesses.push({ letters: guess, marks });
    // Tested before the try limit, so a correct last guess still wins.
    if (guess === MOTUS_WORD.tq) {
      d.status = 'won';
      d.streak += 1;
      d.best_streak = Math.max(d.best_streak, d.streak);
      // With 6 tries allowed, winning on the third gives 400 points and 4 runes.
      d.score = (MOTUS_MAX_TRIES + 1 - d.guesses.length) * 100;
      d.runes_awarded = MOTUS_MAX_TRIES + 1 - d.guesses.length;
      s.member.runes += d.runes_awarded;
    } else if (d.guesses.length >= MOTUS_MAX_TRIES) {
      d.status = 'lost';
      d.streak = 0;
    } else d.status = 'playing';
    kit.reply(req, res, { ...view(d), new_balance: s.member.runes });
  }));

  r.get('/arcade/api/hangman_words.php', kit.member((req, res) => {
    // Missing, zero or non-numeric gives 120; -5 becomes 1 and 500 becomes 200.
    const n = Math.max(1, Math.min(Number(req.query.n) || 120, 200));
    // Sorting works in place, so the copy keeps the shared list in order.
    const words = [...HANGMAN_WORDS].sort(() => Math.random() - 0.5).slice(0, n);
    kit.reply(req, res, { ok: true, words });
  }));
};
