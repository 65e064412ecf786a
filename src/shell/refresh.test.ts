/*
 * Checks the rounding and cap of the pull distance, then the two per-screen tables.
 */
import { MODULES } from '../app/sections';
import { defineScreens } from './startup';
import { expect, test } from 'vitest';
import { PULL_REFRESH, PULL_REFRESH_LOADING, pullDistance } from './refresh';

// 135 px halves to 67.5 and rounds up to 68, the first whole travel to reach PTR_FIRE; 600 would
// give 300 but stops at 110.
test.each([
  [1, 1],
  [134, 67],
  [135, 68],
  [218, 109],
  [219, 110],
  [600, 110],
])('a finger travel of %i px draws %i px', (travel, drawn) => expect(pullDistance(travel)).toBe(drawn));

test('the tables follow the modules’ rows, keyed by screen alone', () => {
  defineScreens(MODULES);
  expect(Object.keys(PULL_REFRESH).sort()).toEqual(Object.keys(PULL_REFRESH_LOADING).sort());
  expect(Object.keys(PULL_REFRESH)).toEqual(expect.arrayContaining(['hub', 'reglages']));
  expect(typeof PULL_REFRESH.hub).toBe('function');
  // The tables have no prototype, so inherited names such as 'constructor' find nothing.
  for (const key of ['lecon', 'cart', 'constructor', 'toString']) {
    expect(PULL_REFRESH[key]).toBeUndefined();
    expect(key in PULL_REFRESH).toBe(false);
  }
});
