// The console's writes to events and their enabled modules, each one transaction.
import type { DB } from '../db/database.ts';
import type { EventsTable } from '../db/schema.ts';
import type { Insertable } from 'kysely';

export type EventFields = Pick<
  Insertable<EventsTable>,
  | 'code'
  | 'caption'
  | 'description'
  | 'startdate'
  | 'enddate'
  | 'timezone'
  | 'time_format'
  | 'contactemail'
  | 'locationcity'
  | 'locationcountry'
  | 'eventgroup'
  | 'listed'
>;

/**
 * Replaces the event's whole list of packages; an empty list leaves none enabled. Both callers
 * pass their transaction, so a failed insert brings the old rows back.
 */
async function setPackages(db: DB, eventId: number, packages: string[]): Promise<void> {
  await db.deleteFrom('event_packages').where('event_id', '=', eventId).execute();
  if (packages.length)
    await db
      .insertInto('event_packages')
      .values(packages.map((p) => ({ event_id: eventId, package: p })))
      .execute();
}

/** The new event's id; undefined when the code is taken. */
export async function createEvent(
  db: DB,
  fields: EventFields,
  packages: string[],
): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    const rows = await trx
      .insertInto('events')
      .values({ ...fields, registration_internal: 1 })
      .onConflict((oc) => oc.column('code').doNothing())
      .returning('id')
      .execute();
    // A taken code makes the insert do nothing and return no row. Leaving here keeps the packages
    // of the event that has the code untouched.
    if (!rows[0]) return undefined;
    await setPackages(trx, rows[0].id, packages);
    return rows[0].id;
  });
}

/** False when the new code is another event's. Devices registered under the old code follow it. */
export async function updateEvent(
  db: DB,
  id: number,
  oldCode: string,
  fields: EventFields,
  packages: string[],
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    // With an unchanged code the lookup would find this very event and refuse the save, so it runs
    // only for a new one.
    if (fields.code !== oldCode) {
      const taken = await trx
        .selectFrom('events')
        .select('id')
        .where('code', '=', fields.code)
        .executeTakeFirst();
      // Returning does not roll back, it commits. The check therefore has to come before the first
      // write.
      if (taken) return false;
      await trx
        .updateTable('notification_tokens')
        .set({ event_code: fields.code })
        .where('event_code', '=', oldCode)
        .execute();
    }
    await trx.updateTable('events').set(fields).where('id', '=', id).execute();
    await setPackages(trx, id, packages);
    return true;
  });
}
