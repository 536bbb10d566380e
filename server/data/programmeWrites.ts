// The console's writes to an event's rooms and speakers. Every statement names the event, so a
// record of another event is never reached through this one.
import type { Insertable, Selectable, Updateable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { RoomsTable, SpeakersTable } from '../db/schema.ts';
import { randomCode } from '../security/secrets.ts';

export type RoomRow = Selectable<RoomsTable>;
export type SpeakerRow = Selectable<SpeakersTable>;
/**
 * Leaves out event_id, code and file_map, which createRoom fills in itself.
 */
export type RoomFields = Pick<
  Insertable<RoomsTable>,
  'caption' | 'roomnumber' | 'mappointerx' | 'mappointery'
>;
export type SpeakerFields = Pick<
  Insertable<SpeakersTable>,
  'title' | 'firstname' | 'surname' | 'jobtitle' | 'company' | 'vita'
>;

export function listRooms(db: DB, eventId: number): Promise<RoomRow[]> {
  return db.selectFrom('rooms').selectAll().where('event_id', '=', eventId).orderBy('caption').execute();
}

/**
 * Gives undefined both for an unknown id and for a room of another event; the caller cannot tell
 * the two apart.
 */
export function findRoom(db: DB, eventId: number, id: number): Promise<RoomRow | undefined> {
  return db
    .selectFrom('rooms')
    .selectAll()
    .where('event_id', '=', eventId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function createRoom(db: DB, eventId: number, fields: RoomFields): Promise<number> {
  // The fields are spread first, so the event id, the fresh code and the empty file_map win over
  // properties of the same name that an object may carry at run time.
  const [row] = await db
    .insertInto('rooms')
    .values({ ...fields, event_id: eventId, code: randomCode(8), file_map: '' })
    .returning('id')
    .execute();
  return row.id;
}

/**
 * Changes only the columns present in the fields, of which there must be at least one, because an
 * UPDATE without assignments is not valid SQL. An id that belongs to another event matches no row,
 * and the call still resolves without an error.
 */
export async function updateRoom(
  db: DB,
  eventId: number,
  id: number,
  fields: Updateable<RoomsTable>,
): Promise<void> {
  await db.updateTable('rooms').set(fields).where('event_id', '=', eventId).where('id', '=', id).execute();
}

/** Sessions in the room keep their place in the programme, without a room. */
export async function deleteRoom(db: DB, eventId: number, id: number): Promise<void> {
  // Both statements take effect together or not at all. The sessions let go of the room first, so
  // at no point does one of them refer to a deleted row.
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('sessions')
      .set({ room_id: null })
      .where('event_id', '=', eventId)
      .where('room_id', '=', id)
      .execute();
    await trx.deleteFrom('rooms').where('event_id', '=', eventId).where('id', '=', id).execute();
  });
}

/**
 * Sorted by name for display; the position that createSpeaker assigns plays no part in this order.
 */
export function listSpeakers(db: DB, eventId: number): Promise<SpeakerRow[]> {
  return db
    .selectFrom('speakers')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('surname')
    .orderBy('firstname')
    .execute();
}

export function findSpeaker(db: DB, eventId: number, id: number): Promise<SpeakerRow | undefined> {
  return db
    .selectFrom('speakers')
    .selectAll()
    .where('event_id', '=', eventId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function createSpeaker(db: DB, eventId: number, fields: SpeakerFields): Promise<number> {
  // max() over no rows still answers one row, holding null, so the -1 fallback below gives the
  // first speaker position 0. With positions 0, 1 and 4 the next speaker gets 5: gaps left by
  // deletions are not filled.
  const last = await db
    .selectFrom('speakers')
    .select((eb) => eb.fn.max('position').as('position'))
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  const [row] = await db
    .insertInto('speakers')
    .values({
      ...fields,
      event_id: eventId,
      code: randomCode(8),
      file_portraitimage: null,
      position: Number(last?.position ?? -1) + 1,
    })
    .returning('id')
    .execute();
  return row.id;
}

export async function updateSpeaker(
  db: DB,
  eventId: number,
  id: number,
  fields: Updateable<SpeakersTable>,
): Promise<void> {
  await db.updateTable('speakers').set(fields).where('event_id', '=', eventId).where('id', '=', id).execute();
}

/**
 * Resolves in the same way whether or not a row matched, so deleting a speaker twice is harmless.
 */
export async function deleteSpeaker(db: DB, eventId: number, id: number): Promise<void> {
  await db.deleteFrom('speakers').where('event_id', '=', eventId).where('id', '=', id).execute();
}
