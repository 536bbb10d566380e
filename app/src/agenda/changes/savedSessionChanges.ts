// What changed in saved sessions between two agenda replies: moved (start, end or room), retitled or
// removed. Only the sessions the device holds as saved are compared.
import { isRecord, sessionKey, toInteger, type SessionRecord } from '../data/types';

export type SessionChange =
  | {
      kind: 'moved';
      key: string;
      title: string;
      /** New start and end, milliseconds since the epoch. */
      start: number;
      /** The start before (NaN when it held no number). */
      previousStart: number;
      end: number;
      room: string;
      /** Whether the length changed too (not only the position in time or the room). */
      lengthChanged: boolean;
    }
  | { kind: 'renamed'; key: string; from: string; to: string }
  | { kind: 'removed'; key: string; title: string };

interface Essentials {
  title: string;
  start: number;
  end: number;
  room: string;
}

/** The first record of each saved key in the list, reduced to what a change notice shows. */
function savedEssentials(list: unknown[], saved: ReadonlySet<string>): Map<string, Essentials> {
  const found = new Map<string, Essentials>();
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    const session = raw as SessionRecord;
    const key = sessionKey(session);
    if (key === undefined || !saved.has(key) || found.has(key)) continue;
    found.set(key, {
      title: typeof session.title === 'string' ? session.title : '',
      start: toInteger(session.starttime_raw) * 1000,
      end: toInteger(session.endtime_raw) * 1000,
      room: typeof session.room === 'string' ? session.room : '',
    });
  }
  return found;
}

const sameInstant = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));

/**
 * The changes of the saved sessions from `previous` to `next` (both raw agenda lists), in the order
 * of `previous`: a retitled session gives "renamed", one with another start, end or room "moved"
 * (both when both changed), one missing from `next` "removed".
 */
export function savedSessionChanges(
  previous: unknown[],
  next: unknown[],
  saved: ReadonlySet<string>,
): SessionChange[] {
  const before = savedEssentials(previous, saved);
  if (before.size === 0) return [];
  const after = savedEssentials(next, saved);
  const changes: SessionChange[] = [];
  for (const [key, old] of before) {
    const now = after.get(key);
    if (!now) {
      changes.push({ kind: 'removed', key, title: old.title });
      continue;
    }
    if (now.title !== old.title) changes.push({ kind: 'renamed', key, from: old.title, to: now.title });
    const moved =
      !sameInstant(now.start, old.start) || !sameInstant(now.end, old.end) || now.room !== old.room;
    // A start that holds no number cannot be shown, nor the session placed in the agenda.
    if (moved && Number.isFinite(now.start)) {
      changes.push({
        kind: 'moved',
        key,
        title: now.title,
        start: now.start,
        previousStart: old.start,
        end: Number.isFinite(now.end) ? now.end : now.start,
        room: now.room,
        lengthChanged: !sameInstant(now.end - now.start, old.end - old.start),
      });
    }
  }
  return changes;
}
