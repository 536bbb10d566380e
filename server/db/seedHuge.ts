// A programme ten times the large one, for the bench: 20,000 sessions over five days in 40 rooms,
// with titles, speakers, tracks, types and durations that vary as a real programme's do. Written
// in batches, so that a backend seeds it in seconds.
import { DateTime } from 'luxon';
import { mediaPath } from '../media/index.ts';
import type { DB } from './database.ts';
import { insertSyntheticEvent } from './seedLarge.ts';
import { SeededRandom } from './seed/random.ts';
import { COMPANIES, EXPERTISE, FIRST_NAMES, JOB_TITLES, SURNAMES, TITLES, TOPICS } from './seed/text.ts';

export const HUGE_EVENT_CODE = 'HUGE27';

export interface HugeEventOptions {
  sessions: number;
  days: number;
  rooms: number;
  code?: string;
}

/**
 * 20,000 sessions over 5 times 40 room days make 100 in each, the number the short DURATIONS are
 * fitted to. More sessions or fewer rooms lengthen the day.
 */
export const HUGE_EVENT: HugeEventOptions = { sessions: 20_000, days: 5, rooms: 40 };

const TRACKS = [
  'Cloud & Platforms',
  'Security',
  'Data & AI',
  'Business',
  'Developer',
  'Operations',
  'Industry',
  'Leadership',
];
const TYPES = ['Talk', 'Talk', 'Talk', 'Workshop', 'Panel', 'Hands-on Lab', 'Lightning Talk', 'Case Study'];
const ROOM_KINDS = ['Hall', 'Room', 'Studio', 'Lab', 'Forum'];
const LEADS = [
  '',
  '',
  'Introduction to',
  'Advanced',
  'Lessons from',
  'The Future of',
  'Hands-on:',
  'Myths of',
];
/**
 * Each tail brings its own leading space or colon, since the title template puts none before it;
 * the space after an empty lead is trimmed away.
 */
const TAILS = ['', '', '', ' in Practice', ': A Case Study', ' for Beginners', ' at Scale', ' Revisited'];
/**
 * Minutes of a session. A room holds a hundred sessions a day, back to back from 07:00: short
 * formats, so that the day ends in the evening.
 */
const DURATIONS = [5, 5, 10, 10, 15];
/**
 * Local time in Berlin, put into an ISO text, so the hour needs two digits. The durations average
 * 9 minutes, so a hundred sessions take about 900 minutes and a room ends near 22:00.
 */
const DAY_START = '07:00';
/**
 * Rows per insert. Each value is a bound parameter and databases cap those per statement: 500
 * sessions of 14 columns already bind 7,000.
 */
const BATCH = 500;

/**
 * The first argument is the whole session title, lead and tail included, not the bare topic.
 * Company and field are drawn for each session even where the chosen text ignores them, so the
 * choice of text does not shift later draws.
 */
const DESCRIPTIONS: ((topic: string, company: string, field: string) => string)[] = [
  (t, c) => `What ${c} learned about ${t.toLowerCase()} in its first year, and what it would do again.`,
  (t, _c, f) => `A look at ${t.toLowerCase()} from the side of ${f}, with examples from real projects.`,
  (t) => `Bring your questions: this session goes through ${t.toLowerCase()} step by step.`,
  (_t, c, f) => `How teams at ${c} moved ${f} forward without stopping the business.`,
  (t, c) => `${c} shows the architecture behind ${t.toLowerCase()} and the numbers it delivers.`,
  (_t, _c, f) => `Panelists from three industries compare notes on ${f}.`,
];

interface SessionDraft {
  code: string;
  title: string;
  starttime: number;
  endtime: number;
  room: number;
  /**
   * Zero-based position in the whole programme, one less than the number in the code; it also
   * decides which sessions are not markable.
   */
  index: number;
}

/** Each room's day filled in order: sessions of varied lengths back to back. */
function layOut(o: HugeEventOptions, rnd: SeededRandom, code: string): SessionDraft[] {
  const first = DateTime.fromISO(`2027-11-08T${DAY_START}`, { zone: 'Europe/Berlin' });
  // Rounded up so that the room days can hold every session; the surplus leaves the last ones
  // short or empty. Ten sessions over 2 days and 3 rooms give 2 per room and day, and the third
  // room stays empty on day two.
  const perRoomDay = Math.ceil(o.sessions / (o.days * o.rooms));
  const drafts: SessionDraft[] = [];
  for (let day = 0; day < o.days; day++) {
    for (let room = 0; room < o.rooms; room++) {
      let at = first.plus({ days: day, minutes: 5 * rnd.int(3) });
      for (let n = 0; n < perRoomDay && drafts.length < o.sessions; n++) {
        const minutes = rnd.pick(DURATIONS);
        const topic = rnd.pick(TOPICS);
        const index = drafts.length;
        drafts.push({
          code: `${code}-S-${index + 1}`,
          title: `${rnd.pick(LEADS)} ${topic}${rnd.pick(TAILS)}`.trim(),
          starttime: Math.floor(at.toSeconds()),
          endtime: Math.floor(at.plus({ minutes }).toSeconds()),
          room,
          index,
        });
        at = at.plus({ minutes });
      }
    }
  }
  return drafts;
}

/** The event with its rooms, speakers and sessions; returns the event's id. */
export async function seedHugeEvent(db: DB, o: HugeEventOptions = HUGE_EVENT): Promise<number> {
  const code = o.code ?? HUGE_EVENT_CODE;
  // One source serves layout, speakers, sessions and links in turn, so a draw added or moved
  // changes those that follow.
  const rnd = new SeededRandom(code);
  const drafts = layOut(o, rnd, code);
  // The event's dates come from the drafts, which is why the layout precedes the insert; at least
  // one session is needed for a finite start.
  const first = drafts.reduce((min, d) => Math.min(min, d.starttime), Infinity);
  const last = drafts.reduce((max, d) => Math.max(max, d.endtime), 0);
  // One transaction, so a failed run leaves no event behind that seedHugeOnce would take as
  // complete.
  return db.transaction().execute(async (trx) => {
    const event = await insertSyntheticEvent(trx, {
      code,
      caption: `Giga Summit ${o.sessions} Sessions`,
      description: 'A synthetic event of five days for measurements.',
      startdate: first,
      enddate: last,
      contactemail: 'huge@events.example.org',
      listed: 0,
    });
    await trx
      .insertInto('event_packages')
      .values(
        ['agenda', 'myagenda', 'speaker', 'rooms', 'news', 'pages'].map((p) => ({
          event_id: event.id,
          package: p,
        })),
      )
      .execute();
    const rooms = await trx
      .insertInto('rooms')
      .values(
        Array.from({ length: o.rooms }, (_, r) => ({
          event_id: event.id,
          code: `${code}-ROOM-${r + 1}`,
          caption: `${ROOM_KINDS[r % ROOM_KINDS.length]} ${Math.floor(r / ROOM_KINDS.length) + 1}`,
          roomnumber: `${String.fromCharCode(65 + (r % 5))}${r + 1}`,
          mappointerx: 5 + ((r * 9) % 90),
          mappointery: 10 + ((r * 13) % 80),
          file_map: mediaPath('floorplan', `${code.toLowerCase()}-venue`),
        })),
      )
      .returning(['id', 'code'])
      .execute();
    const roomId = new Map(rooms.map((r) => [r.code, r.id]));
    const speakerCount = Math.floor(o.sessions / 4);
    // Portrait paths repeat after 200 speakers: positions 0 and 200 both get number 1.
    const speakers = Array.from({ length: speakerCount }, (_, s) => ({
      event_id: event.id,
      code: `${code}-SPK-${s + 1}`,
      title: rnd.pick(TITLES),
      firstname: rnd.pick(FIRST_NAMES),
      surname: rnd.pick(SURNAMES),
      jobtitle: rnd.pick(JOB_TITLES),
      company: rnd.pick(COMPANIES),
      file_portraitimage: mediaPath('portrait', `${code.toLowerCase()}-spk-${(s % 200) + 1}`),
      vita: '',
      position: s,
    }));
    await inBatches(speakers, (batch) => trx.insertInto('speakers').values(batch).execute());
    // The batched inserts return no ids, so they are read back by code for the links below.
    const speakerId = await idsByCode(trx, 'speakers', event.id);
    const sessions = drafts.map((d) => ({
      event_id: event.id,
      code: d.code,
      title: d.title,
      starttime: d.starttime,
      endtime: d.endtime,
      markable: d.index % 25 === 0 ? 0 : 1,
      content: `<p>${rnd.pick(DESCRIPTIONS)(d.title, rnd.pick(COMPANIES), rnd.pick(EXPERTISE))}</p>`,
      room_id: roomId.get(`${code}-ROOM-${d.room + 1}`) ?? null,
      livestreamlink: '',
      youtubelink: '',
      slidesharelink: '',
      track: rnd.pick(TRACKS),
      type: rnd.pick(TYPES),
      language: rnd.chance(0.15) ? 'de' : 'en',
    }));
    await inBatches(sessions, (batch) => trx.insertInto('sessions').values(batch).execute());
    const sessionId = await idsByCode(trx, 'sessions', event.id);
    const links = drafts.flatMap((d) => {
      // Most sessions have one speaker, panels and some talks up to three.
      const count = rnd.chance(0.7) ? 1 : 2 + rnd.int(2);
      // The set drops a speaker drawn twice, so count is an upper limit and a session links to a
      // speaker at most once. The order of drawing is kept and becomes the position.
      const chosen = new Set(Array.from({ length: count }, () => rnd.int(speakerCount)));
      return [...chosen].map((s, position) => ({
        session_id: sessionId.get(d.code)!,
        speaker_id: speakerId.get(`${code}-SPK-${s + 1}`)!,
        position,
      }));
    });
    await inBatches(links, (batch) => trx.insertInto('session_speakers').values(batch).execute());
    return event.id;
  });
}

/**
 * Runs the batches one after another: 1,200 rows go as 500, 500 and 200. No rows mean no call, so
 * no empty insert is sent.
 */
async function inBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/**
 * Relies on codes being unique within the event: of two equal codes the map would keep just one
 * id.
 */
async function idsByCode(
  db: DB,
  table: 'speakers' | 'sessions',
  eventId: number,
): Promise<Map<string, number>> {
  const rows = await db.selectFrom(table).select(['id', 'code']).where('event_id', '=', eventId).execute();
  return new Map(rows.map((r) => [r.code, r.id]));
}

/** The event, once per database. */
export async function seedHugeOnce(db: DB): Promise<void> {
  const exists = await db
    .selectFrom('events')
    .select('id')
    .where('code', '=', HUGE_EVENT_CODE)
    .executeTakeFirst();
  if (!exists) await seedHugeEvent(db);
}
