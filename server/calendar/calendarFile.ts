// iCalendar text of sessions. Times are written in UTC and the calendar names the event's zone, so a
// calendar app in any zone shows the right instants and knows where the event takes place.
import ical from 'ical-generator';
import type { CalendarSession } from '../data/calendarFeeds.ts';

export interface CalendarOf {
  /** The calendar's name, e.g. the event's caption. */
  name: string;
  /** The event's IANA zone. */
  timezone: string;
  /** Host name that makes the sessions' UIDs unique worldwide. */
  host: string;
}

export function calendarText(of: CalendarOf, sessions: CalendarSession[], now: Date): string {
  const calendar = ical({ name: of.name, prodId: { company: of.host, product: 'event app' } });
  calendar.x('X-WR-TIMEZONE', of.timezone);
  for (const s of sessions) {
    calendar.createEvent({
      id: `${s.code}@${of.host}`,
      summary: s.title,
      start: new Date(s.starttime * 1000),
      end: new Date(s.endtime * 1000),
      stamp: now,
      location: s.room || null,
    });
  }
  return calendar.toString();
}

/** A file name from a title: letters, digits and dashes. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${base || 'calendar'}.ics`;
}
