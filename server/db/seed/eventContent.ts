// Generates and inserts one demo event with all of its content, from a short description.
import { floorplanRooms, mediaPath } from '../../media/index.ts';
import type { DB } from '../database.ts';
import { insertExtras } from './eventExtras.ts';
import { SeededRandom, slug } from './random.ts';
import { at, iso } from './seedTime.ts';
import {
  COMPANIES,
  FIRST_NAMES,
  FORMATS,
  JOB_TITLES,
  SURNAMES,
  TITLES,
  TOPICS,
  EXPERTISE,
  TOPIC_TRACKS,
  VITA_DETAILS,
  VITA_OPENINGS,
  paragraphs,
} from './text.ts';

/**
 * The description insertEvent works from. The code matters most: it seeds the random generator and
 * prefixes the codes of the rooms, speakers, sessions and extras, so changing it changes the
 * generated content too.
 */
export interface EventSeed {
  code: string;
  caption: string;
  description: string;
  timezone: string;
  timeFormat?: string;
  city: string;
  country: string;
  group: string;
  listed: boolean;
  /** First day, local to the event, as yyyy-mm-dd. */
  start: string;
  days: number;
  /**
   * The number of talks wanted in parallel. The floor plan may offer fewer rooms, in which case
   * the event gets fewer; it also scales the number of speakers.
   */
  tracks: number;
  packages: string[];
  registrationUrl?: string;
  /** ISO instant from which tickets show their check-in code. */
  checkinOpens?: string;
  /** Rally window, ISO instants. */
  rally?: { start: string; end: string };
}

/**
 * What a caller needs to attach further data to the event. The sessions include keynotes and
 * breaks, which have markable set to false.
 */
export interface SeededEvent {
  id: number;
  code: string;
  sessions: { id: number; code: string; markable: boolean }[];
}

/**
 * Matched exactly against the labels of the floor plan. A plan room not named here still gets a
 * row in rooms, but no talks are placed in it.
 */
const SESSION_ROOMS = [
  'Plenary Hall',
  'Room A',
  'Room B',
  'Room C',
  'Workshop 1',
  'Workshop 2',
  'Stage 2',
  'Demo Center',
  'Expo Area',
];

const BREAK = { track: '', type: 'Break' };

/**
 * German events hold every third talk in German; keynotes, breaks and every other event are in
 * English.
 */
function sessionLanguage(e: EventSeed, n: number, type: string): string {
  if (type === 'Break') return '';
  // n counts all sessions of the event, keynotes and breaks included. With two track rooms, lunch
  // on day one is number 6, so the German talks of that day are 3, 9, 12 and 15.
  const german = e.country === 'Germany' && type !== 'Keynote' && n % 3 === 0;
  return german ? 'de' : 'en';
}

/** Local slots of a conference day: [start, end, kind]. */
const DAY: [string, string, 'keynote' | 'track' | 'break' | 'lunch'][] = [
  ['09:00', '09:45', 'keynote'],
  ['10:00', '10:45', 'track'],
  ['11:00', '11:45', 'track'],
  ['12:00', '13:00', 'lunch'],
  ['13:00', '13:45', 'track'],
  ['14:00', '14:45', 'track'],
  ['15:00', '15:30', 'break'],
  ['15:30', '16:15', 'track'],
  ['16:30', '17:15', 'track'],
];

/**
 * Inserts parents before children, as later rows need the ids of earlier ones: event, packages,
 * rooms, speakers, sessions with their speakers, then the extras. One generator runs through all
 * of it, so adding, removing or moving a draw changes everything drawn after it.
 */
export async function insertEvent(db: DB, e: EventSeed): Promise<SeededEvent> {
  const rnd = new SeededRandom(e.code);
  // Numbers are padded to three digits, so session 7 ends in -S-007. insertExtras builds its codes
  // in the same way with other kinds.
  const code = (kind: string, n: number) => `${e.code}-${kind}-${String(n).padStart(3, '0')}`;
  // Days count from 0, so the end is on day e.days - 1 and a one-day event starts and ends on the
  // same day. A registration URL switches internal registration off.
  const [event] = await db
    .insertInto('events')
    .values({
      code: e.code,
      caption: e.caption,
      description: e.description,
      startdate: at(e, 0, '09:00'),
      enddate: at(e, e.days - 1, '18:00'),
      timezone: e.timezone,
      time_format: e.timeFormat ?? null,
      contactemail: `${slug(e.code)}@events.example.org`,
      locationcity: e.city,
      locationcountry: e.country,
      eventgroup: e.group,
      listed: e.listed ? 1 : 0,
      registration_internal: e.registrationUrl ? 0 : 1,
      registration_url: e.registrationUrl ?? null,
      checkin_opens_at: e.checkinOpens ? iso(e.checkinOpens) : null,
      file_logo: mediaPath('logo', slug(e.caption)),
    })
    .returning('id')
    .execute();
  const eventId = event.id;
  for (const p of e.packages)
    await db.insertInto('event_packages').values({ event_id: eventId, package: p }).execute();

  // Rooms come from the generated floor plan, so each marker sits in the middle of its room.
  const planName = `${slug(e.code)}-venue`;
  const plan = floorplanRooms(planName);
  const rooms: { id: number; caption: string }[] = [];
  // The marker is stored as a percentage with one decimal of a plan 1000 wide and 700 high: cx 333
  // becomes 33.3, and cy 100 becomes round(142.857) / 10 = 14.3. file_map uses the same planName
  // as the room list, so markers and picture belong together.
  for (const [i, r] of plan.entries()) {
    const [row] = await db
      .insertInto('rooms')
      .values({
        event_id: eventId,
        code: code('ROOM', i + 1),
        caption: r.label,
        roomnumber: slug(r.label).toUpperCase(),
        mappointerx: Math.round((r.cx / 1000) * 1000) / 10,
        mappointery: Math.round((r.cy / 700) * 1000) / 10,
        file_map: mediaPath('floorplan', planName),
      })
      .returning(['id', 'caption'])
      .execute();
    rooms.push(row);
  }
  const sessionRooms = rooms.filter((r) => SESSION_ROOMS.includes(r.caption));
  // Without a Plenary Hall the first session room takes the keynotes; without any session room
  // this is undefined and keynotes are stored with no room.
  const plenary = sessionRooms.find((r) => r.caption === 'Plenary Hall') ?? sessionRooms[0];
  // The plenary room is left out, so talks do not run there. At least one track is asked for, but
  // slice returns only what exists: with four tracks and two remaining rooms there are two talks
  // per slot.
  const tracks = sessionRooms.filter((r) => r !== plenary).slice(0, Math.max(1, e.tracks));
  const lounge = rooms.find((r) => r.caption === 'Lounge' || r.caption === 'Catering');

  const speakerIds: number[] = [];
  // Three speakers per track and day, and at least six: one day with one track gives 6, three days
  // with four tracks give 36. A talk has at most three speakers, so this is enough to fill a whole
  // slot without using anyone twice.
  const speakerCount = Math.max(6, e.days * e.tracks * 3);
  for (let i = 0; i < speakerCount; i++) {
    // The steps of 7 and 5 are at least as wide as the random offsets, so neighbouring speakers
    // draw from separate parts of the name lists until the index wraps around.
    const firstname = FIRST_NAMES[(i * 7 + rnd.int(3)) % FIRST_NAMES.length];
    const surname = SURNAMES[(i * 5 + rnd.int(5)) % SURNAMES.length];
    const scode = code('SPK', i + 1);
    // Drawn in this order, as the rest of the seed expects.
    const title = rnd.pick(TITLES);
    const jobtitle = rnd.pick(JOB_TITLES);
    const company = rnd.pick(COMPANIES);
    // Topic and years follow from the index and use no draw. Years cycle through 6, 11 and 16.
    const facts = {
      first: firstname,
      last: surname,
      job: jobtitle,
      company,
      topic: EXPERTISE[(i * 5) % EXPERTISE.length],
      years: 6 + ((i * 5) % 15),
    };
    // The portrait name includes the speaker code, so two speakers with the same name still get
    // different paths. A speaker without a biography skips its two draws, which affects all later
    // ones.
    const [row] = await db
      .insertInto('speakers')
      .values({
        event_id: eventId,
        code: scode,
        title,
        firstname,
        surname,
        jobtitle,
        company,
        // Every seventh speaker has no portrait, every fifth no biography: the app shows placeholders.
        file_portraitimage:
          i % 7 === 6 ? null : mediaPath('portrait', slug(`${firstname}-${surname}-${scode}`)),
        vita: i % 5 === 4 ? '' : `${rnd.pick(VITA_OPENINGS)(facts)} ${rnd.pick(VITA_DETAILS)(facts)}`,
        position: i,
      })
      .returning('id')
      .execute();
    speakerIds.push(row.id);
  }

  const sessions: SeededEvent['sessions'] = [];
  let n = 0;
  // A random start lets events begin with different topics; from there the talks walk through
  // TOPICS in order.
  let topic = rnd.int(TOPICS.length);
  // The flags depend on the kind of session: talks are markable, keynotes are live, breaks are
  // neither and so get the networking text. The media flag only permits links, n decides which:
  // number 1 gets slides, 2 both, 6 only a video and 3 none.
  const addSession = async (
    day: number,
    slot: (typeof DAY)[number],
    title: string,
    roomId: number | null,
    markable: boolean,
    speakers: number[],
    media: boolean,
    live: boolean,
    programme: { track: string; type: string },
  ) => {
    n++;
    const scode = code('S', n);
    const id = slug(scode);
    const [row] = await db
      .insertInto('sessions')
      .values({
        event_id: eventId,
        code: scode,
        title,
        starttime: at(e, day, slot[0]),
        endtime: at(e, day, slot[1]),
        markable: markable ? 1 : 0,
        content:
          markable || live
            ? paragraphs(
                `In this session we look at <strong>${title.toLowerCase()}</strong> with examples from real projects.`,
                'You will leave with practical ideas, a checklist for your next steps and contacts to follow up with. <a href="https://example.org/resources">Further reading</a>.',
              )
            : paragraphs('Time to meet other attendees, visit the Demo Center and talk to our partners.'),
        room_id: roomId,
        livestreamlink: live ? `/media-demo/live/${id}.mp4` : '',
        youtubelink: media && n % 2 === 0 ? `/media-demo/video/${id}` : '',
        slidesharelink: media && n % 3 !== 0 ? `/media-demo/slides/${id}` : '',
        track: programme.track,
        type: programme.type,
        language: sessionLanguage(e, n, programme.type),
      })
      .returning('id')
      .execute();
    for (const [position, speakerId] of speakers.entries()) {
      await db
        .insertInto('session_speakers')
        .values({ session_id: row.id, speaker_id: speakerId, position })
        .execute();
    }
    sessions.push({ id: row.id, code: scode, markable });
  };

  let speakerCursor = 0;
  // The cursor keeps running across slots and days and starts again after the last speaker, which
  // spreads the sessions evenly. As speakerCount covers a full slot, nobody is on stage in two
  // rooms at once.
  const nextSpeakers = (count: number) =>
    Array.from({ length: count }, () => speakerIds[speakerCursor++ % speakerIds.length]);
  for (let day = 0; day < e.days; day++) {
    for (const slot of DAY) {
      if (slot[2] === 'keynote') {
        // Day 0 is tested first, so a one-day event has an opening and no closing keynote. Of
        // three days, only the middle one gets the title "Keynote Day 2".
        const title =
          day === 0
            ? 'Opening Keynote'
            : day === e.days - 1
              ? 'Closing Keynote: What Comes Next'
              : `Keynote Day ${day + 1}: The Connected Enterprise`;
        await addSession(day, slot, title, plenary?.id ?? null, false, nextSpeakers(1), true, true, {
          track: '',
          type: 'Keynote',
        });
      } else if (slot[2] === 'lunch') {
        await addSession(day, slot, 'Lunch Break', null, false, [], false, false, BREAK);
      } else if (slot[2] === 'break') {
        await addSession(
          day,
          slot,
          'Coffee Break & Networking',
          lounge?.id ?? null,
          false,
          [],
          false,
          false,
          BREAK,
        );
      } else {
        for (const room of tracks) {
          // The draws per talk are format, number of speakers and media. A panel has a fixed three
          // speakers and skips the second draw.
          const format = rnd.pick(FORMATS);
          // Must be read before the next line advances topic, or the track would belong to the
          // following title. TOPIC_TRACKS is indexed in step with TOPICS and needs an entry for
          // each topic.
          const track = TOPIC_TRACKS[topic % TOPICS.length];
          const title = `${TOPICS[topic++ % TOPICS.length]} (${format})`;
          await addSession(
            day,
            slot,
            title,
            room.id,
            true,
            nextSpeakers(format === 'Panel' ? 3 : 1 + rnd.int(2)),
            rnd.chance(0.6),
            false,
            { track, type: format },
          );
        }
      }
    }
  }

  // Runs last, so the draws for the extras cannot change the speakers and sessions above.
  await insertExtras(db, e, eventId, rnd);
  return { id: eventId, code: e.code, sessions };
}
