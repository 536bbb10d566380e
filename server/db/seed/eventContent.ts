// Generates and inserts one demo event with all of its content, from a short description.
import { DateTime } from 'luxon';
import { floorplanRooms, mediaPath } from '../../media/index.ts';
import type { DB } from '../database.ts';
import { SeededRandom, slug } from './random.ts';
import {
  COMPANIES,
  EXHIBIT_TITLES,
  FIRST_NAMES,
  FORMATS,
  JOB_TITLES,
  NEWS_TITLES,
  SPONSOR_NAMES,
  SURNAMES,
  TALK_TAGS,
  TITLES,
  TOPICS,
  VITA_SENTENCES,
  paragraphs,
} from './text.ts';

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
  tracks: number;
  packages: string[];
  registrationUrl?: string;
  /** ISO instant from which tickets show their check-in code. */
  checkinOpens?: string;
  /** Rally window, ISO instants. */
  rally?: { start: string; end: string };
}

export interface SeededEvent {
  id: number;
  code: string;
  sessions: { id: number; code: string; markable: boolean }[];
}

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

function at(e: EventSeed, day: number, time: string): number {
  const [h, m] = time.split(':').map(Number);
  const date = DateTime.fromISO(e.start, { zone: e.timezone })
    .plus({ days: day })
    .set({ hour: h, minute: m });
  return Math.floor(date.toSeconds());
}

const iso = (text: string) => Math.floor(DateTime.fromISO(text, { zone: 'utc' }).toSeconds());

export async function insertEvent(db: DB, e: EventSeed): Promise<SeededEvent> {
  const rnd = new SeededRandom(e.code);
  const has = (p: string) => e.packages.includes(p);
  const code = (kind: string, n: number) => `${e.code}-${kind}-${String(n).padStart(3, '0')}`;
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
  const plenary = sessionRooms.find((r) => r.caption === 'Plenary Hall') ?? sessionRooms[0];
  const tracks = sessionRooms.filter((r) => r !== plenary).slice(0, Math.max(1, e.tracks));
  const lounge = rooms.find((r) => r.caption === 'Lounge' || r.caption === 'Catering');

  const speakerIds: number[] = [];
  const speakerCount = Math.max(6, e.days * e.tracks * 3);
  for (let i = 0; i < speakerCount; i++) {
    const firstname = FIRST_NAMES[(i * 7 + rnd.int(3)) % FIRST_NAMES.length];
    const surname = SURNAMES[(i * 5 + rnd.int(5)) % SURNAMES.length];
    const scode = code('SPK', i + 1);
    const [row] = await db
      .insertInto('speakers')
      .values({
        event_id: eventId,
        code: scode,
        title: rnd.pick(TITLES),
        firstname,
        surname,
        jobtitle: rnd.pick(JOB_TITLES),
        company: rnd.pick(COMPANIES),
        // Every seventh speaker has no portrait, every fifth no biography: the app shows placeholders.
        file_portraitimage:
          i % 7 === 6 ? null : mediaPath('portrait', slug(`${firstname}-${surname}-${scode}`)),
        vita:
          i % 5 === 4
            ? ''
            : `${firstname} ${surname} ${rnd.pick(VITA_SENTENCES)} ${rnd.pick(VITA_SENTENCES)}`,
        position: i,
      })
      .returning('id')
      .execute();
    speakerIds.push(row.id);
  }

  const sessions: SeededEvent['sessions'] = [];
  let n = 0;
  let topic = rnd.int(TOPICS.length);
  const addSession = async (
    day: number,
    slot: (typeof DAY)[number],
    title: string,
    roomId: number | null,
    markable: boolean,
    speakers: number[],
    media: boolean,
    live: boolean,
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
  const nextSpeakers = (count: number) =>
    Array.from({ length: count }, () => speakerIds[speakerCursor++ % speakerIds.length]);
  for (let day = 0; day < e.days; day++) {
    for (const slot of DAY) {
      if (slot[2] === 'keynote') {
        const title =
          day === 0
            ? 'Opening Keynote'
            : day === e.days - 1
              ? 'Closing Keynote: What Comes Next'
              : `Keynote Day ${day + 1}: The Connected Enterprise`;
        await addSession(day, slot, title, plenary?.id ?? null, false, nextSpeakers(1), true, true);
      } else if (slot[2] === 'lunch') {
        await addSession(day, slot, 'Lunch Break', null, false, [], false, false);
      } else if (slot[2] === 'break') {
        await addSession(day, slot, 'Coffee Break & Networking', lounge?.id ?? null, false, [], false, false);
      } else {
        for (const room of tracks) {
          const format = rnd.pick(FORMATS);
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
          );
        }
      }
    }
  }

  if (has('news')) {
    for (const [i, title] of NEWS_TITLES.slice(0, 6).entries()) {
      const created = at(e, 0, '09:00') - (40 - i * 6) * 86400;
      await db
        .insertInto('news')
        .values({
          event_id: eventId,
          code: code('NEWS', i + 1),
          title,
          file_keyvisual: mediaPath('visual', slug(`${e.code}-news-${i + 1}`)),
          // Every third entry has no date of its own: the app then shows none.
          starttime: i % 3 === 2 ? null : created,
          created_at: created,
          content: paragraphs(
            `${title}: here is what you need to know before ${e.caption}.`,
            `The team in ${e.city} is looking forward to meeting you. Check the <a href="https://example.org/${slug(e.code)}">event web site</a> for updates.`,
          ),
        })
        .execute();
    }
  }

  if (has('democenter')) {
    for (const [i, title] of EXHIBIT_TITLES.entries()) {
      await db
        .insertInto('exhibits')
        .values({
          event_id: eventId,
          code: code('DEMO', i + 1),
          title,
          file_keyvisual: mediaPath('visual', slug(`${e.code}-demo-${title}`)),
          content: paragraphs(
            `See <strong>${title}</strong> live at the Demo Center.`,
            'Our experts show the solution end to end and answer your questions.',
          ),
          position: i,
        })
        .execute();
    }
  }

  if (has('sponsors')) {
    const levels: [string, number][] = [
      ['Silver', 3],
      ['Platinum', 1],
      ['Gold', 2],
      ['Platinum', 1],
      ['Partner', 4],
      ['Gold', 2],
      ['Silver', 3],
      ['Partner', 4],
    ];
    for (const [i, [level, rank]] of levels.entries()) {
      const name = SPONSOR_NAMES[(i + rnd.int(2)) % SPONSOR_NAMES.length];
      await db
        .insertInto('sponsors')
        .values({
          event_id: eventId,
          code: code('SPN', i + 1),
          name,
          level,
          level_raw: rank,
          file_logo: mediaPath('logo', slug(`${name}-${i}`)),
          // Partners have no banner; the news list then skips them.
          file_banner: rank === 4 ? null : mediaPath('banner', slug(`${name}-${e.code}`)),
          position: i,
        })
        .execute();
    }
  }

  if (has('pages')) {
    const pages: [string, string, string][] = [
      [
        'Venue',
        `Venue & Travel`,
        paragraphs(
          `${e.caption} takes place in ${e.city}, ${e.country}.`,
          'Public transport stops right in front of the venue. Parking is limited; we recommend the shuttle from the partner hotels.',
        ),
      ],
      [
        'Wi-Fi',
        'Wi-Fi & App',
        paragraphs(
          'Network: <strong>EventGuest</strong>, no password needed.',
          'Save sessions to your personal agenda to get a reminder 15 minutes before they start.',
        ),
      ],
      [
        'Code of Conduct',
        'Code of Conduct',
        paragraphs(
          'We want everybody to feel welcome. Please be respectful to other attendees, speakers and staff.',
          `Report any concerns to the help desk or write to <a href="mailto:${slug(e.code)}@events.example.org">our team</a>.`,
        ),
      ],
    ];
    for (const [i, [navtitle, title, content]] of pages.entries()) {
      await db
        .insertInto('pages')
        .values({ event_id: eventId, code: code('PAGE', i + 1), navtitle, title, content, position: i })
        .execute();
    }
  }

  if (has('experttalks')) {
    for (let i = 0; i < 8; i++) {
      const tags = rnd.sample(TALK_TAGS, 2 + rnd.int(2));
      await db
        .insertInto('expert_talks')
        .values({
          event_id: eventId,
          code: code('XT', i + 1),
          caption: `${TOPICS[(i * 3 + 1) % TOPICS.length]}: one-to-one with an expert`,
          description: `A 30-minute conversation about ${tags.join(', ').toLowerCase()} with one of our specialists. Ask your sales representative for a slot.`,
          tags: tags.join(', '),
          position: i,
        })
        .execute();
    }
  }

  if (has('eventfeedback')) {
    const fields = [
      {
        title: 'How satisfied are you with the event overall?',
        inputtype_raw: 100,
        inputname: 'overall',
        inputtype: 'integer',
        options: [],
      },
      {
        title: 'How did you hear about the event?',
        inputtype_raw: 200,
        inputname: 'source',
        inputtype: 'string',
        options: [
          { value: 'invitation', text: 'Personal invitation' },
          { value: 'newsletter', text: 'Newsletter' },
          { value: 'social', text: 'Social media' },
          { value: 'colleague', text: 'A colleague' },
        ],
      },
      {
        title: 'How likely are you to attend again?',
        inputtype_raw: 100,
        inputname: 'again',
        inputtype: 'integer',
        options: [],
      },
      {
        title: 'What should we improve?',
        inputtype_raw: 300,
        inputname: 'improve',
        inputtype: 'string',
        options: [],
      },
    ];
    for (const [position, f] of fields.entries()) {
      await db
        .insertInto('feedback_fields')
        .values({ event_id: eventId, position, ...f, options: JSON.stringify(f.options) })
        .execute();
    }
  }

  if (has('qrrallye') && e.rally) {
    await db
      .insertInto('rallies')
      .values({
        event_id: eventId,
        startdate: iso(e.rally.start),
        enddate: iso(e.rally.end),
        tandc: paragraphs(
          '<strong>Who can take part:</strong> every registered attendee with an event account. Staff of the organiser are excluded.',
          '<strong>How it works:</strong> find the QR codes around the venue and scan them in the app. Each code counts once. The attendee with the most codes at the end of the rally wins; among equal scores the prize is drawn.',
          'Winners are informed by e-mail. The prize cannot be exchanged for cash. See our <a href="https://example.org/privacy">privacy notice</a>.',
        ),
        prizename: 'Noise-cancelling headphones',
        file_prize: mediaPath('visual', slug(`${e.code}-rally-prize`)),
      })
      .execute();
    const spots = [
      'Registration Desk',
      'Demo Center',
      'Plenary Hall Entrance',
      'Coffee Bar',
      'Partner Lounge',
      'Workshop Corridor',
      'Terrace',
      'Help Desk',
    ];
    for (const [i, spot] of spots.entries()) {
      await db
        .insertInto('rally_codes')
        .values({
          event_id: eventId,
          code: `${e.code}-QR-${String(i + 1).padStart(2, '0')}`,
          caption: `You found the ${spot} code!`,
          description: `<p>Well done: code ${i + 1} of ${spots.length}. Keep looking around the venue.</p>`,
          url: i % 2 === 0 ? `https://example.org/${slug(e.code)}/rally/${i + 1}` : '',
        })
        .execute();
    }
  }
  return { id: eventId, code: e.code, sessions };
}
