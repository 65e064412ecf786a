/*
 * Serves a prize wheel whose GET shows the slices and any result, and whose POST spins. The result
 * sits in the session's scratch data, so a second POST is refused. The drawn index selects the
 * prize, so weights and prizes must stay in the same order.
 */
import type { RouteModule } from '../kit';
import { WHEEL_PRIZES, WHEEL_WEIGHTS } from '../data/arcade-wheel';

/** Today's spin of one session, once taken. */
interface WheelDay {
  result: { slice_index: number; runes: number } | null;
}

/**
 * With weights 5, 3 and 2, a start of 6 drops to 1, then to -2, which picks index 1.
 */
function draw(): number {
  const total = WHEEL_WEIGHTS.reduce((a, b) => a + b, 0);
  let r = Math.random() * total;
  for (let i = 0; i < WHEEL_WEIGHTS.length; i++) {
    r -= WHEEL_WEIGHTS[i];
    if (r < 0) return i;
  }
  return 0;
}

/** The daily wheel: the site alone draws the prize and keeps the one spin a day. */
export const arcadeGamesRoutes: RouteModule = (r, kit) => {
  const dayOf = (s: Parameters<typeof kit.scratch>[0]): WheelDay => kit.scratch(s, 'wheel', () => ({ result: null }));

  r.get('/arcade/api/wheel_spin.php', kit.member((req, res, s) => {
    const day = dayOf(s);
    kit.reply(req, res, { ok: true, prizes: WHEEL_PRIZES, claimed_today: day.result !== null, today_result: day.result });
  }));

  r.post('/arcade/api/wheel_spin.php', kit.memberPost((req, res, s) => {
    const day = dayOf(s);
    if (day.result) {
      kit.reply(req, res, { ok: false, error: 'already_claimed' });
      return;
    }
    const slice_index = draw();
    const runes = WHEEL_PRIZES[slice_index];
    // Stored with no await since the check above, so two posts cannot both pass it.
    day.result = { slice_index, runes };
    s.member.runes += runes;
    kit.reply(req, res, { ok: true, slice_index, runes, new_balance: s.member.runes });
  }));
};
