// The calendar day of an instant in a zone, from its date in that zone. Adding 24 hours (or a day
// of wall time) to a start goes wrong where clocks change at midnight: a day whose midnight is
// skipped starts when the clocks jump, and a day whose midnight comes twice starts at the first of
// the two.
import { tzOffset } from '@date-fns/tz';

export interface DayRange {
  /** The first instant of the day, in milliseconds. */
  start: number;
  /** The first instant of the next day. */
  end: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** Changes of offset lie further apart than this, so the offsets this far either side of midnight are the two that meet there. */
const OFFSET_PROBE_MS = 6 * 3_600_000;

function offsetAt(instant: number, zone: string): number {
  return tzOffset(zone, new Date(instant));
}

/** The first instant whose wall time in the zone is `midnight` (a wall time written as UTC), or when the clocks jump past it. */
function firstInstantOf(midnight: number, zone: string): number {
  const near = midnight - offsetAt(midnight, zone) * MINUTE_MS;
  const before = offsetAt(near - OFFSET_PROBE_MS, zone);
  const early = midnight - before * MINUTE_MS;
  if (offsetAt(early, zone) === before) return early;
  const after = offsetAt(near + OFFSET_PROBE_MS, zone);
  const late = midnight - after * MINUTE_MS;
  if (offsetAt(late, zone) === after) return late;
  // Midnight falls in skipped time: the clocks jump at the instant it would have had.
  return early;
}

/** The day holding the instant in the zone; undefined for an instant or a zone that is not valid. */
export function calendarDay(instant: number, zone: string): DayRange | undefined {
  if (!Number.isFinite(instant)) return undefined;
  const offset = offsetAt(instant, zone);
  if (Number.isNaN(offset)) return undefined;
  const wall = new Date(instant + offset * MINUTE_MS);
  const midnight = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return { start: firstInstantOf(midnight, zone), end: firstInstantOf(midnight + DAY_MS, zone) };
}
