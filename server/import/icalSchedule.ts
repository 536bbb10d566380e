// iCalendar files: each VEVENT a session, LOCATION its room. Zones are IANA names (TZID or
// X-WR-TIMEZONE); times without a zone are read in the event's zone.
import ICAL from 'ical.js';
import { ScheduleError, type RawSchedule, type RawSession } from './model.ts';
import { isKnownZone, localSeconds } from './times.ts';

type Time = InstanceType<typeof ICAL.Time>;
type Component = InstanceType<typeof ICAL.Component>;

/**
 * Turns the library's error into a ScheduleError, so the command reports a refusal; the place
 * stays empty because none is known here.
 */
function parse(text: string): Component {
  try {
    return new ICAL.Component(ICAL.parse(text));
  } catch (error) {
    throw new ScheduleError('', `not a valid iCalendar file: ${(error as Error).message}`);
  }
}

const iso = (seconds: number) => new Date(seconds * 1000).toISOString().replace('.000Z', 'Z');

/** An ISO text of the time: an instant where the zone is known, local where it is floating. */
function isoOf(time: Time, tzid: string | undefined, place: string): string {
  // A UTC time is already an instant, so it is settled before any TZID is looked at.
  if (time.zone === ICAL.Timezone.utcTimezone) return iso(time.toUnixTime());
  const local = time.toString().slice(0, 19);
  // No Z or offset is added, which leaves the text local. A bare date becomes midnight: 2027-03-16
  // gives 2027-03-16T00:00:00.
  if (!tzid) return time.isDate ? `${local.slice(0, 10)}T00:00:00` : local;
  if (!isKnownZone(tzid)) throw new ScheduleError(place, `unknown time zone "${tzid}"`);
  // The wall clock fields are converted by the zone's IANA name; a VTIMEZONE block in the file is
  // not consulted here.
  const seconds = localSeconds(
    {
      year: time.year,
      month: time.month,
      day: time.day,
      hour: time.hour,
      minute: time.minute,
      second: time.second,
    },
    tzid,
  );
  return iso(seconds);
}

/**
 * Answers '' for a missing property or a value that is not a string. Only the first value is
 * taken, so a session with several categories gets the first as its track.
 */
function text(v: Component, name: string): string {
  const value = v.getFirstPropertyValue(name);
  return typeof value === 'string' ? value.trim() : '';
}

export function readIcalSchedule(textIn: string): RawSchedule {
  const calendar = parse(textIn);
  if (calendar.name !== 'vcalendar') throw new ScheduleError('line 1', 'an iCalendar file without VCALENDAR');
  const sessions: RawSession[] = [];
  let zone = text(calendar, 'x-wr-timezone');
  calendar.getAllSubcomponents('vevent').forEach((v, index) => {
    const event = new ICAL.Event(v);
    const key = text(v, 'uid');
    // Counted from 1 in file order, for example "event 1 (UID a1)"; without a UID only the number
    // is left.
    const place = `event ${index + 1}${key ? ` (UID ${key})` : ''}`;
    const startProp = v.getFirstProperty('dtstart');
    if (!startProp) throw new ScheduleError(place, 'DTSTART is missing');
    const tzid = (startProp.getParameter('tzid') as string | undefined) || undefined;
    // The calendar's own zone wins; failing that, the first start with a TZID supplies it. Later
    // events still use their own TZID for their times.
    if (tzid && !zone) zone = tzid;
    const start = isoOf(event.startDate, tzid, place);
    const endProp = v.getFirstProperty('dtend');
    // An end without a TZID takes the start's, which also suits an end that ical.js works out from
    // DURATION.
    const endTzid = (endProp?.getParameter('tzid') as string | undefined) || tzid;
    const end = event.endDate ? isoOf(event.endDate, endTzid, place) : start;
    const url = text(v, 'url');
    sessions.push({
      place,
      key,
      title: event.summary?.trim() ?? '',
      subtitle: '',
      track: text(v, 'categories'),
      type: '',
      language: '',
      abstract: '',
      description: event.description?.trim() ?? '',
      room: event.location?.trim() ?? '',
      persons: [],
      links: url ? [{ url, title: '' }] : [],
      date: start,
      end,
    });
  });
  return {
    format: 'ical',
    title: text(calendar, 'x-wr-calname'),
    start: '',
    end: '',
    timeZone: zone,
    days: [],
    sessions,
  };
}
