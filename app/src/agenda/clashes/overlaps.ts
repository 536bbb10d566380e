// Saved sessions as time spans, and which of them overlap. Spans are half-open: a session that
// starts the moment another ends does not clash with it.
import { sessionKey, toInteger, type SessionRecord } from '../data/types';

export interface TimedSession {
  key: string;
  title: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
  /** Key of the session's room record; empty when it has none. */
  room: string;
  /** The room's name as the session shows it. */
  roomName: string;
}

/**
 * A session with its start in milliseconds (as completed) as a span; nothing when it has no key,
 * a start or end that holds no number, or an end before its start.
 */
export function timedSession(session: SessionRecord & { starttime_raw: number }): TimedSession | undefined {
  const key = sessionKey(session);
  const start = session.starttime_raw;
  const end = toInteger(session.endtime_raw) * 1000;
  if (key === undefined || !Number.isFinite(start) || !Number.isFinite(end) || end < start) return undefined;
  return {
    key,
    title: typeof session.title === 'string' ? session.title : '',
    start,
    end,
    room: typeof session.room_raw === 'string' ? session.room_raw : '',
    roomName: typeof session.room === 'string' ? session.room : '',
  };
}

export function intersects(a: TimedSession, b: TimedSession): boolean {
  return a.start < b.end && b.start < a.end;
}

/** Each key once (its first span), ordered by start, then end, then key. */
export function byStart(sessions: Iterable<TimedSession>): TimedSession[] {
  const unique = new Map<string, TimedSession>();
  for (const s of sessions) if (!unique.has(s.key)) unique.set(s.key, s);
  return [...unique.values()].sort((a, b) => a.start - b.start || a.end - b.end || (a.key < b.key ? -1 : 1));
}

/**
 * The sessions each session overlaps, in start order, for the sessions that overlap any. `sorted`
 * is ordered by start, then end (`byStart`), so the scan for one session stops at the first that
 * starts when or after it ends, and every session met before then overlaps it.
 */
export function overlapsOf(sorted: readonly TimedSession[]): Map<string, TimedSession[]> {
  const found = new Map<string, TimedSession[]>();
  const add = (a: TimedSession, b: TimedSession) => {
    const list = found.get(a.key);
    if (list) list.push(b);
    else found.set(a.key, [b]);
  };
  for (let i = 0; i < sorted.length; i++) {
    for (let j = i + 1; j < sorted.length && sorted[j].start < sorted[i].end; j++) {
      add(sorted[i], sorted[j]);
      add(sorted[j], sorted[i]);
    }
  }
  return found;
}

// Made when first needed: building a list format costs tens of milliseconds on a slow phone, which
// the app's start would otherwise pay for a notice shown only on saving.
let titles: Intl.ListFormat | undefined;

/** "Overlaps with A", "Overlaps with A and B", "Overlaps with A, B, and C". */
export function overlapText(others: readonly TimedSession[]): string {
  titles ??= new Intl.ListFormat('en', { style: 'long', type: 'conjunction' });
  return `Overlaps with ${titles.format(others.map((s) => s.title))}`;
}
