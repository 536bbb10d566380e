// The rally countdown text, e.g. "02d 05h 13min". Minutes count up to the next whole minute (so the
// last seconds still show 01min) but never show 60. Days are all the whole days left, also beyond a
// month: "45d 03h 10min", not the days past the last whole month.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const pad = (n: number) => String(n).padStart(2, '0');

export function countdownText(remainingMs: number): string {
  const left = Math.max(0, remainingMs);
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.min(59, Math.floor((left % HOUR_MS) / MINUTE_MS) + 1);
  return `${pad(days)}d ${pad(hours)}h ${pad(minutes)}min`;
}
