// Large synthetic data for benchmarks: one event with thousands of sessions, and many events.
import { DateTime } from 'luxon';
import { mediaPath } from '../media/index.ts';
import type { Insertable } from 'kysely';
import type { DB } from './database.ts';
import type { EventsTable } from './schema.ts';
import { SeededRandom } from './seed/random.ts';
import { COMPANIES, FIRST_NAMES, SURNAMES, TOPICS } from './seed/text.ts';

export const LARGE_EVENT_CODE = 'LARGE27';
/** Unlisted: 2,000 sessions on a single day, in 80 parallel rooms. */
export const LARGE_ONE_DAY_CODE = 'LARGEDAY27';

/**
 * Zone, city and country, taken by index modulo 8. GROUPS has four entries and 4 divides 8, so a
 * city always meets the same group: Berlin gets 'Conferences' each time.
 */
const ZONES: [string, string, string][] = [
  ['Europe/Berlin', 'Berlin', 'Germany'],
  ['America/New_York', 'New York', 'United States'],
  ['Asia/Singapore', 'Singapore', 'Singapore'],
  ['Europe/London', 'London', 'United Kingdom'],
  ['Asia/Tokyo', 'Tokyo', 'Japan'],
  ['Australia/Sydney', 'Sydney', 'Australia'],
  ['America/Sao_Paulo', 'São Paulo', 'Brazil'],
  ['Europe/Paris', 'Paris', 'France'],
];
/** Tracks and types of the large event's sessions, taken in turn. */
const LARGE_TRACKS = ['Cloud & Platforms', 'Security', 'Data & AI', 'Business', 'Developer', 'Operations'];
/**
 * 'Talk' stands twice, so two of five sessions in turn are talks.
 */
const LARGE_TYPES = ['Talk', 'Workshop', 'Panel', 'Hands-on Lab', 'Talk'];
/**
 * Plural names: seedManyEvents cuts the final s for a caption, turning 'Partner Days' into
 * 'Partner Day'.
 */
const GROUPS = ['Conferences', 'Forums', 'Partner Days', 'Webinars'];

export interface LargeEventOptions {
  sessions: number;
  days: number;
  code?: string;
  /**
   * Parallel rooms, 20 unless told. Together with days it sets how late a day runs, since each
   * room takes one session per half hour.
   */
  rooms?: number;
  /** Shown in the event list; true unless told. */
  listed?: boolean;
}

type SyntheticEvent = Pick<
  Insertable<EventsTable>,
  'code' | 'caption' | 'description' | 'startdate' | 'enddate' | 'contactemail' | 'listed'
>;

/** A synthetic event of the bench, in Berlin. */
export async function insertSyntheticEvent(db: DB, e: SyntheticEvent): Promise<{ id: number }> {
  const [event] = await db.insertInto('events').values(syntheticEvent(e)).returning('id').execute();
  return event;
}

/**
 * Fills in what the bench events share; the caller's seven fields are spread first and none of
 * them is set again below.
 */
function syntheticEvent(e: SyntheticEvent): Insertable<EventsTable> {
  return {
    ...e,
    timezone: 'Europe/Berlin',
    time_format: 'en_gb',
    locationcity: 'Berlin',
    locationcountry: 'Germany',
    eventgroup: 'Conferences',
    registration_internal: 1,
    registration_url: null,
    checkin_opens_at: null,
    file_logo: mediaPath('logo', 'mega-conference'),
  };
}

/** One event with `sessions` sessions over `days` days, in parallel rooms from 08:00 on. */
export async function seedLargeEvent(db: DB, o: LargeEventOptions): Promise<number> {
  const code = o.code ?? LARGE_EVENT_CODE;
  const rnd = new SeededRandom(code);
  const roomCount = o.rooms ?? 20;
  const first = DateTime.fromISO('2027-10-05T08:00', { zone: 'Europe/Berlin' });
  return db.transaction().execute(async (trx) => {
    // The end is 20:00 on the last day: three days from 5 October 08:00 end on 7 October.
    const event = await insertSyntheticEvent(trx, {
      code,
      caption: `Mega Conference ${o.sessions} Sessions`,
      description: 'A synthetic event for measurements.',
      startdate: Math.floor(first.toSeconds()),
      enddate: Math.floor(first.plus({ days: o.days - 1, hours: 12 }).toSeconds()),
      contactemail: 'large@events.example.org',
      listed: o.listed === false ? 0 : 1,
    });
    for (const p of ['agenda', 'myagenda', 'speaker', 'rooms', 'news', 'pages'])
      await trx.insertInto('event_packages').values({ event_id: event.id, package: p }).execute();
    // Kept in room order, so index 0 is 'Hall 1'; the session loop picks rooms by this index.
    const roomIds: number[] = [];
    for (let r = 0; r < roomCount; r++) {
      const [room] = await trx
        .insertInto('rooms')
        .values({
          event_id: event.id,
          code: `${code}-ROOM-${r + 1}`,
          caption: `Hall ${r + 1}`,
          roomnumber: `H${r + 1}`,
          mappointerx: 5 + ((r * 9) % 90),
          mappointery: 10 + ((r * 13) % 80),
          file_map: mediaPath('floorplan', `${code.toLowerCase()}-venue`),
        })
        .returning('id')
        .execute();
      roomIds.push(room.id);
    }
    const speakerIds: number[] = [];
    // A quarter as many speakers as sessions, but at least ten: 2,000 sessions give 500, and 20
    // give 10. The minimum keeps the list non-empty for the modulo that assigns speakers.
    for (let s = 0; s < Math.max(10, Math.floor(o.sessions / 4)); s++) {
      const [sp] = await trx
        .insertInto('speakers')
        .values({
          event_id: event.id,
          code: `${code}-SPK-${s + 1}`,
          title: '',
          firstname: rnd.pick(FIRST_NAMES),
          surname: rnd.pick(SURNAMES),
          jobtitle: 'Speaker',
          company: rnd.pick(COMPANIES),
          file_portraitimage: mediaPath('portrait', `${code.toLowerCase()}-spk-${s + 1}`),
          vita: '',
          position: s,
        })
        .returning('id')
        .execute();
      speakerIds.push(sp.id);
    }
    // Rounded up, so the last day takes what is left: 2,000 over 3 days give 667, 667 and 666.
    const perDay = Math.ceil(o.sessions / o.days);
    for (let i = 0; i < o.sessions; i++) {
      const day = Math.floor(i / perDay);
      const inDay = i % perDay;
      // Fills all rooms at one time before moving on to the next half hour. With 2,000 sessions, 3
      // days and 40 rooms, i = 1000 is day 1, place 333, slot 8: 12:00 on the second day in 'Hall
      // 14'.
      const slot = Math.floor(inDay / roomCount);
      // Slots are 30 minutes and sessions 25, which leaves five minutes between two in a room.
      const start = first.plus({ days: day, minutes: slot * 30 });
      // The values follow from i, without random draws: topics repeat after 24 but the number
      // keeps titles apart, every tenth session is not markable, and the track changes after three
      // sessions.
      const [session] = await trx
        .insertInto('sessions')
        .values({
          event_id: event.id,
          code: `${code}-S-${i + 1}`,
          title: `${TOPICS[i % TOPICS.length]} #${i + 1}`,
          starttime: Math.floor(start.toSeconds()),
          endtime: Math.floor(start.plus({ minutes: 25 }).toSeconds()),
          markable: i % 10 === 0 ? 0 : 1,
          content: `<p>Session ${i + 1} of the synthetic agenda.</p>`,
          room_id: roomIds[inDay % roomCount],
          livestreamlink: '',
          youtubelink: '',
          slidesharelink: '',
          track: LARGE_TRACKS[Math.floor(i / 3) % LARGE_TRACKS.length],
          type: LARGE_TYPES[i % LARGE_TYPES.length],
          language: i % 7 === 3 ? 'de' : 'en',
        })
        .returning('id')
        .execute();
      // Speakers take turns, one per session: with 500 speakers, sessions 1 and 501 share the
      // first.
      await trx
        .insertInto('session_speakers')
        .values({ session_id: session.id, speaker_id: speakerIds[i % speakerIds.length], position: 0 })
        .execute();
    }
    return event.id;
  });
}

/** `count` listed events across zones, groups and months of 2027. */
export async function seedManyEvents(db: DB, count: number, prefix = 'MANY'): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < count; i++) {
      const [zone, city, country] = ZONES[i % ZONES.length];
      // The day stays at 27 or below, so it exists in every month, February included. Month and
      // day cycles of 12 and 27 give 108 different dates before they repeat; i = 12 is 13 January.
      const start = DateTime.fromObject(
        { year: 2027, month: 1 + (i % 12), day: 1 + (i % 27), hour: 9 },
        { zone },
      );
      // Codes are padded to four digits, from MANY0001, so they sort by number up to 9999.
      // Captions join group, city and number, as in 'Conference Berlin #1'.
      const [event] = await trx
        .insertInto('events')
        .values({
          code: `${prefix}${String(i + 1).padStart(4, '0')}`,
          caption: `${GROUPS[i % GROUPS.length].replace(/s$/, '')} ${city} #${i + 1}`,
          description: '',
          startdate: Math.floor(start.toSeconds()),
          enddate: Math.floor(start.plus({ hours: 8 }).toSeconds()),
          timezone: zone,
          time_format: null,
          contactemail: '',
          locationcity: city,
          locationcountry: country,
          eventgroup: GROUPS[i % GROUPS.length],
          listed: 1,
          registration_internal: 1,
          registration_url: null,
          checkin_opens_at: null,
          file_logo: null,
        })
        .returning('id')
        .execute();
      for (const p of ['news', 'agenda', 'pages'])
        await trx.insertInto('event_packages').values({ event_id: event.id, package: p }).execute();
    }
  });
}

/** Both of the above, once per database. */
export async function seedLargeOnce(db: DB): Promise<void> {
  // The LARGE27 event stands for the whole set: if it exists, none of the three seeds below runs.
  const exists = await db
    .selectFrom('events')
    .select('id')
    .where('code', '=', LARGE_EVENT_CODE)
    .executeTakeFirst();
  if (exists) return;
  // 40 rooms keep each day's 667 sessions within the day (08:00 to 16:30).
  await seedLargeEvent(db, { sessions: 2000, days: 3, rooms: 40 });
  // 2,000 sessions in 80 rooms fill 25 half-hour slots exactly.
  await seedLargeEvent(db, { sessions: 2000, days: 1, rooms: 80, code: LARGE_ONE_DAY_CODE, listed: false });
  await seedManyEvents(db, 500);
}
