// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handSite } from '../../tests/unit/hand-site';
import { state } from '../shell/state';
import { MATCH_LEVELS, checkMatchPair, endMatch, flipMatchCard, matchPairPoints, matchSymbolsFor, startMatch, stopMatchTimer } from './match';

// The scores sent to the site; nothing here reads its answer.
const site = handSite();
const saved = (): unknown[] => site.calls.map((c) => c.body);

beforeEach(() => {
  vi.useFakeTimers();
  site.calls.length = 0;
  vi.stubGlobal('fetch', site.fetch);
  state.match = null;
  state.hub = null;
});
// The countdown is cleared first, while the fake clearInterval that knows its id is still
// installed.
afterEach(() => {
  stopMatchTimer();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// With a random source stuck at 0 the deck is fully known: the pair of each symbol
// is found by its `symbolIdx`.
const zero = (): number => 0;
/**
 * Gives the two deck positions of a symbol. Matched cards stay in the deck, so the positions hold
 * for the whole game.
 */
const pairOf = (symbolIdx: number): [number, number] => {
  const idx = state.match!.deck.flatMap((c, i) => (c.symbolIdx === symbolIdx ? [i] : []));
  return [idx[0], idx[1]];
};
/**
 * Gives the first unmatched card and the first unmatched card of another symbol. At least two
 * pairs must be left, otherwise findIndex yields -1.
 */
const miss = (): [number, number] => {
  const deck = state.match!.deck;
  const a = deck.findIndex((c) => !c.matched);
  return [a, deck.findIndex((c, i) => i !== a && !c.matched && c.symbolIdx !== deck[a].symbolIdx)];
};
/**
 * Turns two cards and waits exactly the delay of the pair check. A miss is then marked but not yet
 * turned down, and the countdown has moved on by 650 ms as well.
 */
function play([a, b]: [number, number]): void {
  flipMatchCard(a);
  flipMatchCard(b);
  vi.advanceTimersByTime(650);
}

describe('dealing', () => {
  test.each(MATCH_LEVELS.map((l, i) => [l.label, i] as const))('%s deals its pairs, with the rune pair except at Novice', (_label, i) => {
    const symbols = matchSymbolsFor(i);
    expect(symbols).toHaveLength(MATCH_LEVELS[i].pairs);
    expect(symbols.filter((s) => s.isRune)).toHaveLength(i === 0 ? 0 : 1);
    startMatch(i, zero);
    expect(state.match).toMatchObject({ screen: 'playing', level: i, timeLeft: MATCH_LEVELS[i].time, pairsTotal: MATCH_LEVELS[i].pairs });
    expect(state.match!.deck).toHaveLength(MATCH_LEVELS[i].pairs * 2);
  });
});

describe('scoring', () => {
  test('a pair is worth 100, 50 per combo step and 0.8 of the seconds left', () => {
    // 100 + 50 * 2 + floor(33.6) = 233; the next one is 100 + 0 + 56 = 156, since a first pair has
    // no combo bonus.
    expect(matchPairPoints(3, 42)).toBe(233);
    expect(matchPairPoints(1, 70)).toBe(156);
  });

  test('combo messages follow the run of pairs and a miss breaks it', () => {
    startMatch(4, zero); // 15 pairs: room for a long run
    const msgs: Array<string | null> = [];
    const combos: number[] = [];
    // Ten of the fifteen pairs are found, so the game stays in play to the end of the list and the
    // message table is run past its last entry.
    const runs = [0, 1, 'miss', 2, 3, 4, 5, 6, 7, 8, 9] as const;
    for (const r of runs) {
      play(r === 'miss' ? miss() : pairOf(r));
      // The board stays locked until the missed cards are turned down; without this wait the next
      // pair's flips would be ignored.
      if (r === 'miss') vi.advanceTimersByTime(700);
      msgs.push(state.match!.comboMsg);
      combos.push(state.match!.combo);
    }
    expect(msgs).toEqual([null, 'Double !', null, null, 'Double !', 'Triple !', 'Combo x4 !', 'Combo x5 !', 'Incroyable !', 'Archimage !', 'Archimage !']);
    expect(combos).toEqual([1, 2, 0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  test('a miss shows both cards as wrong, locked, then turns them down after 700 ms', () => {
    startMatch(1, zero);
    const [a, b] = miss();
    play([a, b]);
    expect(state.match!.deck[a]).toMatchObject({ flipped: true, wrong: true });
    expect(state.match!.locked).toBe(true);
    // The lock refuses this flip whatever card it names, so the list of turned cards must stay as
    // it was.
    flipMatchCard(pairOf(5)[0]); // a third card while two are up
    expect(state.match!.flipped).toEqual([a, b]);
    vi.advanceTimersByTime(700);
    expect(state.match!.deck[a]).toMatchObject({ flipped: false, wrong: false });
    expect(state.match).toMatchObject({ flipped: [], locked: false, score: 0 });
  });

  test('a matched card cannot be turned again', () => {
    startMatch(1, zero);
    play(pairOf(1));
    flipMatchCard(pairOf(1)[0]);
    expect(state.match!.flipped).toEqual([]);
  });
});

describe('the end of a game', () => {
  test('a won game adds the time bonus and 200, ends once and sends its rune', async () => {
    startMatch(1, zero); // Apprenti: the rune pair is symbol 0
    vi.advanceTimersByTime(10_000); // 60 s left
    // Symbols 0 to 7 are all the pairs of this level. The eight checks take 5.2 s, so five more
    // ticks pass and 55 s are left, worth a bonus of 275.
    for (let s = 0; s < 8; s++) play(pairOf(s));
    const left = state.match!.timeLeft;
    // This also lets the 500 ms delay between the last pair and the game-over screen run out.
    vi.advanceTimersByTime(5000); // the clock stopped at the last pair
    expect(state.match).toMatchObject({ screen: 'gameover', won: true, runesGained: 1, timeLeft: left, timeBonus: 5 * left, perfectBonus: 200 });
    expect(state.match!.finalScore).toBe(state.match!.score + 5 * left + 200);
    // The record is already at game over, so this extra call must neither change it nor send a
    // second score.
    endMatch(true);
    await vi.waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0]).toMatchObject({ game_code: 'sorvelle_match', score: state.match!.finalScore, runes: 1 });
  });

  test('Novice reads 55, is lost at the 55th tick, with no bonus and no rune', async () => {
    startMatch(0, zero);
    vi.advanceTimersByTime(54_000);
    expect(state.match).toMatchObject({ screen: 'playing', timeLeft: 1 });
    // The tick that would bring the time to 0 ends the game instead of storing a 0.
    vi.advanceTimersByTime(1000);
    expect(state.match).toMatchObject({ screen: 'gameover', won: false, timeBonus: 0, perfectBonus: 0, finalScore: 0 });
    // Ten more seconds show that the clock is stopped: a further tick that ended the game again
    // would send another score.
    vi.advanceTimersByTime(10_000);
    await vi.waitFor(() => expect(saved()).toEqual([{ csrf_token: null, game_code: 'sorvelle_match', score: 0, runes: 0 }]));
  });

  test('a pair turned just before the time runs out is not scored', () => {
    startMatch(0, zero);
    // The cards are turned at 54.5 s, so their check is due at 55.15 s, after the tick at 55 s has
    // closed the game.
    vi.advanceTimersByTime(54_500);
    flipMatchCard(pairOf(0)[0]);
    flipMatchCard(pairOf(0)[1]);
    vi.advanceTimersByTime(2000);
    expect(state.match).toMatchObject({ screen: 'gameover', score: 0, pairsFound: 0 });
  });

  test('a check left pending by one game does nothing to the next one', () => {
    startMatch(1, zero);
    flipMatchCard(pairOf(2)[0]);
    flipMatchCard(pairOf(2)[1]);
    // The new game is in play too, so only its deal number tells the pending check that its own
    // game is gone.
    startMatch(1, zero);
    vi.advanceTimersByTime(700);
    expect(state.match).toMatchObject({ pairsFound: 0, score: 0, flipped: [], locked: false });
  });

  test('checking the pair directly still scores by the time left at the check', () => {
    startMatch(1, zero);
    // 26.7 s plus two checks of 650 ms make 28 s, hence 70 - 28 = 42 s left when the third pair is
    // checked.
    vi.advanceTimersByTime(26_700);
    play(pairOf(1));
    play(pairOf(2));
    expect(state.match!.timeLeft).toBe(42);
    const before = state.match!.score;
    const [a, b] = pairOf(3);
    flipMatchCard(a);
    flipMatchCard(b);
    // Called without waiting for the timer: the third pair in a row at 42 s gives 100 + 100 + 33 =
    // 233.
    checkMatchPair([a, b]);
    expect(state.match!.score - before).toBe(233);
    expect(state.match!.comboMsg).toBe('Triple !');
  });
});
