// What runs now and what comes next, for the agenda list: sessions running at an instant carry
// "Live", the sessions of the first slot still to start carry "Next", and the "Now" control leads
// to today's page at the slot that runs.
import type { CompletedSession, DayMap } from '../data/types';
import { toInteger } from '../data/types';

export type SessionStatus = 'live' | 'next' | '';

export interface NowMarks {
  live: ReadonlySet<CompletedSession>;
  /** Start of the first slot after the instant; undefined when nothing starts later. */
  nextStart: number | undefined;
}

export const NO_MARKS: NowMarks = { live: new Set(), nextStart: undefined };

/** End in milliseconds; a session without a usable end runs until its start. */
export function sessionEnd(session: CompletedSession): number {
  const end = toInteger(session.endtime_raw) * 1000;
  return Number.isFinite(end) && end > session.starttime_raw ? end : session.starttime_raw;
}

export function isRunning(session: CompletedSession, now: number): boolean {
  return session.starttime_raw <= now && now < sessionEnd(session);
}

export function nowMarks(days: DayMap, now: number): NowMarks {
  const live = new Set<CompletedSession>();
  let nextStart: number | undefined;
  for (const slots of days.values())
    for (const [start, sessions] of slots) {
      if (start > now) {
        if (nextStart === undefined || start < nextStart) nextStart = start;
        continue;
      }
      for (const s of sessions) if (isRunning(s, now)) live.add(s);
    }
  return { live, nextStart };
}

export function statusOf(marks: NowMarks, session: CompletedSession, slotStart: number): SessionStatus {
  if (marks.live.has(session)) return 'live';
  return slotStart === marks.nextStart ? 'next' : '';
}

/** Whether two sets of marks show the same: rows are built again only when they differ. */
export function sameMarks(a: NowMarks, b: NowMarks): boolean {
  if (a.nextStart !== b.nextStart || a.live.size !== b.live.size) return false;
  for (const s of a.live) if (!b.live.has(s)) return false;
  return true;
}

/** The span of each day map met: a day map is never changed once made, and is asked every tick. */
const spans = new WeakMap<DayMap, { first: number; last: number }>();

/** Whether the event is on: from the start of its first day to the end of its last session. */
export function eventIsOn(days: DayMap, now: number): boolean {
  let span = spans.get(days);
  if (!span) {
    span = { first: Infinity, last: -Infinity };
    for (const [day, slots] of days) {
      span.first = Math.min(span.first, day);
      for (const sessions of slots.values())
        for (const s of sessions) span.last = Math.max(span.last, sessionEnd(s));
    }
    spans.set(days, span);
  }
  return span.first <= now && now < span.last;
}

export interface NowTarget {
  tab: number;
  /** The slot to scroll to: the first one running, else the next to start, else the day's last. */
  slotStart: number | undefined;
}

/**
 * Where "Now" leads in the shown day map: today's page (`today` is the day key of the instant),
 * or, on a day without sessions, the next day that has some, else the last day.
 */
export function nowTarget(days: DayMap, now: number, today: number): NowTarget | undefined {
  const keys = [...days.keys()];
  if (keys.length === 0) return undefined;
  let tab = keys.indexOf(today);
  if (tab < 0) {
    const later = keys.map((k, i) => [k, i] as const).filter(([k]) => k > today);
    tab = later.length ? later.reduce((a, b) => (b[0] < a[0] ? b : a))[1] : keys.length - 1;
  }
  const slots = [...days.get(keys[tab])!];
  const running = slots.find(([, sessions]) => sessions.some((s) => isRunning(s, now)));
  const upcoming = slots.filter(([start]) => start > now).sort((a, b) => a[0] - b[0])[0];
  const slot = running ?? upcoming ?? slots[slots.length - 1];
  return { tab, slotStart: slot?.[0] };
}
