/*
 * Checks that a wait beyond the browser's timeout limit is split into steps, fires once at its
 * time and can be cancelled midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../testing';
import { BrowserClock } from '../browserClock';
import { MAX_TIMER_DELAY, setTimerAt } from './longTimer';

const DAY = 24 * 60 * 60 * 1000;

describe('setTimerAt', () => {
  afterEach(() => vi.useRealTimers());

  it('waits longer than the browser limit in steps, firing once at the time (real browser timers)', () => {
    vi.useFakeTimers({ now: 0 });
    const clock = new BrowserClock();
    const fn = vi.fn();
    // 60 days take three steps: two of about 24.86 days and a last one of about 10.3.
    setTimerAt(clock, 60 * DAY, fn);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled(); // an unchunked 60-day timeout would have run at once
    vi.advanceTimersByTime(60 * DAY - 2000);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('never asks the clock for a delay above the limit, and a passed time fires asynchronously', () => {
    const clock = new FakeClock(0);
    const delays: number[] = [];
    const setTimeout = clock.setTimeout.bind(clock);
    // Records the delay, then calls the original, which was bound beforehand because this property
    // replaces it.
    clock.setTimeout = (fn, ms) => (delays.push(ms), setTimeout(fn, ms));
    const late = vi.fn();
    setTimerAt(clock, -5, late);
    expect(late).not.toHaveBeenCalled();
    clock.advance(0);
    expect(late).toHaveBeenCalledTimes(1);
    // Needs four full steps (about 99.4 days) and a short fifth, each recorded above.
    setTimerAt(clock, 100 * DAY, () => {});
    clock.advance(100 * DAY);
    expect(Math.max(...delays)).toBeLessThanOrEqual(MAX_TIMER_DELAY);
    expect(delays.length).toBeGreaterThan(3);
  });

  it('cancels the pending step', () => {
    const clock = new FakeClock(0);
    const fn = vi.fn();
    const cancel = setTimerAt(clock, 40 * DAY, fn);
    clock.advance(30 * DAY); // now in the second step
    // The id of the first step is spent by now, so cancelling must clear the one its callback
    // stored.
    cancel();
    clock.advance(20 * DAY);
    expect(fn).not.toHaveBeenCalled();
    expect(clock.pendingTimers()).toBe(0);
  });
});
