import { numberOf } from '../shell/api';
import type { LeaderboardRow } from './state';

// Made at the first number written: building a number format loads locale data, a
// cost the start of the app should not pay before the games are open.
let fr: Intl.NumberFormat | null = null;
const FR = (): Intl.NumberFormat => (fr ??= new Intl.NumberFormat('fr-FR'));

/**
 * A score or a number of points written in a sentence, grouped by three as French
 * writes it. A value that is not a number shows a dash rather than a made-up 0.
 */
export function arcadeNumber(v: unknown): string {
  const n = numberOf(v);
  return n === null ? '—' : FR().format(n);
}

export interface LeaderboardGroup {
  name: string; // the opening row's `game_name`
  rows: LeaderboardRow[];
}

/**
 * Splits the rows where the game code changes, in the order received. The site sends
 * them ranked already; sorting here would hide what it sent, so nothing is sorted or cut.
 */
export function arcadeGroups(items: readonly LeaderboardRow[]): LeaderboardGroup[] {
  const groups: LeaderboardGroup[] = [];
  let code: unknown = undefined;
  for (const row of items) {
    const last = groups[groups.length - 1];
    if (!last || row.game_code !== code) groups.push({ name: String(row.game_name ?? ''), rows: [row] });
    else last.rows.push(row);
    code = row.game_code;
  }
  return groups;
}
