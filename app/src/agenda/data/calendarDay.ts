// The calendar day of an instant in a zone, from its date in that zone. Adding 24 hours (or a day
// of wall time) to a start goes wrong where clocks change at midnight: a day whose midnight is
// skipped starts at the first instant after the gap, and a day whose midnight comes twice starts
// at the first of the two.
import { DateTime } from 'luxon';

export interface DayRange {
  /** The first instant of the day, in milliseconds. */
  start: number;
  /** The first instant of the next day. */
  end: number;
}

/** Changes of offset lie further apart than this, so one hour back always finds the older offset. */
const OFFSET_PROBE_MS = 6 * 3_600_000;

function firstInstantOf(year: number, month: number, day: number, zone: string): number {
  // For a skipped midnight Luxon moves forward to the end of the gap; for a repeated one it may
  // pick either of the two instants.
  const candidate = DateTime.fromObject({ year, month, day }, { zone }).toMillis();
  const olderOffset = DateTime.fromMillis(candidate - OFFSET_PROBE_MS, { zone }).offset;
  const earlier = Date.UTC(year, month - 1, day) - olderOffset * 60_000;
  if (earlier >= candidate) return candidate;
  const shown = DateTime.fromMillis(earlier, { zone });
  return shown.day === day && shown.hour === 0 && shown.minute === 0 ? earlier : candidate;
}

/** The day holding the instant in the zone; undefined for an instant or a zone that is not valid. */
export function calendarDay(instant: number, zone: string): DayRange | undefined {
  const local = DateTime.fromMillis(instant, { zone });
  if (!local.isValid) return undefined;
  const next = DateTime.utc(local.year, local.month, local.day).plus({ days: 1 });
  return {
    start: firstInstantOf(local.year, local.month, local.day, zone),
    end: firstInstantOf(next.year, next.month, next.day, zone),
  };
}
