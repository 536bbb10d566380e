/*
 * Checks the end-of-list test and the time lock on a fake clock, so both sides of the 500 ms limit
 * are hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { InfiniteScrollLock, isAtEnd } from './InfiniteScrollLock';

describe('infinite scroll', () => {
  it.each([
    [499, 1000, 500, false],
    [500, 1000, 500, true],
    [520, 1000, 500, true],
    [0, 300, 500, true], // content shorter than the view
  ])('offset %i of %i (view %i) at end: %s', (top, height, view, end) => {
    expect(isAtEnd(top, height, view)).toBe(end);
  });

  it('two ends within 500 ms load once; after the lock another loads', () => {
    const clock = new FakeClock();
    const lock = new InfiniteScrollLock(clock);
    let loads = 0;
    const load = () => loads++;
    lock.reachedEnd(false, load);
    // The refused call at 499 ms must not restart the lock, otherwise the one further millisecond
    // would not free it.
    clock.advance(499);
    lock.reachedEnd(false, load);
    expect(loads).toBe(1);
    clock.advance(1);
    lock.reachedEnd(false, load);
    expect(loads).toBe(2);
  });

  // The lock is taken before the blocked flag is looked at, so the free call at 200 ms is refused
  // and the one at 200 + 300 = 500 ms loads.
  it('a blocked end runs nothing but still locks for 500 ms', () => {
    const clock = new FakeClock();
    const lock = new InfiniteScrollLock(clock);
    let loads = 0;
    expect(lock.reachedEnd(true, () => loads++)).toBe(false);
    clock.advance(200);
    lock.reachedEnd(false, () => loads++);
    expect(loads).toBe(0);
    clock.advance(300);
    lock.reachedEnd(false, () => loads++);
    expect(loads).toBe(1);
  });

  it('a failing action does not break the lock', async () => {
    const clock = new FakeClock();
    const lock = new InfiniteScrollLock(clock);
    // The timer that frees the lock is set before the action runs, so a throw cannot leave it
    // locked.
    expect(() =>
      lock.reachedEnd(false, () => {
        throw new Error('x');
      }),
    ).not.toThrow();
    lock.reachedEnd(false, () => Promise.reject(new Error('offline')));
    clock.advance(500);
    expect(lock.reachedEnd(false, () => 1)).toBe(true);
  });
});
