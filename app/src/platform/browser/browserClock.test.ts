/*
 * Drives `afterPaint` with fake timers and hand-run frames to check that its two routes, frame and
 * time limit, together call the function once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClock } from './browserClock';

describe('BrowserClock.afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, in a task after the next frame, or after a second when no frame comes', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    const clock = new BrowserClock();
    const painted = vi.fn();
    clock.afterPaint(painted);
    vi.advanceTimersByTime(500);
    expect(painted).not.toHaveBeenCalled();
    // The frame callback merely queues a zero-delay timer, so nothing has run until the timers
    // advance.
    frames.shift()!();
    expect(painted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // Passes the 1000 ms limit, which must not cause a second call.
    vi.advanceTimersByTime(2000);
    expect(painted).toHaveBeenCalledTimes(1);

    const hidden = vi.fn();
    clock.afterPaint(hidden);
    vi.advanceTimersByTime(999);
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // A frame arriving after the limit fired is ignored.
    frames.shift()!();
    vi.advanceTimersByTime(0);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
