/*
 * Pins the pure helpers behind picture and video capture: the fitted size, the name of the sent
 * file and the recording clock.
 */
import { describe, expect, test } from 'vitest';
import { compressedSize, jpgName } from './compress';
import { clockText } from './camera';

// Sizes are rounded and never reach zero: 999 × 1600 / 1601 is about 998.4, giving 998, and 5000 ×
// 1 keeps a height of 1.
describe('picture compression', () => {
  test.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1000, 750, { width: 1000, height: 750 }],
    [5000, 1, { width: 1600, height: 1 }],
    [1601, 999, { width: 1600, height: 998 }],
  ])('%i × %i fits in 1600 px', (w, h, out) => expect(compressedSize(w, h, 1600)).toEqual(out));

  test.each([
    ['lac.png', 'lac.jpg'],
    ['vue.de.pelorin.HEIC', 'vue.de.pelorin.jpg'],
    ['echo-1712345678901.jpg', 'echo-1712345678901.jpg'],
    ['sans-extension', 'sans-extension.jpg'],
    ['carte (1).', 'carte (1)..jpg'],
  ])('%s is sent as %s', (name, out) => expect(jpgName(name)).toBe(out));
});

test.each([
  [0, '0:00'],
  [999, '0:00'],
  [12_400, '0:12'],
  [30_000, '0:30'],
  [75_000, '1:15'],
])('recording clock at %i ms reads %s', (ms, out) => expect(clockText(ms)).toBe(out));
