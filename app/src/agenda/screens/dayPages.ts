// The day map as the list screens show it: one page per day with its tab label, time slots with
// their headers, and the flat row list a virtual list renders.
import type { CompletedSession, DayMap } from '../data/types';
import type { DateFormatter } from './collaborators';
import { NO_MARKS, statusOf, type NowMarks, type SessionStatus } from './nowNext';

export interface SlotView {
  start: number;
  /** The slot's start in the format "LT". */
  label: string;
  /** What follows each session's start where the device keeps another time (two clocks); else empty. */
  secondTime: string;
  sessions: CompletedSession[];
}

export interface DayView {
  key: number;
  /** The day in the format "L". */
  label: string;
  slots: SlotView[];
}

export type DayRow =
  | { kind: 'slot'; key: string; label: string }
  | {
      kind: 'entry';
      key: string;
      session: CompletedSession;
      secondTime: string;
      /** "Live" while it runs, "Next" in the first slot still to start. */
      status: SessionStatus;
    };

/** Nothing follows a start: one clock. */
const oneClock = () => '';

/**
 * Days and slots in day map order, labelled in `zone` (the event's, also with two clocks).
 * `secondTime` gives the text after a slot's start once per slot, so rows only show it.
 * Sessions are handed on, not copied.
 */
export function dayViews(
  days: DayMap,
  dates: DateFormatter,
  zone: string,
  secondTime: (start: number) => string = oneClock,
): DayView[] {
  const views: DayView[] = [];
  for (const [key, slots] of days) {
    const slotViews: SlotView[] = [];
    for (const [start, sessions] of slots)
      slotViews.push({
        start,
        label: dates.format(start, 'LT', zone),
        secondTime: secondTime(start),
        sessions,
      });
    views.push({ key, label: dates.format(key, 'L', zone), slots: slotViews });
  }
  return views;
}

/**
 * Slot headers and entries of one day, in order. A session's row key is its own key (the same
 * text, so a day of thousands of rows makes no texts for them), so it keeps its row (and measured
 * height) when a filter changes what is around it. A session without a key, or met again, or one
 * whose key looks like a slot header's, gets its slot and place as well, so keys stay unique.
 */
export function dayRows(day: DayView, marks: NowMarks = NO_MARKS): DayRow[] {
  const rows: DayRow[] = [];
  const seen = new Set<string>();
  for (const slot of day.slots) {
    rows.push({ kind: 'slot', key: `slot-${slot.start}`, label: slot.label });
    for (let i = 0; i < slot.sessions.length; i++) {
      const session = slot.sessions[i];
      const code = session['*securitycode'];
      let key = typeof code === 'string' && code !== '' && !code.startsWith('slot-') ? code : '';
      if (key === '' || seen.has(key)) key = `${slot.start}-${code ?? ''}-${i}`;
      seen.add(key);
      rows.push({
        kind: 'entry',
        key,
        session,
        secondTime: slot.secondTime,
        status: statusOf(marks, session, slot.start),
      });
    }
  }
  return rows;
}

/** The index of a slot's header among the day's rows; -1 when the day has no such slot. */
export function slotRowIndex(rows: readonly DayRow[], start: number): number {
  return rows.findIndex((row) => row.kind === 'slot' && row.key === `slot-${start}`);
}

/** Whether any slot shows a second time: only then does the lead switch mean anything. */
export function showsTwoClocks(days: readonly DayView[]): boolean {
  return days.some((day) => day.slots.some((slot) => slot.secondTime !== ''));
}

/** A tab index that still names a day after the day list changed. */
export function clampTab(tab: number, dayCount: number): number {
  if (!Number.isInteger(tab) || tab < 0 || dayCount === 0) return 0;
  return Math.min(tab, dayCount - 1);
}
