// The shapes a schedule passes through: as read from a file (texts as they came), then checked and
// turned into instants, keys and lists that can be compared with what an event holds.

/** A fault of the file, named by where it is ("line 12", "day 2, event 3 (key abc)"). */
export class ScheduleError extends Error {
  constructor(
    readonly place: string,
    readonly reason: string,
  ) {
    super(place ? `${place}: ${reason}` : reason);
    this.name = 'ScheduleError';
  }
}

export type ScheduleFormat = 'xml' | 'json' | 'ical';

export interface RawPerson {
  id: string;
  name: string;
  biography: string;
}

export interface RawLink {
  url: string;
  title: string;
}

/** One session as the file gives it: times either as texts to read in the event's zone, or instants. */
export interface RawSession {
  place: string;
  key: string;
  title: string;
  subtitle: string;
  track: string;
  type: string;
  language: string;
  abstract: string;
  description: string;
  room: string;
  persons: RawPerson[];
  links: RawLink[];
  /** An ISO date and time with offset ("2027-03-16T10:00:00+01:00"), when given. */
  date?: string;
  /** Local start time ("10:00") on the session's day, when no date is given. */
  start?: string;
  duration?: string;
  /** Index into the schedule's days. */
  day?: number;
  /** An ISO end (iCalendar), instead of a duration. */
  end?: string;
}

export interface RawDay {
  place: string;
  /** yyyy-mm-dd */
  date: string;
  /** ISO instants of the day's bounds, when given. */
  start?: string;
  end?: string;
}

export interface RawSchedule {
  format: ScheduleFormat;
  title: string;
  /** yyyy-mm-dd, or an ISO date and time. */
  start: string;
  end: string;
  timeZone: string;
  days: RawDay[];
  sessions: RawSession[];
}

export interface ScheduleSession {
  key: string;
  title: string;
  subtitle: string;
  track: string;
  type: string;
  language: string;
  content: string;
  starttime: number;
  endtime: number;
  /** Key of the room; null for a session without one. */
  room: string | null;
  /** Speaker keys in the file's order. */
  speakers: string[];
  youtubelink: string;
  slidesharelink: string;
}

export interface ScheduleSpeaker {
  key: string;
  firstname: string;
  surname: string;
  vita: string;
}

export interface ScheduleRoom {
  key: string;
  caption: string;
}

/** A checked schedule: instants in seconds, records by their keys. */
export interface Schedule {
  format: ScheduleFormat;
  title: string;
  timeZone: string;
  startdate: number;
  enddate: number;
  sessions: ScheduleSession[];
  speakers: ScheduleSpeaker[];
  rooms: ScheduleRoom[];
}
