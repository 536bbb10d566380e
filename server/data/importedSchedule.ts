// The imported part of an event as the schedule import compares it (records with a source key),
// and the writes that bring it in step with a file. Records without a key are never touched.
import type { Insertable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { EventsTable, SessionsTable } from '../db/schema.ts';
import type { ScheduleRoom, ScheduleSession } from '../import/model.ts';

/** A stored session as the import compares it: the file's fields, and the row's id. */
export type StoredSession = ScheduleSession & { id: number };

export interface StoredSpeaker {
  id: number;
  key: string;
  firstname: string;
  surname: string;
  vita: string;
  position: number;
}

export type StoredRoom = ScheduleRoom & { id: number };

/**
 * The sessions, speakers and rooms are only those with a source key; packages lists every package
 * enabled for the event.
 */
export interface StoredSchedule {
  sessions: StoredSession[];
  speakers: StoredSpeaker[];
  rooms: StoredRoom[];
  packages: string[];
}

/**
 * Reads the stored rows in five queries that do not depend on each other and joins them in memory
 * into the shape of the file. Rooms and speakers are named by source key in the sessions, not by
 * row id, so that both sides can be compared.
 */
export async function loadStoredSchedule(db: DB, eventId: number): Promise<StoredSchedule> {
  const [sessions, speakers, rooms, links, packages] = await Promise.all([
    db
      .selectFrom('sessions')
      .leftJoin('rooms', 'rooms.id', 'sessions.room_id')
      .select([
        'sessions.id',
        'sessions.source_key',
        'sessions.title',
        'sessions.subtitle',
        'sessions.track',
        'sessions.type',
        'sessions.language',
        'sessions.content',
        'sessions.starttime',
        'sessions.endtime',
        'sessions.youtubelink',
        'sessions.slidesharelink',
        'rooms.source_key as room_key',
      ])
      .where('sessions.event_id', '=', eventId)
      .where('sessions.source_key', 'is not', null)
      .execute(),
    db
      .selectFrom('speakers')
      .select(['id', 'source_key', 'firstname', 'surname', 'vita', 'position'])
      .where('event_id', '=', eventId)
      .where('source_key', 'is not', null)
      .execute(),
    db
      .selectFrom('rooms')
      .select(['id', 'source_key', 'caption'])
      .where('event_id', '=', eventId)
      .where('source_key', 'is not', null)
      .execute(),
    db
      .selectFrom('session_speakers')
      .innerJoin('sessions', 'sessions.id', 'session_speakers.session_id')
      .innerJoin('speakers', 'speakers.id', 'session_speakers.speaker_id')
      .select(['session_speakers.session_id', 'speakers.source_key'])
      .where('sessions.event_id', '=', eventId)
      .where('sessions.source_key', 'is not', null)
      .orderBy('session_speakers.session_id')
      .orderBy('session_speakers.position')
      .execute(),
    db.selectFrom('event_packages').select('package').where('event_id', '=', eventId).execute(),
  ]);
  // The links arrive sorted by session and position, so each list keeps the order of speakers that
  // setSessionSpeakers stored.
  const bySession = new Map<number, string[]>();
  for (const l of links) {
    // An imported session can also have a speaker without a source key; the comparison leaves that
    // one out.
    if (l.source_key === null) continue;
    const list = bySession.get(l.session_id) ?? [];
    list.push(l.source_key);
    bySession.set(l.session_id, list);
  }
  // The queries above let no null key through, which is what the non-null assertions rely on. A
  // session without a room, or in a room that has no source key, gets null as its room.
  return {
    sessions: sessions.map(({ source_key, room_key, ...s }) => ({
      ...s,
      key: source_key!,
      room: room_key ?? null,
      speakers: bySession.get(s.id) ?? [],
    })),
    speakers: speakers.map(({ source_key, ...s }) => ({ ...s, key: source_key! })),
    rooms: rooms.map(({ source_key, ...r }) => ({ ...r, key: source_key! })),
    packages: packages.map((p) => p.package),
  };
}

/** Inserts in slices that stay below either engine's limit of bound values per statement. */
const SLICE = 400;

/**
 * Cuts 900 rows into 400, 400 and 100. An empty list gives no slices, so the loops over it send no
 * statement. The size counts rows, not values: 400 speakers with eleven columns bind up to 4400
 * values, so think of the engines' limits when adding columns.
 */
function slices<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += SLICE) out.push(rows.slice(i, i + SLICE));
  return out;
}

/**
 * There is no conflict clause here, so a violated constraint rejects the promise.
 */
export async function createEvent(db: DB, values: Insertable<EventsTable>): Promise<number> {
  const [row] = await db.insertInto('events').values(values).returning('id').execute();
  return row.id;
}

/**
 * Writes just the fields present in values. At least one is needed, as an UPDATE with an empty SET
 * is not valid SQL.
 */
export async function updateEvent(
  db: DB,
  eventId: number,
  values: Partial<Pick<EventsTable, 'caption' | 'startdate' | 'enddate' | 'timezone'>>,
): Promise<void> {
  await db.updateTable('events').set(values).where('id', '=', eventId).execute();
}

/**
 * Only adds rows and does not look at those already there; the packages of StoredSchedule tell the
 * caller which ones are.
 */
export async function enablePackages(db: DB, eventId: number, packages: string[]): Promise<void> {
  if (packages.length === 0) return;
  await db
    .insertInto('event_packages')
    .values(packages.map((p) => ({ event_id: eventId, package: p })))
    .execute();
}

export interface RoomValues {
  key: string;
  code: string;
  caption: string;
}

/** New rooms have no place on a plan: the room list shows them without a mark. */
export async function insertRooms(
  db: DB,
  eventId: number,
  rooms: RoomValues[],
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const slice of slices(rooms)) {
    const rows = await db
      .insertInto('rooms')
      .values(
        slice.map((r) => ({
          event_id: eventId,
          code: r.code,
          caption: r.caption,
          roomnumber: '',
          mappointerx: 0,
          mappointery: 0,
          file_map: '',
          source_key: r.key,
        })),
      )
      .returning(['id', 'source_key'])
      .execute();
    // The ids are matched by the returned source key and not by position in the slice, since
    // RETURNING promises no row order. Keys must be unique within rooms, or the later id replaces
    // the earlier one in the map.
    for (const r of rows) ids.set(r.source_key!, r.id);
  }
  return ids;
}

/**
 * Changes the caption alone, so a mark placed on the plan since the import stays.
 */
export async function renameRoom(db: DB, id: number, caption: string): Promise<void> {
  await db.updateTable('rooms').set({ caption }).where('id', '=', id).execute();
}

export interface SpeakerValues {
  key: string;
  code: string;
  firstname: string;
  surname: string;
  vita: string;
  position: number;
}

/**
 * Columns the import has no values for start out blank. The returned map leads from source key to
 * row id, the form in which setSessionSpeakers takes its speakers.
 */
export async function insertSpeakers(
  db: DB,
  eventId: number,
  speakers: SpeakerValues[],
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const slice of slices(speakers)) {
    const rows = await db
      .insertInto('speakers')
      .values(
        slice.map((s) => ({
          event_id: eventId,
          code: s.code,
          title: '',
          firstname: s.firstname,
          surname: s.surname,
          jobtitle: '',
          company: '',
          file_portraitimage: null,
          vita: s.vita,
          position: s.position,
          source_key: s.key,
        })),
      )
      .returning(['id', 'source_key'])
      .execute();
    for (const r of rows) ids.set(r.source_key!, r.id);
  }
  return ids;
}

/**
 * Title, job title, company and portrait are not among the values, so what was entered there
 * survives another import.
 */
export async function updateSpeaker(
  db: DB,
  id: number,
  values: Pick<SpeakerValues, 'firstname' | 'surname' | 'vita' | 'position'>,
): Promise<void> {
  await db.updateTable('speakers').set(values).where('id', '=', id).execute();
}

/**
 * room_id is the id of a row, not the key from the file. New rooms therefore have to be inserted
 * before the sessions held in them.
 */
export type SessionValues = Pick<
  SessionsTable,
  'title' | 'starttime' | 'endtime' | 'content' | 'room_id' | 'youtubelink' | 'slidesharelink'
> & { subtitle: string; track: string; type: string; language: string };

export async function insertSessions(
  db: DB,
  eventId: number,
  sessions: (SessionValues & { key: string; code: string })[],
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const slice of slices(sessions)) {
    // key is taken out of the spread because its column is called source_key; the other fields
    // carry their column names already.
    const rows = await db
      .insertInto('sessions')
      .values(
        slice.map(({ key, ...s }) => ({
          ...s,
          event_id: eventId,
          markable: 1,
          livestreamlink: '',
          source_key: key,
        })),
      )
      .returning(['id', 'source_key'])
      .execute();
    for (const r of rows) ids.set(r.source_key!, r.id);
  }
  return ids;
}

/** A changed session counts one revision more and notes when it changed. */
export async function updateSession(db: DB, id: number, values: SessionValues, now: number): Promise<void> {
  // The database does the counting, so a sequence of 4 becomes 5 without being read first. Equal
  // values count as a change too, so call this only for sessions that differ.
  await db
    .updateTable('sessions')
    .set((eb) => ({ ...values, sequence: eb('sequence', '+', 1), modified_at: now }))
    .where('id', '=', id)
    .execute();
}

/** Replaces the speakers of the sessions with the given lists. */
export async function setSessionSpeakers(db: DB, lists: Map<number, number[]>): Promise<void> {
  // Sessions missing from the map keep their speakers; one with an empty list loses them all. The
  // deletes and inserts are separate statements, so pass a transaction as db if they must succeed
  // or fail together.
  const ids = [...lists.keys()];
  for (const slice of slices(ids))
    await db.deleteFrom('session_speakers').where('session_id', 'in', slice).execute();
  // The place in the list becomes the position: speakers 7 and 3 of session 12 are stored at
  // positions 0 and 1.
  const rows = [...lists].flatMap(([session_id, speakers]) =>
    speakers.map((speaker_id, position) => ({ session_id, speaker_id, position })),
  );
  for (const slice of slices(rows)) await db.insertInto('session_speakers').values(slice).execute();
}

export async function deleteRecords(
  db: DB,
  table: 'sessions' | 'speakers' | 'rooms',
  ids: number[],
): Promise<void> {
  // Goes by id alone and checks neither event nor source key. Ids taken from loadStoredSchedule
  // keep it to imported records.
  for (const slice of slices(ids)) await db.deleteFrom(table).where('id', 'in', slice).execute();
}
