import type { Envelope } from '../shell/api';

/** One lesson of the programme, as the site lists it. */
export interface LessonRow {
  slug: string;
  title: string;
  description?: string;
  status: string; // "done", "current", "locked" (any other value: an open lesson)
  required_level?: number;
  xp_reward?: number;
  book_num: number | string;
  book_name: string;
  exercise_count?: number;
  exercises_done?: number;
  exercises_xp?: number;
}

/** The lesson programme, kept whole as the site answered it. */
export interface Programme extends Envelope {
  lessons?: LessonRow[];
  level?: number;
  xp?: number;
  xp_into_level?: number;
  xp_per_level?: number;
}

export interface Exercise {
  id: number | string;
  question: string;
  teshmiri_text?: string;
  options?: string[];
  xp_reward?: number;
  done?: boolean;
}

/** One lesson, kept whole as the site answered it. */
export interface Lesson extends Envelope {
  slug: string;
  title: string;
  content?: string;
  xp_reward?: number;
  already_completed?: boolean;
  exercises?: Exercise[];
}

/** What the exercise shown says after a check or a reveal. */
export type Feedback =
  | { kind: 'right'; gained: number }
  | { kind: 'wrong' }
  | { kind: 'revealed'; answer: string }
  | { kind: 'error' };

/** A lexicon word as the site lists it. */
export interface Word {
  id: number;
  tq: string;
  pron: string;
  fr: string;
  type: string;
  is_fav: boolean;
}

export interface Lexique {
  words: Word[]; // every page loaded since the last reset, in the site's order
  total: number; // words matching the filters, as last answered
  hasMore: boolean; // the site has a further page
  loading: boolean; // a page request is in flight
  q: string; // search term, trimmed
  type: string; // part of speech: '', 'Nom', 'Verbe' or 'Adjectif'
  favOnly: boolean; // the member's favourites only
  loaded: boolean; // a load ended since the last reset
  page: number; // pages loaded since the last reset
}

/** A book of the programme with its lessons, in programme order. */
export interface BookGroup<L extends { book_num: unknown; book_name: string } = LessonRow> {
  num: L['book_num'];
  name: string;
  lessons: L[];
}
