// The one line of text a saved session's row carries when it clashes with others or leaves too
// little time to walk over from the session before.
import type { DayMap } from '../data/types';
import { byStart, overlapsOf, overlapText, timedSession } from './overlaps';
import { roomPlaces, tightGaps, type PlacedRoom, type TightGap, type WalkSettings } from './walkingTime';

/** "Tight: 2 min walk from Room B" (whole minutes, rounded up). */
export function tightText(gap: TightGap): string {
  const minutes = Math.max(1, Math.ceil(gap.walkSeconds / 60));
  const from = gap.from.roomName ? ` from ${gap.from.roomName}` : '';
  return `Tight: ${minutes} min walk${from}`;
}

/** The sessions of a day map in map order. */
function sessionsOf(days: DayMap) {
  return [...days.values()].flatMap((slots) => [...slots.values()].flat());
}

/** Session key → its mark, for the saved sessions that have one. */
export function agendaMarks(
  days: DayMap,
  rooms: readonly PlacedRoom[],
  walk: WalkSettings,
): Map<string, string> {
  const sorted = byStart(sessionsOf(days).flatMap((s) => timedSession(s) ?? []));
  const overlaps = overlapsOf(sorted);
  const tight = tightGaps(sorted, roomPlaces(rooms), walk);
  const marks = new Map<string, string>();
  for (const { key } of sorted) {
    const parts: string[] = [];
    const others = overlaps.get(key);
    if (others) parts.push(overlapText(others));
    const gap = tight.get(key);
    if (gap) parts.push(tightText(gap));
    if (parts.length) marks.set(key, parts.join(' · '));
  }
  return marks;
}
