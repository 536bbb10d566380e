// Events, their enabled packages and the event entry the app reads.
import type { Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { EventsTable } from '../db/schema.ts';
import { absoluteUrl, type ServerContext } from '../context.ts';

export type EventRow = Selectable<EventsTable>;

/**
 * The event of a code, in any letter case: both sides are folded by the database itself (the same
 * folding as the unique index on `upper(code)` that this lookup uses).
 */
export function findEventByCode(db: DB, code: string): Promise<EventRow | undefined> {
  return db
    .selectFrom('events')
    .selectAll()
    .where((eb) => eb(eb.fn('upper', ['code']), '=', eb.fn('upper', [eb.val(code.trim())])))
    .executeTakeFirst();
}

/** Public events for everybody, plus the events the user is registered for; earliest first. */
export function listVisibleEvents(db: DB, userId: number | undefined): Promise<EventRow[]> {
  return db
    .selectFrom('events')
    .selectAll()
    .where((eb) => {
      // The flag is stored as the number 1, not as a boolean.
      const listed = eb('listed', '=', 1);
      if (userId === undefined) return listed;
      // Registrations are tested with a subquery, so an event that is both listed and registered
      // for still appears once.
      return eb.or([
        listed,
        eb('id', 'in', eb.selectFrom('registrations').select('event_id').where('user_id', '=', userId)),
      ]);
    })
    .orderBy('startdate')
    .orderBy('id')
    .execute();
}

/** The app's order of feature packages; others follow by name. */
export const FEATURE_ORDER = [
  'news',
  'agenda',
  'myagenda',
  'experttalks',
  'speaker',
  'democenter',
  'qrrallye',
  'bingo',
  'rooms',
  'sponsors',
  'search',
  'contact',
  'eticket',
  'pages',
  'eventfeedback',
];

/**
 * Names outside the list share the rank 15, one past the last index, and so sort behind the known
 * ones. Using the plain -1 of indexOf would put them first.
 */
function rank(name: string): number {
  const i = FEATURE_ORDER.indexOf(name);
  return i < 0 ? FEATURE_ORDER.length : i;
}

export async function packagesOf(db: DB, eventId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('event_packages')
    .select('package')
    .where('event_id', '=', eventId)
    .execute();
  // Equal ranks give 0, which hands the decision to the name: zeta, agenda, alpha, news becomes
  // news, agenda, alpha, zeta.
  return rows.map((r) => r.package).sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/**
 * Works on a row already loaded and runs no query; packages are fetched separately with
 * packagesOf.
 */
export function eventEntry(ctx: ServerContext, e: EventRow): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    '*securitycode': e.code,
    caption: e.caption,
    description: e.description,
    startdate_raw: e.startdate,
    enddate_raw: e.enddate,
    localtimezone: e.timezone,
    contactemail: e.contactemail,
    locationcity: e.locationcity,
    locationcountry: e.locationcountry,
    eventgroup: e.eventgroup,
    file_logo: absoluteUrl(ctx, e.file_logo),
  };
  // The key is left out altogether when no format is set, rather than sent as null or empty.
  if (e.time_format) entry.time_format = e.time_format;
  return entry;
}
