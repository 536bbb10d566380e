// Registrations of users for events: the registration record, tickets and the account list.
import { randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import { isUniqueViolation } from '../db/errors.ts';
import type { RegistrationsTable } from '../db/schema.ts';
import { nowSeconds, type ServerContext } from '../context.ts';
import { randomCode } from '../security/secrets.ts';
import type { EventRow } from './events.ts';
import { eventEntry } from './events.ts';

export type RegistrationRow = Selectable<RegistrationsTable>;

/** Registration links in replies stay usable for a day. */
const LINK_VALID_SECONDS = 86400;
/**
 * Leaves out I, O, 0 and 1, which are easily misread. The 32 characters left divide 256 evenly,
 * which newTicketNumber relies on.
 */
const TICKET_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function findRegistration(
  db: DB,
  eventId: number,
  userId: number,
): Promise<RegistrationRow | undefined> {
  return db
    .selectFrom('registrations')
    .selectAll()
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export function newTicketNumber(): string {
  const bytes = randomBytes(10);
  // Each character stands for exactly 8 of the 256 byte values, so the remainder favours none of
  // them; byte 37 gives index 5, 'F'. An alphabet whose length does not divide 256 would make its
  // first characters more frequent.
  const chars = Array.from(bytes, (b) => TICKET_ALPHABET[b % TICKET_ALPHABET.length]).join('');
  return `T-${chars.slice(0, 5)}-${chars.slice(5)}`;
}

/** Registers the user (once); the existing registration when there is one. */
export async function register(
  db: DB,
  eventId: number,
  userId: number,
  now: number,
): Promise<RegistrationRow> {
  // Spares a returning user the insert. It does not decide uniqueness: two calls at once can both
  // find nothing here, and the conflict clause below settles that case.
  const existing = await findRegistration(db, eventId, userId);
  if (existing) return existing;
  // Runs at most four times (attempt 0 to 3), each with a new ticket number and pass id; a clash
  // on the fourth is thrown to the caller.
  for (let attempt = 0; ; attempt++) {
    try {
      // The conflict clause covers only the pair of event and user, so a parallel registration of
      // the same user inserts nothing and raises no error. A clash on another unique column still
      // throws and reaches the catch.
      await db
        .insertInto('registrations')
        .values({
          event_id: eventId,
          user_id: userId,
          ticketnumber: newTicketNumber(),
          pass_id: randomCode(16),
          created_at: now,
        })
        .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
        .execute();
      break;
    } catch (error) {
      // A clash of random ticket numbers is retried; anything else is a real fault.
      if (attempt >= 3 || !isUniqueViolation(error)) throw error;
    }
  }
  // Read back instead of built from the values above, because the insert may have done nothing;
  // the caller then gets the ticket number of the registration that came first.
  return (await findRegistration(db, eventId, userId))!;
}

export function registrationPageUrl(ctx: ServerContext, event: EventRow, userId?: number): string {
  const base = `${ctx.config.publicUrl}/events/${encodeURIComponent(event.code)}/register`;
  if (userId === undefined) return base;
  // The token ties the link to one purpose, one user and this event's code. It is signed anew on
  // each call, so the day of validity counts from the reply that carries it.
  const t = ctx.signer.sign({
    purpose: 'register',
    userId,
    scope: event.code,
    exp: nowSeconds(ctx) + LINK_VALID_SECONDS,
  });
  return `${base}?t=${encodeURIComponent(t)}`;
}

export function ticketFields(
  ctx: ServerContext,
  event: EventRow,
  reg: RegistrationRow | undefined,
): Record<string, unknown> {
  // A null opening time means check-in is not open; otherwise it opens at that very second. This
  // looks at the event alone, and checkin_active also needs a registration.
  const open = event.checkin_opens_at !== null && nowSeconds(ctx) >= event.checkin_opens_at;
  return {
    checkin_active: reg && open ? 1 : 0,
    '*ticketnumber': reg?.ticketnumber ?? '',
    passbook_url: reg ? `${ctx.config.publicUrl}/wallet/${reg.pass_id}` : '',
  };
}

/** The content of the "registration" and "eticket" packages. */
export async function registrationContent(
  ctx: ServerContext,
  event: EventRow,
  userId: number | undefined,
): Promise<Record<string, unknown>> {
  const reg = userId === undefined ? undefined : await findRegistration(ctx.db, event.id, userId);
  // Only the internal page gets a user token; an external registration address is passed on as
  // stored.
  const url = event.registration_internal ? registrationPageUrl(ctx, event, userId) : event.registration_url;
  // Once the event is over nobody can register: no page is offered to whoever is not registered.
  const closed = event.enddate <= nowSeconds(ctx);
  // A registered user keeps the link after the event. The end second itself counts as closed: with
  // enddate 1000 and the clock at 1000, an unregistered visitor gets null.
  return {
    registration_url: closed && !reg ? null : (url ?? null),
    registration_closed: closed ? 1 : 0,
    is_registered: reg ? 1 : 0,
    registration_internal: event.registration_internal,
    ...ticketFields(ctx, event, reg),
  };
}

/** One entry per registration of the user, earliest event first. */
export async function accountEntries(ctx: ServerContext, userId: number): Promise<Record<string, unknown>[]> {
  // The event's columns are selected whole, so id in a row is the event's. The registration's own
  // id and creation time get aliases to keep them from colliding with event columns.
  const rows = await ctx.db
    .selectFrom('registrations')
    .innerJoin('events', 'events.id', 'registrations.event_id')
    .selectAll('events')
    .select([
      'registrations.id as reg_id',
      'registrations.ticketnumber',
      'registrations.pass_id',
      'registrations.created_at as reg_created',
      'registrations.user_id',
    ])
    .where('registrations.user_id', '=', userId)
    .orderBy('events.startdate')
    .execute();
  return rows.map((r) => {
    // Puts the registration back together from the aliased columns, so ticketFields can be used
    // without another query per event.
    const reg: RegistrationRow = {
      id: r.reg_id,
      event_id: r.id,
      user_id: r.user_id,
      ticketnumber: r.ticketnumber,
      pass_id: r.pass_id,
      created_at: r.reg_created,
    };
    return { EventData: eventEntry(ctx, r), ParticipationData: ticketFields(ctx, r, reg) };
  });
}

/**
 * The pass id alone selects the row; it is the value ticketFields puts in the wallet link. Both
 * joins are inner, so a registration without its event or user row gives undefined.
 */
export function findRegistrationByPass(db: DB, passId: string) {
  return db
    .selectFrom('registrations')
    .innerJoin('events', 'events.id', 'registrations.event_id')
    .innerJoin('users', 'users.id', 'registrations.user_id')
    .select([
      'registrations.ticketnumber',
      'events.caption',
      'events.startdate',
      'events.enddate',
      'events.timezone',
      'events.locationcity',
      'events.locationcountry',
      'users.firstname',
      'users.surname',
      'users.title',
    ])
    .where('registrations.pass_id', '=', passId)
    .executeTakeFirst();
}
