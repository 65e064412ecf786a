/*
 * Checks the slice geometry both ways: each slice's middle angle, and the turn bringing that
 * middle to zero.
 */
import { expect, test } from 'vitest';
import { wheelRestingRotation, wheelSliceMidAngle } from './wheel';

test.each([
  [2, 8, 112.5, 247.5],
  [0, 5, 36, 324],
  [0, 1, 180, 180],
  [7, 8, 337.5, 22.5],
])('slice %i of %i: middle %d, resting rotation %d', (i, n, mid, rest) => {
  expect(wheelSliceMidAngle(i, n)).toBe(mid);
  expect(wheelRestingRotation(i, n)).toBe(rest);
});
