// The rally countdown text, e.g. "02d 05h 13min". Minutes count up to the next whole minute (so the
// last seconds still show 01min) but never show 60. Days are all the whole days left, also beyond a
// month: "45d 03h 10min", not the days past the last whole month.
import { Duration } from 'luxon';

const pad = (n: number) => String(n).padStart(2, '0');

export function countdownText(remainingMs: number): string {
  const left = Duration.fromMillis(Math.max(0, remainingMs)).shiftTo('days', 'hours', 'minutes', 'seconds');
  const minutes = Math.min(59, left.minutes + 1);
  return `${pad(left.days)}d ${pad(left.hours)}h ${pad(minutes)}min`;
}
