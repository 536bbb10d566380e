// What an import would change: the file's schedule compared with what the event holds, by key.
import type { StoredSchedule, StoredSession } from '../data/importedSchedule.ts';
import type { Schedule, ScheduleSession } from './model.ts';

export type SessionChangeKind =
  'added' | 'moved' | 'retitled' | 're-roomed' | 'speakers' | 'details' | 'removed';

/**
 * An added session has only after, a removed one only before, and a changed one both.
 */
export interface SessionChange {
  key: string;
  title: string;
  kinds: SessionChangeKind[];
  /** Before and after of what the kinds name, as short texts. */
  before?: { title: string; starttime: number; endtime: number; room: string | null };
  after?: { title: string; starttime: number; endtime: number; room: string | null };
}

export interface RecordChange {
  key: string;
  name: string;
  kind: 'added' | 'updated' | 'removed';
}

export interface ScheduleDiff {
  event: 'created' | 'updated' | 'unchanged';
  sessions: SessionChange[];
  speakers: RecordChange[];
  rooms: RecordChange[];
  /** Modules the import enables for the event. */
  packages: string[];
  unchangedSessions: number;
}

/** The modules an imported programme needs. */
export const IMPORT_PACKAGES = ['agenda', 'myagenda', 'speaker', 'rooms', 'search'];

/**
 * A change in any of these is reported as one kind, "details", without naming the field. A session
 * field that is neither listed here nor compared in sessionChanges can differ without showing in
 * the diff.
 */
const DETAILS = [
  'subtitle',
  'track',
  'type',
  'language',
  'content',
  'youtubelink',
  'slidesharelink',
] as const;

/**
 * Order counts: [7, 8] and [8, 7] differ, so swapping two speakers of a session is a change.
 */
function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * One session can collect several kinds, as with a new title and another speaker; an empty list
 * means unchanged. The comparison is strict, so null and '' differ and both sides must write an
 * absent value the same way.
 */
export function sessionChanges(stored: StoredSession, next: ScheduleSession): SessionChangeKind[] {
  const kinds: SessionChangeKind[] = [];
  if (stored.starttime !== next.starttime || stored.endtime !== next.endtime) kinds.push('moved');
  if (stored.title !== next.title) kinds.push('retitled');
  if (stored.room !== next.room) kinds.push('re-roomed');
  if (!sameList(stored.speakers, next.speakers)) kinds.push('speakers');
  if (DETAILS.some((f) => stored[f] !== next[f])) kinds.push('details');
  return kinds;
}

/**
 * Keeps four fields only, so a session whose sole kind is "details" or "speakers" has equal before
 * and after.
 */
const spanOf = (s: { title: string; starttime: number; endtime: number; room: string | null }) => ({
  title: s.title,
  starttime: s.starttime,
  endtime: s.endtime,
  room: s.room,
});

/**
 * Goes over each record type twice: the file's records against the stored ones find what is added
 * or changed, then the stored ones against the file's keys find what is removed. Entries follow
 * the file's order with removals last. The event state is decided by the caller and passed
 * through.
 */
export function diffSchedule(
  schedule: Schedule,
  stored: StoredSchedule,
  event: 'created' | 'updated' | 'unchanged',
): ScheduleDiff {
  const sessions: SessionChange[] = [];
  const byKey = new Map(stored.sessions.map((s) => [s.key, s]));
  let unchangedSessions = 0;
  for (const next of schedule.sessions) {
    const old = byKey.get(next.key);
    if (!old) {
      sessions.push({ key: next.key, title: next.title, kinds: ['added'], after: spanOf(next) });
      continue;
    }
    const kinds = sessionChanges(old, next);
    if (kinds.length === 0) unchangedSessions++;
    else sessions.push({ key: next.key, title: next.title, kinds, before: spanOf(old), after: spanOf(next) });
  }
  const fileSessions = new Set(schedule.sessions.map((s) => s.key));
  for (const old of stored.sessions)
    if (!fileSessions.has(old.key))
      sessions.push({ key: old.key, title: old.title, kinds: ['removed'], before: spanOf(old) });

  const speakers: RecordChange[] = [];
  const storedSpeakers = new Map(stored.speakers.map((s) => [s.key, s]));
  // The place in the file is part of what is compared. With A and B stored at 0 and 1, a file
  // listing C, A, B adds C and marks A and B as updated, since they now stand at 1 and 2.
  schedule.speakers.forEach((next, position) => {
    const old = storedSpeakers.get(next.key);
    const name = `${next.firstname} ${next.surname}`.trim();
    if (!old) speakers.push({ key: next.key, name, kind: 'added' });
    else if (
      old.firstname !== next.firstname ||
      old.surname !== next.surname ||
      old.vita !== next.vita ||
      old.position !== position
    )
      speakers.push({ key: next.key, name, kind: 'updated' });
  });
  const fileSpeakers = new Set(schedule.speakers.map((s) => s.key));
  for (const old of stored.speakers)
    if (!fileSpeakers.has(old.key))
      speakers.push({ key: old.key, name: `${old.firstname} ${old.surname}`.trim(), kind: 'removed' });

  const rooms: RecordChange[] = [];
  const storedRooms = new Map(stored.rooms.map((r) => [r.key, r]));
  // Rooms are compared by caption alone; unlike speakers, their order plays no part.
  for (const next of schedule.rooms) {
    const old = storedRooms.get(next.key);
    if (!old) rooms.push({ key: next.key, name: next.caption, kind: 'added' });
    else if (old.caption !== next.caption) rooms.push({ key: next.key, name: next.caption, kind: 'updated' });
  }
  const fileRooms = new Set(schedule.rooms.map((r) => r.key));
  for (const old of stored.rooms)
    if (!fileRooms.has(old.key)) rooms.push({ key: old.key, name: old.caption, kind: 'removed' });

  // Only what the event lacks: with agenda and search present, this leaves myagenda, speaker and
  // rooms. Modules outside the list are not reported.
  const packages = IMPORT_PACKAGES.filter((p) => !stored.packages.includes(p));
  return { event, sessions, speakers, rooms, packages, unchangedSessions };
}

/**
 * Identical records are not enough: a module still to be enabled or a changed event also makes the
 * diff count as non-empty.
 */
export function isEmptyDiff(diff: ScheduleDiff): boolean {
  return (
    diff.event === 'unchanged' &&
    diff.sessions.length === 0 &&
    diff.speakers.length === 0 &&
    diff.rooms.length === 0 &&
    diff.packages.length === 0
  );
}
