/** One row of the site's leaderboard, as it sends it. */
export interface LeaderboardRow {
  game_code?: string; // the game, same codes as the score save
  game_name?: string; // the game's title as the site writes it
  display_name?: string;
  avatar_path?: string | null; // site-relative; may be empty or absent
  score?: number;
}

/** The games hub's leaderboard. */
export interface ArcadeRecord {
  items: LeaderboardRow[]; // rows of the last answer, in the order received
  loading: boolean; // a leaderboard request is in flight
  error: string | null; // failure sentence of the last attempt
  loaded: boolean; // the last attempt has ended; false asks the next paint to fetch again
}

// The games fill their own records; the shell only reads the phase fields named here.
export interface MatchRecord {
  screen: 'menu' | 'playing' | 'gameover';
  level: number; // index into the levels table
  deck: MatchCard[]; // the cards in grid order, left to right, top to bottom
  flipped: number[]; // the cards turned in the current try, 0 to 2
  locked: boolean; // two cards are up and wait for the pair check
  score: number; // points of the pairs found so far
  combo: number; // pairs found in a row since the start or the last miss
  pairsFound: number;
  pairsTotal: number; // the level's number of pairs
  runesGained: number; // rune pairs found (0 or 1)
  timeLeft: number; // seconds left on the clock
  won: boolean; // set when the game ends
  comboMsg: string | null; // the translated combo message on show
  finalScore: number; // the end result, bonuses included
  timeBonus: number;
  perfectBonus: number;
}
/** One card of the memory game's deck; the two cards of a pair share `symbolIdx`. */
export interface MatchCard {
  symbolIdx: number; // which of the dealt symbols
  icon: string; // icon class, empty for the rune glyph
  color: string; // the symbol's fixed colour
  isRune: boolean; // the rune pair, worth a real rune
  flipped: boolean; // face up and not yet matched
  matched: boolean; // found
  wrong: boolean; // part of a miss being shown
}
export interface PenduRecord {
  phase: string; // `playing` while a word is being guessed
  loading?: boolean; // menu only: a start waits for its words
  error?: string; // menu only: why the last start found no words
  words?: PenduWord[]; // the run's own shuffled list, shared by its copies
  idx?: number; // the current word's index in `words`, -1 before the first
  score?: number; // points of the words found in the run
  streak?: number; // words found in a row
  found?: number; // words found in the run
  runesGained?: number; // runes shown at the end of the run
  newBest?: boolean; // the run beat a stored best above 0
  word?: PenduWord; // the word being guessed
  chars?: string[]; // its characters, one per code point
  bases?: string[]; // the base letter of each character
  guessed?: string[]; // base letters tried on this word
  errors?: number; // wrong letters on this word, 0 to 7
  hint?: boolean; // the translation is shown
  result?: 'won' | 'lost' | null; // null while the word is open
  justBroke?: number | null; // the rune piece the last guess broke
  gained?: number; // points of the word once found
}
/** One word of the hangman's list, as checked on arrival. */
export interface PenduWord {
  tq: string;
  pron: string; // may be empty
  fr: string;
  domaine?: string;
}
export interface MotusRecord {
  data?: { status?: string } | null; // the day's game; `won` or `lost` once over
  loading?: boolean; // the day is being fetched
  error?: string; // the failure sentence of the last load
  input?: string; // letters of the row being typed, the given first one included
  busy?: boolean; // a guess is on its way to the site
}
export interface G2048Record {
  screen: 'playing' | 'gameover';
  grid: number[]; // 16 cells in row order, 0 for an empty one
  score: number; // sum of all merged values so far
  runesGained: number; // runes of the milestones reached
  reachedMilestones: number[]; // milestone tiles already rewarded in this game
}
export interface WheelRecord {
  loading: boolean; // the status request is in flight
  loaded: boolean; // the status request has ended, answered or failed
  error: string | null; // failure sentence of the status or of the last spin
  spinning: boolean; // a spin request or its animation is under way
  prizes?: number[]; // the runes of each slice, in slice order; absent until a status answer
  claimedToday: boolean; // today's spin has been taken
  todayResult: WheelResult | null; // today's spin, once taken
}
/** The slice a spin landed on and what it gave. */
export interface WheelResult {
  slice_index: number;
  runes: number;
}

// Fields of the state record owned by the arcade, with their values at page load.
export interface ArcadeState {
  pendu: PenduRecord | null; // the hangman run; null shows its menu
  motus: MotusRecord | null; // the daily word game; null until fetched
  arcade: ArcadeRecord; // the hub's leaderboard
  match: MatchRecord | null; // the memory game; null shows its menu
  g2048: G2048Record | null; // the 2048 game; null until a game is dealt
  wheel: WheelRecord | null; // the daily wheel; null until its status is fetched
}

export const arcadeInitial = (): ArcadeState => ({
  pendu: null,
  motus: null,
  arcade: { items: [], loading: false, error: null, loaded: false },
  match: null,
  g2048: null,
  wheel: null,
});
