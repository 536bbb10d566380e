// Work that should wait until the first screen and its data are in: runs `fn` once the app is
// idle and no request travels, looking again while requests do, and at the latest after a while.
import type { Clock } from '../../platform/types';

/** While requests travel, the wait looks again this often ... */
const BUSY_RECHECK_MS = 250;
/** ... and runs the work anyway this long after it was asked to. */
export const LONGEST_WAIT_MS = 10_000;

export function whenQuiet(
  clock: Pick<Clock, 'whenIdle' | 'setTimeout' | 'now'>,
  busy: () => boolean,
  fn: () => void,
): void {
  const since = clock.now();
  const attempt = () =>
    clock.whenIdle(() => {
      if (busy() && clock.now() - since < LONGEST_WAIT_MS) clock.setTimeout(attempt, BUSY_RECHECK_MS);
      else fn();
    }, 3000);
  attempt();
}
