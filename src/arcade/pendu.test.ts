// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PenduRun } from './pendu';
import { penduBase, penduBest, penduFinish, penduOutbox, penduOutboxFlush, penduOutboxSet, penduPoints, penduPool } from './pendu';

// Each row gives a character and the key that types it: "ũ" decomposes into "u" plus a combining
// mark, which is dropped, while "-" has no mark and comes back unchanged.
test.each([
  ['ũ', 'u'], ['Ũ', 'u'], ['ë', 'e'], ['É', 'e'], ['a', 'a'], ['-', '-'],
])('the base letter of %s is %s', (ch, base) => expect(penduBase(ch)).toBe(base));

// The first row adds up as 10 × 5 + 15 × (7 − 2) + 10 × 3 = 155. The second loses 20 for the hint:
// 10 + 15 − 20 = 5. The fifth would come to 10 − 20 = −10 and is raised to 0.
test.each([
  [5, 2, false, 3, 155],
  [1, 6, true, 0, 5],
  [5, 0, false, 5, 50 + 105 + 50],
  [5, 0, false, 9, 50 + 105 + 50], // the streak bonus stops at 50
  [1, 7, true, 0, 0], // never below 0
])('points of %i characters, %i errors, hint %s, streak %i: %i', (chars, errors, hint, streak, pts) => {
  expect(penduPoints(chars, errors, hint, streak)).toBe(pts);
});

describe('stored values', () => {
  beforeEach(() => localStorage.clear());

  test.each([
    ['absent', null, 0, [], []],
    ['not JSON', '{oops', 0, [], []],
    ['not an array', '{"a":1}', 0, [], []],
    ['a number as text', '1250', 1250, [], []],
  ])('%s reads safely', (_, raw, best, pool, outbox) => {
    // The same raw text goes under all three keys, so one row checks three readers. "1250" is
    // valid JSON but no array, hence a best score with an empty pool and outbox.
    if (raw !== null) for (const k of ['sp_pendu_best', 'sp_pendu_pool', 'sp_pendu_outbox']) localStorage.setItem(k, raw);
    expect(penduBest()).toBe(best);
    expect(penduPool()).toEqual(pool);
    expect(penduOutbox()).toEqual(outbox);
  });

  test('the pool keeps only words with something to guess; the outbox only numbers', () => {
    localStorage.setItem('sp_pendu_pool', JSON.stringify([{ tq: 'lumë', fr: 'la lumière' }, { tq: '' }, null, 'vael', { tq: 'sol', pron: 'sol', fr: 'le soleil', domaine: 'Éléments' }]));
    expect(penduPool()).toEqual([{ tq: 'lumë', pron: '', fr: 'la lumière' }, { tq: 'sol', pron: 'sol', fr: 'le soleil', domaine: 'Éléments' }]);
    localStorage.setItem('sp_pendu_outbox', JSON.stringify([120, '80', null, 45]));
    expect(penduOutbox()).toEqual([120, 45]);
  });

  test('the outbox keeps the five most recent scores', () => {
    penduOutboxSet([1, 2, 3, 4, 5]);
    // The sixth score pushes out the oldest, 1.
    penduOutboxSet([...penduOutbox(), 6]);
    expect(penduOutbox()).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('the score outbox', () => {
  // Each save waits until the test answers it: with the site's JSON, or with no answer at all.
  let saves: Array<{ score: number; answer(body: unknown): void; lost(): void }>;
  // A zero timeout runs after the pending promise callbacks, so the outbox has been updated by the
  // time the test reads it.
  const flushed = () => new Promise((r) => setTimeout(r, 0));
  // Finds the first save with this score; a repeated send of the same score has to be reached by
  // its index.
  const saveOf = (score: number) => saves.find((x) => x.score === score)!;

  beforeEach(() => {
    localStorage.clear();
    saves = [];
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise<Response>((resolve, reject) => {
      saves.push({
        score: (JSON.parse(String(init.body)) as { score: number }).score,
        answer: (body) => resolve(new Response(JSON.stringify(body))),
        lost: () => reject(new TypeError('Failed to fetch')),
      });
    })));
  });
  afterEach(() => vi.unstubAllGlobals());

  test('a flush keeps every score until its own answer comes', async () => {
    penduOutboxSet([100, 200, 300]);
    penduOutboxFlush();
    expect(saves.map((x) => x.score)).toEqual([100, 200, 300]);
    expect(penduOutbox()).toEqual([100, 200, 300]);
    saveOf(200).answer({ success: true });
    await flushed();
    expect(penduOutbox()).toEqual([100, 300]);
    // An explicit refusal removes the score as well, whereas the lost request below leaves 300
    // waiting.
    saveOf(100).answer({ success: false });
    await flushed();
    expect(penduOutbox()).toEqual([300]);
    saveOf(300).lost();
    await flushed();
    expect(penduOutbox()).toEqual([300]);
  });

  test('a finished run waits in the outbox from the start; a flush meanwhile does not send it twice', async () => {
    penduOutboxSet([80]);
    // The score is the one field of the run that penduFinish reads, so a partial record is enough
    // here.
    penduFinish({ score: 150 } as PenduRun);
    expect(penduOutbox()).toEqual([80, 150]);
    penduOutboxFlush();
    // 150 went out with penduFinish and is skipped by the flush, which adds just the older 80.
    expect(saves.map((x) => x.score)).toEqual([150, 80]);
    saveOf(150).lost();
    await flushed();
    expect(penduOutbox()).toEqual([80, 150]);
    // Now that nothing of it is out, the next flush sends it again.
    penduOutboxFlush();
    expect(saves.map((x) => x.score)).toEqual([150, 80, 150]);
    // saveOf(150) would return the first request, already rejected, so the second one is answered
    // by position.
    saves[2].answer({ success: true, new_balance: 12 });
    saveOf(80).answer({ success: true });
    await flushed();
    expect(penduOutbox()).toEqual([]);
  });
});
