// Checks a schedule as read and turns it into instants and keyed records, in the event's zone.
import {
  ScheduleError,
  type RawDay,
  type RawLink,
  type RawSchedule,
  type RawSession,
  type Schedule,
  type ScheduleSession,
  type ScheduleSpeaker,
} from './model.ts';
import {
  clockTime,
  dateParts,
  durationSeconds,
  isKnownZone,
  isoDate,
  isoSeconds,
  localSeconds,
} from './times.ts';

export interface NormaliseOptions {
  /** The zone asked for by the organiser; wins over the file's. */
  zone?: string;
  /** The zone of the event as stored, used when neither the organiser nor the file names one. */
  storedZone?: string;
  /** Caption when the file has no title. */
  fallbackTitle: string;
}

const DAY = 86400;

/**
 * The first zone given wins: the organiser's, the file's, then the stored one. An unknown name in
 * either of the first two is an error and does not fall through to the next, so a misspelt zone
 * cannot quietly shift the times. An empty text counts as not given.
 */
function chooseZone(raw: RawSchedule, options: NormaliseOptions): string {
  if (options.zone) {
    if (!isKnownZone(options.zone)) throw new ScheduleError('--zone', `unknown time zone "${options.zone}"`);
    return options.zone;
  }
  if (raw.timeZone) {
    if (!isKnownZone(raw.timeZone))
      throw new ScheduleError('conference', `unknown time zone "${raw.timeZone}"`);
    return raw.timeZone;
  }
  if (options.storedZone) return options.storedZone;
  throw new ScheduleError(
    'conference',
    'the file names no time zone (time_zone_name, TZID or X-WR-TIMEZONE); give one with --zone, e.g. --zone Europe/Berlin',
  );
}

/** The span a day covers: its own bounds, else from midnight to 06:00 the morning after. */
function daySpan(day: RawDay, zone: string): [number, number] {
  const date = isoDate(day.date);
  if (!date) throw new ScheduleError(day.place, `date "${day.date}" is not a date`);
  // Needed even when the day has its own start, since the span returned never begins later than
  // this midnight.
  const midnight = localSeconds({ ...dateParts(date), hour: 0, minute: 0, second: 0 }, zone);
  const start = day.start ? isoSeconds(day.start, zone) : midnight;
  // Without an end of its own the day closes 86400 + 21600 = 108000 seconds after midnight.
  const end = day.end ? isoSeconds(day.end, zone) : midnight + DAY + 6 * 3600;
  if (start === undefined) throw new ScheduleError(day.place, `start "${day.start}" is not a date and time`);
  if (end === undefined) throw new ScheduleError(day.place, `end "${day.end}" is not a date and time`);
  if (end < start) throw new ScheduleError(day.place, 'the day ends before it starts');
  // A day that starts at 09:00 still spans from 00:00, so a session dated 08:00 that morning
  // counts as inside. The check above compares the end with the day's own start, before this
  // widening.
  return [Math.min(start, midnight), end];
}

/**
 * Finds the start in one of two ways: from a date that carries its own time, or from a calendar
 * date joined with a clock time in the event's zone.
 */
function startOf(s: RawSession, days: RawDay[], zone: string): number {
  // "2027-03-16T10:00:00+01:00" is read whole and its start text is ignored. "2027-03-16" with
  // start "10:00" goes on to the clock branch below; without a start the date alone is read here.
  if (s.date && (s.date.includes('T') || s.date.includes(' ') || !s.start)) {
    const seconds = isoSeconds(s.date, zone);
    if (seconds === undefined) throw new ScheduleError(s.place, `date "${s.date}" is not a date and time`);
    return seconds;
  }
  const day = s.day === undefined ? undefined : days[s.day];
  // The session's own date goes before that of its day. With neither, the session is refused.
  const date = s.date ? isoDate(s.date) : day && isoDate(day.date);
  if (!date) throw new ScheduleError(s.place, 'the session has no date');
  const clock = s.start ? clockTime(s.start) : undefined;
  if (!clock) throw new ScheduleError(s.place, `start "${s.start ?? ''}" is not a time of day`);
  const [hour, minute, second] = clock;
  let seconds = localSeconds({ ...dateParts(date), hour, minute, second }, zone);
  // A day runs on past midnight: a time before the day's start is the next morning's.
  const dayStart = day?.start ? isoSeconds(day.start, zone) : undefined;
  // With a day start of 09:00, a session at 01:30 first lands before it and is worked out again
  // for the next date. Going by the calendar instead of adding 86400 seconds keeps the clock at
  // 01:30 when the zone changes its offset that night. Without a day start the time stays on its
  // date.
  if (dayStart !== undefined && seconds < dayStart)
    seconds = localSeconds({ ...dateParts(date, 1), hour, minute, second }, zone);
  return seconds;
}

/**
 * An explicit end goes before a duration. A duration is added as elapsed seconds: 0:45 after 10:00
 * gives start + 2700, which is 10:45. That the end is not before the start is checked by
 * normaliseSchedule, not here.
 */
function endOf(s: RawSession, start: number, zone: string): number {
  if (s.end !== undefined) {
    const end = isoSeconds(s.end, zone);
    if (end === undefined) throw new ScheduleError(s.place, `end "${s.end}" is not a date and time`);
    return end;
  }
  if (!s.duration) throw new ScheduleError(s.place, 'the session has no duration');
  const length = durationSeconds(s.duration);
  if (length === undefined)
    throw new ScheduleError(s.place, `duration "${s.duration}" is no duration (expected H:MM or HH:MM:SS)`);
  return start + length;
}

/**
 * Both patterns are tried on a link's title and on its address. They have no g flag, so test()
 * keeps no position between calls and the shared constants can be reused for every session.
 */
const VIDEO = /video|recording|youtube|youtu\.be|vimeo|stream/i;
/**
 * The pdf part matches "a1.pdf" and "a1.pdf?x=1", but not "a1.pdf.zip".
 */
const SLIDES = /slide|presentation|\.pdf(\?|$)|speakerdeck/i;

function linkOf(links: RawLink[], pattern: RegExp): string {
  const found = links.find((l) => pattern.test(l.title) || pattern.test(l.url));
  return found && /^https?:\/\//i.test(found.url) ? found.url : '';
}

/**
 * The last word becomes the surname: "Ludwig van Beethoven" gives "Ludwig van" and "Beethoven". A
 * single word is a surname without a first name.
 */
function nameParts(name: string): { firstname: string; surname: string } {
  const words = name.trim().split(/\s+/);
  if (words.length < 2) return { firstname: '', surname: words[0] ?? '' };
  return { firstname: words.slice(0, -1).join(' '), surname: words[words.length - 1] };
}

/**
 * Puts the abstract before the description with a blank line between, and gives the text once when
 * both are the same.
 */
function contentOf(s: RawSession): string {
  if (!s.abstract) return s.description;
  if (!s.description || s.description === s.abstract) return s.abstract;
  return `${s.abstract}\n\n${s.description}`;
}

/**
 * Undefined means the file gives no such date, which lets the caller fall back on the sessions; a
 * text that cannot be read throws. An end of "2027-03-17" becomes the midnight that begins that
 * day plus 86399 seconds, normally 23:59:59.
 */
function conferenceBound(text: string, zone: string, end: boolean): number | undefined {
  if (!text) return undefined;
  const seconds = isoSeconds(text, zone);
  if (seconds === undefined)
    throw new ScheduleError('conference', `${end ? 'end' : 'start'} "${text}" is not a date`);
  // A plain date as the end covers that whole day.
  return end && !text.includes('T') ? seconds + DAY - 1 : seconds;
}

/**
 * Stops at the first fault, so a schedule is returned only when every day and session has passed.
 * The zone must be chosen first, because each text without an offset is read in it.
 */
export function normaliseSchedule(raw: RawSchedule, options: NormaliseOptions): Schedule {
  const zone = chooseZone(raw, options);
  // Worked out before the sessions, so a day with bad bounds is refused even if no session uses
  // it.
  const spans = raw.days.map((d) => daySpan(d, zone));
  const sessions: ScheduleSession[] = [];
  const speakers = new Map<string, ScheduleSpeaker>();
  const rooms = new Map<string, string>();
  // Maps each session key to the place of its first use, so that the error for a repeated key can
  // name both places.
  const seen = new Map<string, string>();

  for (const s of raw.sessions) {
    if (!s.key) throw new ScheduleError(s.place, 'the session has no guid, id or UID');
    const earlier = seen.get(s.key);
    if (earlier) throw new ScheduleError(s.place, `key ${s.key} is used twice (also at ${earlier})`);
    seen.set(s.key, s.place);
    if (!s.title) throw new ScheduleError(s.place, 'the session has no title');
    const starttime = startOf(s, raw.days, zone);
    const endtime = endOf(s, starttime, zone);
    if (endtime < starttime) throw new ScheduleError(s.place, 'the session ends before it starts');
    // Any day will do, not just the session's own. The end of a span is exclusive for a start, and
    // a session may run on beyond it. A schedule without days skips the check.
    if (spans.length > 0 && !spans.some(([from, to]) => starttime >= from && starttime < to))
      throw new ScheduleError(
        s.place,
        `the session at ${new Date(starttime * 1000).toISOString()} lies outside every day`,
      );

    // The trimmed name serves as both key and caption, so two spellings make two rooms. The Map
    // keeps the order in which rooms first appear.
    const room = s.room.trim() || null;
    if (room && !rooms.has(room)) rooms.set(room, room);
    const speakerKeys: string[] = [];
    for (const p of s.persons) {
      // A person without an id is known by name, as in "name:Ada Lovelace"; the prefix keeps such
      // a key apart from an id with the same text. One with neither is left out, and one listed
      // twice in a session counts once.
      const key = p.id || (p.name ? `name:${p.name}` : '');
      if (!key || speakerKeys.includes(key)) continue;
      speakerKeys.push(key);
      const known = speakers.get(key);
      // The first appearance fixes the name. Later ones can only fill in a biography that is still
      // empty, by changing the record held in the map.
      if (!known) speakers.set(key, { key, ...nameParts(p.name || p.id), vita: p.biography });
      else if (!known.vita && p.biography) known.vita = p.biography;
    }
    sessions.push({
      key: s.key,
      title: s.title,
      subtitle: s.subtitle,
      track: s.track,
      type: s.type,
      language: s.language,
      content: contentOf(s),
      starttime,
      endtime,
      room,
      speakers: speakerKeys,
      youtubelink: linkOf(s.links, VIDEO),
      slidesharelink: linkOf(s.links, SLIDES),
    });
  }

  // Without sessions these stay Infinity and -Infinity, so each use below asks for sessions.length
  // first.
  const first = sessions.reduce((min, s) => Math.min(min, s.starttime), Infinity);
  const last = sessions.reduce((max, s) => Math.max(max, s.endtime), -Infinity);
  const startdate = conferenceBound(raw.start, zone, false) ?? (sessions.length ? first : undefined);
  const enddate = conferenceBound(raw.end, zone, true) ?? (sessions.length ? last : undefined);
  if (startdate === undefined || enddate === undefined)
    throw new ScheduleError('conference', 'the file gives neither the conference dates nor any session');
  if (enddate < startdate)
    throw new ScheduleError('conference', `the end (${raw.end}) lies before the start (${raw.start})`);
  // The conference dates are widened to hold every session: with a stated end of 23:59:59 on the
  // 16th and a last session until 01:00 on the 17th, the end becomes 01:00.
  return {
    format: raw.format,
    title: raw.title || options.fallbackTitle,
    timeZone: zone,
    startdate: sessions.length ? Math.min(startdate, first) : startdate,
    enddate: sessions.length ? Math.max(enddate, last) : enddate,
    sessions,
    speakers: [...speakers.values()],
    rooms: [...rooms.keys()].map((key) => ({ key, caption: key })),
  };
}
