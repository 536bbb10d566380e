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
    const stored = this.store.get(LAST_SHOWN_KEY);
    const last = typeof stored === 'string' || typeof stored === 'number' ? Number(stored) : NaN;
    // Nothing stored (or something unreadable): allow.
    if (Number.isFinite(last) && !(now - ONE_HOUR > last)) return false;
    this.store.set(LAST_SHOWN_KEY, String(now));
    return true;
  }
}
