import { apiPost } from '../shell/api';
import { setState } from '../shell/render';
import { state } from '../shell/state';

/** The games' codes on the site's leaderboard. */
export type GameCode = 'sorvelle_match' | '2048' | 'snake' | 'pendu';

/** The site's answer to a saved score; this endpoint says `success`, not `ok`. */
export interface ScoreAnswer {
  success?: boolean;
  new_balance?: unknown; // the member's balance after the award
  runes_added?: unknown; // what the site actually credited
  [more: string]: unknown;
}

/** Sends a finished game's score with the runes the game computed (0 when none). */
export function postScore(game_code: GameCode, score: number, runes: number): Promise<ScoreAnswer> {
  return apiPost<ScoreAnswer>('/arcade/api/save_score.php', { game_code, score, runes });
}

/**
 * A balance the site answered replaces the home screen's rune count. Only a real
 * number counts: a text such as "12" is not trusted as a balance. Without a hub
 * record the value is dropped; the record brings its own balance when it loads.
 */
export function applyBalance(newBalance: unknown): void {
  const hub = state.hub;
  if (!hub || typeof newBalance !== 'number' || !Number.isFinite(newBalance)) return;
  setState({ hub: { ...hub, stats: { ...(hub.stats ?? {}), runes: newBalance } } });
}

/** The leaderboard has changed on the site: fetch it again at the next paint of the hub. */
export function markArcadeStale(): void {
  setState({ arcade: { ...state.arcade, loaded: false } });
}

/**
 * The score save of a finished memory game, 2048 or snake: on any answer the balance
 * rule, then the reload mark. The hangman trusts only an answer with `success` and
 * never reads the answers to its resent scores, so it builds on `postScore` itself.
 * `onAnswer` runs first, for a game that keeps the credited runes on its end screen.
 * A failed request resolves to null: the game keeps its end screen as it is and
 * nothing is sent again. An answer that arrives after the member left the game still
 * counts.
 */
export function saveScore(code: Exclude<GameCode, 'pendu'>, score: number, runes: number, onAnswer?: (a: ScoreAnswer) => void): Promise<ScoreAnswer | null> {
  return postScore(code, score, runes).then(
    (a) => {
      const answer: ScoreAnswer = a && typeof a === 'object' ? a : {};
      onAnswer?.(answer);
      applyBalance(answer.new_balance);
      markArcadeStale();
      return answer;
    },
    () => null,
  );
}
