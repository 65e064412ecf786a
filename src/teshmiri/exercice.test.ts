// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { resetExRun } from './exercice';
import type { Exercise, Lesson } from './types';

const ex = (id: number, done: boolean): Exercise => ({ id, question: 'q', xp_reward: 5, done });
const lesson = (...exercises: Exercise[]): Lesson => ({ slug: 's', title: 't', exercises });
const ids = (r: ReturnType<typeof resetExRun>) => r.exQueue.map((e) => e.id);

describe('resetExRun', () => {
  test('a normal run holds the unsolved exercises, in order', () => {
    // Exercise 1 is solved and drops out, so exWasDone has two entries for the three exercises:
    // its positions follow the queue, not the lesson.
    const r = resetExRun(lesson(ex(1, true), ex(2, false), ex(3, false)), false);
    expect([ids(r), r.exPractice, r.exWasDone]).toEqual([[2, 3], false, [false, false]]);
  });
  test('everything solved opens a practice run over every exercise', () => {
    // Practice isn't requested here; it comes from the lesson having nothing left to solve.
    const r = resetExRun(lesson(ex(1, true), ex(2, true)), false);
    expect([ids(r), r.exPractice, r.exWasDone]).toEqual([[1, 2], true, [true, true]]);
  });
  test('a replay takes every exercise and notes which were solved when it was built', () => {
    const l = lesson(ex(1, true), ex(2, false));
    const r = resetExRun(l, true);
    expect([ids(r), r.exPractice, r.exWasDone]).toEqual([[1, 2], true, [true, false]]);
    l.exercises![1].done = true; // solved during the run: the badge stays as it was built
    // The queue shares its exercise objects with the lesson, so the second one now reads as done
    // there too. Only exWasDone, made of booleans copied at the start, keeps the old value.
    expect(r.exWasDone).toEqual([true, false]);
  });
  test.each([
    ['no list', { slug: 's', title: 't' } as Lesson],
    ['an empty list', lesson()],
    ['no lesson', null],
  ])('%s gives an empty queue and no practice', (_, l) => {
    // An empty lesson has no unsolved exercise either, so this guards the length test that keeps
    // it from being taken for a finished one.
    const r = resetExRun(l, false);
    expect([r.exQueue, r.exPractice]).toEqual([[], false]);
  });
  test('counters start at zero and every run gets its own number', () => {
    const a = resetExRun(lesson(ex(1, false)), false);
    const b = resetExRun(lesson(ex(1, false)), false);
    expect([a.exIndex, a.exSolved, a.exGained, a.exLevelUp, a.exAnswer, a.exFeedback, a.exBusy]).toEqual([0, 0, 0, 0, '', null, false]);
    // Only a difference is expected, since the run counter belongs to the module and the earlier
    // tests have already moved it on.
    expect(b.exRun).not.toBe(a.exRun);
  });
});
