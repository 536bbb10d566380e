// When a session's live stream shows: from one minute before its start to fifteen minutes after
// its end, both bounds exclusive; checked at once and every 10 seconds on the platform clock.
import type { Clock } from '../../platform/types';
import { toInteger } from '../data/types';

export const LIVE_STREAM_CHECK_MS = 10_000;
const LEAD_MS = 60_000;
const TRAIL_MS = 15 * 60_000;

/** `start` in milliseconds, `endRaw` as delivered (seconds). */
export function isLiveStreamShown(start: number, endRaw: unknown, now: number): boolean {
  const end = toInteger(endRaw) * 1000;
  return now > start - LEAD_MS && now < end + TRAIL_MS;
}

export class LiveStreamCheck {
  private timer: number | undefined;

  constructor(private readonly clock: Clock) {}

  /** Reports the window's state at once and at every check until `stop`. */
  start(start: number, endRaw: unknown, show: (shown: boolean) => void): void {
    this.stop();
    const check = () => show(isLiveStreamShown(start, endRaw, this.clock.now()));
    check();
    this.timer = this.clock.setInterval(check, LIVE_STREAM_CHECK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
