// How long the walk between two rooms takes, from their marks on a floor plan, and which gaps
// between saved sessions are shorter than that walk.
import type { TimedSession } from './overlaps';
import type { WalkSettings } from '../../app/core/settings';

/** A walking speed, and the real size of the area a floor plan image shows (build settings). */
export type { WalkSettings } from '../../app/core/settings';

/** What a room record of the maps module says about its place. */
export interface PlacedRoom {
  '*securitycode'?: unknown;
  file_map?: unknown;
  /** Percent of the plan's width and height. */
  mappointerx?: unknown;
  mappointery?: unknown;
}

interface RoomPlace {
  plan: string;
  x: number;
  y: number;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Room key → its place, for the rooms that have a plan and both coordinates. */
export function roomPlaces(rooms: readonly PlacedRoom[]): Map<string, RoomPlace> {
  const places = new Map<string, RoomPlace>();
  for (const room of rooms) {
    const key = room['*securitycode'];
    const x = finite(room.mappointerx);
    const y = finite(room.mappointery);
    const plan = room.file_map;
    if (typeof key !== 'string' || typeof plan !== 'string' || !plan || x === undefined || y === undefined)
      continue;
    if (!places.has(key)) places.set(key, { plan, x, y });
  }
  return places;
}

/** Seconds of the straight walk between two places; nothing when they lie on different plans. */
export function walkingSeconds(a: RoomPlace, b: RoomPlace, walk: WalkSettings): number | undefined {
  if (a.plan !== b.plan) return undefined;
  const dx = ((a.x - b.x) / 100) * walk.planWidthMetres;
  const dy = ((a.y - b.y) / 100) * walk.planHeightMetres;
  return Math.hypot(dx, dy) / walk.metresPerSecond;
}

export interface TightGap {
  /** The session walked from: of those ending last before, the one farthest away. */
  from: TimedSession;
  walkSeconds: number;
}

/**
 * The sessions whose start leaves less time after the previous session than the walk from its
 * room. The previous session is the one ending last at or before the start; when several end
 * then (they clash), the walk is from the farthest. Sessions without a place on the same plan as
 * the previous one get no mark. `sorted` is ordered by start (`byStart`).
 */
export function tightGaps(
  sorted: readonly TimedSession[],
  places: ReadonlyMap<string, RoomPlace>,
  walk: WalkSettings,
): Map<string, TightGap> {
  const byEnd = [...sorted].sort((a, b) => a.end - b.end);
  const tight = new Map<string, TightGap>();
  let next = 0;
  let lastEnding: TimedSession[] = [];
  for (const session of sorted) {
    // Starts only grow, so the sessions ended by this start only ever grow too.
    while (next < byEnd.length && byEnd[next].end <= session.start) {
      const ended = byEnd[next++];
      if (lastEnding.length && lastEnding[0].end === ended.end) lastEnding.push(ended);
      else lastEnding = [ended];
    }
    const to = places.get(session.room);
    if (!to) continue;
    let farthest: TightGap | undefined;
    for (const previous of lastEnding) {
      const from = places.get(previous.room);
      const seconds = from && previous.key !== session.key ? walkingSeconds(from, to, walk) : undefined;
      if (seconds !== undefined && (!farthest || seconds > farthest.walkSeconds))
        farthest = { from: previous, walkSeconds: seconds };
    }
    if (farthest && (session.start - farthest.from.end) / 1000 < farthest.walkSeconds)
      tight.set(session.key, farthest);
  }
  return tight;
}
