/*
 * Drives `afterFrame` with fake timers and hand-drawn frames. Jobs must run once, in order, even
 * after one that throws. The queue and its pending flag belong to the module and outlast a test,
 * so each test has to advance far enough for the flush: left pending, the next test's jobs would
 * schedule nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './after-frame';

// Frames are drawn by hand here: `frame()` runs the callbacks of the next one.
let frames: Array<() => void> = [];
const frame = (): void => {
  const due = frames;
  frames = [];
  for (const f of due) f();
};

describe('afterFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    frames = [];
  });

  it.each([
    ['once the next frame is drawn', true, 1],
    ['after a short while when no frame comes (a page in the background)', false, 100],
  ])('runs each job once, in the order given, %s', (_label, drawn, ms) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    const ran: string[] = [];
    afterFrame(() => ran.push('a'));
    afterFrame(() => ran.push('b'));
    expect(ran).toEqual([]);
    if (drawn) frame();
    // With a frame this advances 0 ms, enough for the zero-delay flush; without one it stops at
    // 99, just short of the 100 ms limit.
    vi.advanceTimersByTime(ms - 1);
    expect(ran).toEqual(drawn ? ['a', 'b'] : []);
    // In the drawn case the 100 ms timer still fires here and must find nothing left to run.
    vi.advanceTimersByTime(200);
    frame();
    expect(ran).toEqual(['a', 'b']);
  });

  it('a failing job does not keep the next ones from running', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    afterFrame(() => {
      throw new Error('down');
    });
    afterFrame(() => ran.push('next'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['next']);
    expect(error).toHaveBeenCalledOnce();
  });
});
