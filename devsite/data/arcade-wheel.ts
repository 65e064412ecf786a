// The daily wheel of the stand-in site: the runes of each slice, in slice order, and
// how often each slice comes up. The last slice is the jackpot, and rare.

export const WHEEL_PRIZES = [5, 10, 3, 15, 8, 20, 5, 100];

/** Relative chances of the slices, same order; the jackpot comes about once in a hundred draws. */
export const WHEEL_WEIGHTS = [22, 14, 22, 8, 16, 4, 13, 1];
