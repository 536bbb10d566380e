import type { Clock } from '../../types';

/** Browsers run a timeout longer than this (about 24.8 days) at once; longer waits go in steps. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * Calls `fn` once when the clock reaches `at` (asynchronously, also when `at` has passed).
 * Returns a function that cancels the timer.
 */
export function setTimerAt(clock: Clock, at: number, fn: () => void): () => void {
  let id: number | undefined;
  const step = () => {
    const remaining = at - clock.now();
    if (remaining > 0) {
      id = clock.setTimeout(step, Math.min(remaining, MAX_TIMER_DELAY));
      return;
    }
    id = undefined;
    fn();
  };
  id = clock.setTimeout(step, Math.min(Math.max(0, at - clock.now()), MAX_TIMER_DELAY));
  return () => {
    if (id !== undefined) clock.clearTimeout(id);
    id = undefined;
  };
}
