// Loads more entries when a list is scrolled to its end, at most once per 500 ms.
import type { Clock } from '../../platform/types';

export const INFINITE_SCROLL_LOCK_MS = 500;

/** The list is at its end when the offset reaches its full height minus its visible height. */
export function isAtEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  return scrollTop >= scrollHeight - clientHeight;
}

export class InfiniteScrollLock {
  private locked = false;

  constructor(
    private readonly clock: Clock,
    private readonly lockMs = INFINITE_SCROLL_LOCK_MS,
  ) {}

  /** At the list's end: runs `load` unless blocked; either way no further trigger for 500 ms. */
  reachedEnd(blocked: boolean, load: () => unknown): boolean {
    if (this.locked) return false;
    this.locked = true;
    this.clock.setTimeout(() => (this.locked = false), this.lockMs);
    if (blocked) return false;
    try {
      const result = load();
      if (result && typeof (result as Promise<unknown>).catch === 'function')
        (result as Promise<unknown>).catch(() => {});
    } catch {
      // a failing load-more action leaves the list as it is
    }
    return true;
  }
}
