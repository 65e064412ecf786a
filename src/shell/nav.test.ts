/*
 * Checks the stack rule of `pushNav` on plain local arrays, apart from `go` and the shared
 * `navStack`.
 */
import { expect, test } from 'vitest';
import { NAV_STACK_MAX, pushNav } from './nav';

test('41 forward moves keep the 40 newest keys', () => {
  const stack: string[] = [];
  let cur = 'lecon';
  // The 41 pushes are 'lecon', then s0 to s39. The last makes the length 41, so one entry is cut
  // from the front; s40 ends as the current key and is not stacked.
  for (let i = 0; i < 41; i++) {
    const next = `s${i}`;
    pushNav(stack, cur, next, false);
    cur = next;
  }
  expect(stack).toHaveLength(NAV_STACK_MAX);
  expect(stack[0]).toBe('s0'); // 'lecon', the oldest, is gone
  expect(stack[39]).toBe('s39');
});

test.each([
  ['a tab key empties the stack', ['a', 'b'], 'lecon', 'academie', false, []],
  ['a move to the current key leaves it alone', ['a'], 'lecon', 'lecon', false, ['a']],
  ['a back move leaves it alone', ['a'], 'lecon', 'cart', true, ['a']],
  ['another key pushes the screen left', ['a'], 'lecon', 'cart', false, ['a', 'lecon']],
])('%s', (_name, before, current, target, back, after) => {
  const stack = [...before];
  pushNav(stack, current, target, back);
  expect(stack).toEqual(after);
});
