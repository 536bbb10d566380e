import type { Clock, KeyValueStore } from '../platform/types';

const LAST_SHOWN_KEY = 'lastShownErrorMessage';
const ONE_HOUR = 3600 * 1000;

/**
 * Connection dialogs appear at most once an hour, across restarts. Asking uses the allowance up:
 * ask only when a dialog is due.
 */
export class ErrorDialogAllowance {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {}

  canShowErrorMessage(): boolean {
    const now = this.clock.now();
    const last = this.lastShown(now);
    if (last !== undefined && !(now - ONE_HOUR > last)) return false;
    this.store.set(LAST_SHOWN_KEY, String(now));
    return true;
  }

  /**
   * The stored time, when it is one: decimal milliseconds not later than `now`. Anything else
   * (unreadable, or a time to come, which would keep the dialogs away for ever) counts as absent.
   */
  private lastShown(now: number): number | undefined {
    const stored = this.store.get(LAST_SHOWN_KEY);
    const text = typeof stored === 'number' ? String(stored) : stored;
    if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return undefined;
    const time = Number(text);
    return time <= now ? time : undefined;
  }
}
