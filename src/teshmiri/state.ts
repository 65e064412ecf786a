import type { Calendrier } from './calendrier';
import type { Fete, FetesList } from './fetes';
import type { CultureArticle, CultureRecord, ReglesRecord } from './ref-state';
import { cultureInitial, reglesInitial } from './ref-state';
import type { TradRecord } from './trad-logic';
import { tradInitial } from './trad-logic';
import type { Exercise, Feedback, Lesson, Lexique, Programme } from './types';
import type { GenState } from './namegen/types';

// Fields of the state record owned by the language section, with their values at page load.
export interface TeshmiriState {
  academie: Programme | null; // the lesson programme, kept whole
  academieLoading: boolean; // a programme load is in flight
  academieError: string | null; // the programme's failure sentence
  academieStale: boolean; // the site's programme changed since it was loaded
  lessonSlug: string | null; // slug of the lesson last asked for
  lesson: Lesson | null; // the lesson record, kept whole
  lessonLoading: boolean; // a lesson load is in flight
  lessonError: string | null; // the lesson's failure sentence
  readBusy: boolean; // the read mark is in flight

  exFrom: 'lecon' | 'exercices'; // where the exercise screen's back arrow leads
  exQueue: Exercise[]; // the run's exercises, the same records as in the lesson
  exIndex: number; // the exercise shown; the queue's length once the run is over
  exAnswer: string; // the option picked, or the last answer sent
  exFeedback: Feedback | null; // what the exercise shown says
  exBusy: boolean; // a check or a reveal is in flight
  exSolved: number; // exercises solved in this run
  exGained: number; // XP gained in this run
  exLevelUp: number; // last level reached in this run; 0 when none
  exPractice: boolean; // a practice run over every exercise of the lesson
  exWasDone: boolean[]; // per queue place: already solved when the run was built
  exRun: number; // number of the run, so that a late answer of an old run is set aside

  lexique: Lexique; // the lexicon: filters, loaded pages and count
  gen: GenState; // the name generator's choices and last draw, kept for the page's life

  fetes: FetesList; // the eight festivals of the wheel
  fete: Fete | null; // the festival record last received
  feteLoading: boolean; // a festival request is in flight
  feteError: string | null; // the festival's failure sentence
  feteKey: string | null; // key of the festival asked for last
  calendrier: Calendrier | null; // the calendar answer, kept whole
  calendrierLoading: boolean; // the calendar request is in flight
  calendrierError: string | null; // the calendar's failure sentence

  trad: TradRecord; // the translator: direction, text, output and panels
  tradTagWord: string | null; // the word whose tag sheet is open

  regles: ReglesRecord; // the grammar rules by category
  culture: CultureRecord; // the culture article list
  cultureArticle: CultureArticle | null; // the article last received
  cultureArticleLoading: boolean; // an article request is in flight
  cultureArticleError: string | null; // the article's failure sentence
  cultureArticleSlug: string | null; // slug of the article asked last
}

/** Where every exercise run starts: its first exercise, nothing answered or gained yet. */
export const exRunStart = () =>
  ({ exIndex: 0, exAnswer: '', exFeedback: null, exBusy: false, exSolved: 0, exGained: 0, exLevelUp: 0 }) as const;

export const teshmiriInitial = (): TeshmiriState => ({
  academie: null,
  academieLoading: false,
  academieError: null,
  academieStale: false,
  lessonSlug: null,
  lesson: null,
  lessonLoading: false,
  lessonError: null,
  readBusy: false,

  exFrom: 'exercices',
  exQueue: [],
  ...exRunStart(),
  exPractice: false,
  exWasDone: [],
  exRun: 0,

  lexique: { words: [], total: 0, hasMore: false, loading: false, q: '', type: '', favOnly: false, loaded: false, page: 0 },
  gen: { lands: [], resonance: 'melange', length: 'moyen', classe: '', metier: '', result: null },

  fetes: { items: [], loading: false, loaded: false, error: null },
  fete: null,
  feteLoading: false,
  feteError: null,
  feteKey: null,
  calendrier: null,
  calendrierLoading: false,
  calendrierError: null,

  trad: tradInitial(),
  tradTagWord: null,

  regles: reglesInitial(),
  culture: cultureInitial(),
  cultureArticle: null,
  cultureArticleLoading: false,
  cultureArticleError: null,
  cultureArticleSlug: null,
});
