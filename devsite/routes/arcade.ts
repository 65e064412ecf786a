/*
 * Serves the arcade's leaderboard and takes in finished scores. Both routes work on the same
 * per-session boards, seeded from the game data, so a saved score shows up in that session's later
 * leaderboard replies. Board entries hold player keys rather than names, and the names and
 * pictures are looked up when the leaderboard is built. Runes go to the member record itself, not
 * to the boards.
 */
import type { RouteModule, Session } from '../kit';
import type { ArcadePlayer } from '../data/arcade';
import { ARCADE_GAMES, ARCADE_PLAYERS, BOARD_SIZE, RUNES_CAP } from '../data/arcade';

/** Each session's boards: game code to [player key, best score], best first. */
type Boards = Record<string, Array<[string, number]>>;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The leaderboards and the score save of the games. */
export const arcadeRoutes: RouteModule = (r, kit) => {
  // Copies each [key, score] pair, because saving a score edits the pair in place and would
  // otherwise change the seed data.
  const boardsOf = (s: Session): Boards =>
    kit.scratch(s, 'arcade', () => Object.fromEntries(ARCADE_GAMES.map((g) => [g.code, g.best.map(([p, n]): [string, number] => [p, n])])));

  const player = (s: Session, key: string): ArcadePlayer | undefined => {
    // A member's key is "m" plus the id, so member 7 is "m7". Keys that match no member fall
    // through to the seeded players.
    if (key === `m${s.member.id}`) return { display_name: s.member.display_name, avatar_path: s.member.avatar };
    const m = kit.members.find((x) => `m${x.id}` === key);
    return m ? { display_name: m.display_name, avatar_path: m.avatar } : ARCADE_PLAYERS[key];
  };

  r.get('/arcade/api/leaderboard_app.php', kit.member((req, res, s) => {
    const boards = boardsOf(s);
    const leaderboard = ARCADE_GAMES.flatMap((g) =>
      boards[g.code].slice(0, BOARD_SIZE).flatMap(([key, score]) => {
        const p = player(s, key);
        // The cut to BOARD_SIZE comes first, so a row dropped here leaves the board one shorter
        // instead of pulling up the next.
        if (!p) return [];
        // A member without a picture comes without the field, as the site sends it.
        return [{ game_code: g.code, game_name: g.name, display_name: p.display_name, ...(p.avatar_path === null ? {} : { avatar_path: p.avatar_path }), score }];
      }),
    );
    kit.reply(req, res, { ok: true, leaderboard });
  }));

  r.post('/arcade/api/save_score.php', kit.memberPost((req, res, s) => {
    const { game_code, score, runes } = (req.body ?? {}) as Record<string, unknown>;
    const boards = boardsOf(s);
    // Scores must arrive as JSON numbers: 0 passes, while "120", -1 and 1.5 are refused.
    if (typeof game_code !== 'string' || !(game_code in boards) || !isWhole(score) || !isWhole(runes)) {
      kit.reply(req, res, { success: false, error: 'Score refusé.' });
      return;
    }
    const me = `m${s.member.id}`;
    const board = boards[game_code];
    const mine = board.find(([k]) => k === me);
    // A member holds one entry per board, and a score equal to or below the best leaves it alone.
    if (!mine) board.push([me, score]);
    else if (score > mine[1]) mine[1] = score;
    // Restores the best-first order that the leaderboard's slice relies on.
    board.sort((a, b) => b[1] - a[1]);
    // The cap applies to each save, and runes are credited even when the score is no new best.
    const runes_added = Math.min(runes, RUNES_CAP);
    s.member.runes += runes_added;
    kit.reply(req, res, { success: true, new_balance: s.member.runes, runes_added });
  }));
};
