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
}
export interface PenduRecord {
  phase: string; // `playing` while a word is being guessed
}
export interface MotusRecord {
  data?: { status?: string } | null; // the day's game; `won` or `lost` once over
}
export type G2048Record = object;
export type WheelRecord = object;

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
