// The same schedule as JSON, as call-for-papers tools export it:
// {"schedule": {"conference": {"days": [{"rooms": {NAME: [event, ...]}}]}}}.
import { field, isNode, listOf, type Node } from './fields.ts';
import { ScheduleError, type RawLink, type RawPerson, type RawSchedule, type RawSession } from './model.ts';

/**
 * Turns a syntax error from JSON.parse into a ScheduleError that names a line. The place comes
 * from "position N" in the error's message if it has one, else from "line N", and is "end of file"
 * when the message gives neither.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = (error as Error).message;
    const at = /position (\d+)/.exec(message);
    let place = 'end of file';
    if (at) {
      const before = text.slice(0, Number(at[1]));
      place = `line ${before.split('\n').length}`;
    } else if (/line (\d+)/.test(message)) place = `line ${/line (\d+)/.exec(message)![1]}`;
    throw new ScheduleError(place, `not valid JSON: ${message}`);
  }
}

function persons(event: Node): RawPerson[] {
  return listOf(event.persons)
    .filter(isNode)
    .map((p) => ({
      id: field(p, 'guid', 'id', 'code'),
      name: field(p, 'public_name', 'name', 'full_public_name'),
      biography: field(p, 'biography', 'bio'),
    }));
}

/**
 * Links come before attachments in the joined list, and linkOf in normalise.ts takes the first
 * match, so a matching link wins over a matching attachment. Entries without an address are
 * dropped here.
 */
function links(event: Node): RawLink[] {
  return [...listOf(event.links), ...listOf(event.attachments)]
    .filter(isNode)
    .map((l) => ({ url: field(l, 'url', 'href'), title: field(l, 'title') }))
    .filter((l) => l.url);
}

/**
 * The place counts days and events from 1 for the reader, while the day field stays a zero-based
 * index into the schedule's days. Day 0, index 2 and key abc give "day 1, event 3 (key abc)". No
 * end is set, so the session's end is later worked out from its duration.
 */
function session(event: Node, room: string, day: number, index: number): RawSession {
  const key = field(event, 'guid', 'id', 'code');
  return {
    place: `day ${day + 1}, event ${index + 1}${key ? ` (key ${key})` : ''}`,
    key,
    title: field(event, 'title'),
    subtitle: field(event, 'subtitle'),
    track: field(event, 'track'),
    type: field(event, 'type'),
    language: field(event, 'language'),
    abstract: field(event, 'abstract'),
    description: field(event, 'description'),
    room: field(event, 'room') || room,
    persons: persons(event),
    links: links(event),
    date: field(event, 'date') || undefined,
    start: field(event, 'start') || undefined,
    duration: field(event, 'duration') || undefined,
    day,
  };
}

export function readJsonSchedule(text: string): RawSchedule {
  const doc = parse(text);
  const schedule = isNode(doc) ? doc.schedule : undefined;
  const conference = isNode(schedule) ? schedule.conference : undefined;
  if (!isNode(conference))
    throw new ScheduleError('line 1', 'a JSON file without "schedule": {"conference": ...}');
  const raw: RawSchedule = {
    format: 'json',
    title: field(conference, 'title'),
    start: field(conference, 'start'),
    end: field(conference, 'end'),
    timeZone: field(conference, 'time_zone_name'),
    days: [],
    sessions: [],
  };
  // A day that is not an object still gets its entry, because sessions refer to days by position
  // and a skipped one would shift all that follow.
  listOf(conference.days).forEach((d, dayIndex) => {
    const day = isNode(d) ? d : {};
    raw.days.push({
      place: `day ${dayIndex + 1}`,
      date: field(day, 'date'),
      start: field(day, 'day_start', 'start') || undefined,
      end: field(day, 'day_end', 'end') || undefined,
    });
    // Counts on across the rooms of a day, so "event 3" may be the first one of the second room.
    // Object.entries puts integer-like room names such as "101" first, in ascending order, and the
    // others in file order.
    let index = 0;
    const rooms = isNode(day.rooms) ? day.rooms : {};
    for (const [name, events] of Object.entries(rooms))
      for (const e of listOf(events)) raw.sessions.push(session(isNode(e) ? e : {}, name, dayIndex, index++));
  });
  return raw;
}
