// The console's writes to an event's sessions. A change of time, title, room or text moves the
// session's revision (sequence) and its change time, which calendar clients and change notices
// read; speakers are replaced with the session in one transaction.
import type { Insertable, Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { SessionsTable } from '../db/schema.ts';
import { randomCode } from '../security/secrets.ts';

export type SessionRow = Selectable<SessionsTable>;

/**
 * The columns a caller may set. event_id and code are left out because createSession fills them,
 * sequence and modified_at because updateSession moves them.
 */
export type SessionFields = Pick<
  Insertable<SessionsTable>,
  | 'title'
  | 'subtitle'
  | 'starttime'
  | 'endtime'
  | 'room_id'
  | 'track'
  | 'type'
  | 'language'
  | 'content'
  | 'markable'
>;

/** The fields whose change the visitor is told about. */
const REVISED: (keyof SessionFields)[] = ['starttime', 'endtime', 'title', 'room_id', 'content'];

export interface SessionWithSpeakers extends SessionRow {
  /**
   * In the order of session_speakers.position; empty for a session without speakers.
   */
  speakerIds: number[];
}

export async function listEventSessions(db: DB, eventId: number): Promise<SessionWithSpeakers[]> {
  const sessions = await db
    .selectFrom('sessions')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('starttime')
    .orderBy('id')
    .execute();
  // One query fetches the links of all the event's sessions, joined to sessions because a link row
  // is selected by its session's event. The filter below keeps the position order within each
  // session.
  const links = await db
    .selectFrom('session_speakers')
    .innerJoin('sessions', 'sessions.id', 'session_speakers.session_id')
    .select(['session_speakers.session_id', 'session_speakers.speaker_id'])
    .where('sessions.event_id', '=', eventId)
    .orderBy('session_speakers.position')
    .execute();
  return sessions.map((s) => ({
    ...s,
    speakerIds: links.filter((l) => l.session_id === s.id).map((l) => l.speaker_id),
  }));
}

export async function findEventSession(
  db: DB,
  eventId: number,
  id: number,
): Promise<SessionWithSpeakers | undefined> {
  // Searching the event's own list means that the id of another event's session gives undefined.
  return (await listEventSessions(db, eventId)).find((s) => s.id === id);
}

/** Whether every room and speaker named belongs to the event. */
export async function belongToEvent(
  db: DB,
  eventId: number,
  roomId: number | null,
  speakerIds: number[],
): Promise<boolean> {
  if (roomId !== null) {
    const room = await db
      .selectFrom('rooms')
      .select('id')
      .where('id', '=', roomId)
      .where('event_id', '=', eventId)
      .executeTakeFirst();
    if (!room) return false;
  }
  // An empty list has nothing to check, and PostgreSQL rejects an empty "in ()".
  if (speakerIds.length === 0) return true;
  const found = await db
    .selectFrom('speakers')
    .select('id')
    .where('id', 'in', speakerIds)
    .where('event_id', '=', eventId)
    .execute();
  // Repeated ids match one row, so the count is compared with the distinct ids: [4, 4, 7] needs
  // two rows, not three.
  return found.length === new Set(speakerIds).size;
}

/**
 * Replaces all links of the session, with the array index as position: [7, 3] stores 7 at 0 and 3
 * at 1. Callers pass their transaction, so that a failed insert also restores the deleted links.
 */
async function setSpeakers(db: DB, sessionId: number, speakerIds: number[]): Promise<void> {
  await db.deleteFrom('session_speakers').where('session_id', '=', sessionId).execute();
  if (speakerIds.length)
    await db
      .insertInto('session_speakers')
      .values(speakerIds.map((speaker_id, position) => ({ session_id: sessionId, speaker_id, position })))
      .execute();
}

export async function createSession(
  db: DB,
  eventId: number,
  fields: SessionFields,
  speakerIds: number[],
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const [row] = await trx
      .insertInto('sessions')
      .values({
        ...fields,
        event_id: eventId,
        code: randomCode(8),
        livestreamlink: '',
        youtubelink: '',
        slidesharelink: '',
      })
      .returning('id')
      .execute();
    // The links need the new row's id, so they come second; if they fail, the session is rolled
    // back too.
    await setSpeakers(trx, row.id, speakerIds);
    return row.id;
  });
}

export async function updateSession(
  db: DB,
  before: SessionRow,
  fields: SessionFields,
  speakerIds: number[],
  nowSeconds: number,
): Promise<void> {
  // Compared with the row as the caller read it. A change of only the track, subtitle or speakers
  // is saved but leaves sequence and modified_at as they were.
  const revised = REVISED.some((k) => fields[k] !== before[k]);
  await db.transaction().execute(async (trx) => {
    // The database adds the 1 to its current value, not to before.sequence, so two revising saves
    // from the same earlier row still count as two.
    await trx
      .updateTable('sessions')
      .set((eb) => ({
        ...fields,
        ...(revised ? { sequence: eb('sequence', '+', 1), modified_at: nowSeconds } : {}),
      }))
      .where('id', '=', before.id)
      .execute();
    await setSpeakers(trx, before.id, speakerIds);
  });
}

/**
 * Selects by id alone, whatever the event; an id that matches no row is not an error.
 */
export async function deleteSession(db: DB, id: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', id).execute();
}
