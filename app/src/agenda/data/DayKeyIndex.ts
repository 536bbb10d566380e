// Day keys (start of the calendar day in a zone) for many instants at once. Each day is computed
// with the date library once; later instants are matched against the known day ranges, found
// through the UTC day numbers the range overlaps, so a large agenda costs one lookup per session.
import { calendarDay, type DayRange } from './calendarDay';

const DAY_MS = 86_400_000;

export class DayKeyIndex {
  private readonly byUtcDay = new Map<number, DayRange[]>();
  private last: DayRange | undefined;

  constructor(private readonly zone: string) {}

  /** The start of the instant's day in milliseconds, or undefined for an instant that is no number. */
  dayKey(instant: number): number | undefined {
    if (!Number.isFinite(instant)) return undefined;
    const last = this.last;
    if (last && instant >= last.start && instant < last.end) return last.start;
    const candidates = this.byUtcDay.get(Math.floor(instant / DAY_MS));
    if (candidates) {
      for (const range of candidates) {
        if (instant >= range.start && instant < range.end) return (this.last = range).start;
      }
    }
    return this.addRange(instant);
  }

  private addRange(instant: number): number | undefined {
    const range = calendarDay(instant, this.zone);
    if (!range) return undefined;
    for (let n = Math.floor(range.start / DAY_MS); n <= Math.floor((range.end - 1) / DAY_MS); n++) {
      const list = this.byUtcDay.get(n);
      if (list) list.push(range);
      else this.byUtcDay.set(n, [range]);
    }
    this.last = range;
    return range.start;
  }
}
