// Calendar feeds (stored as the hash of their secret) and the sessions a calendar file lists.
import type { DB } from '../db/database.ts';

export interface CalendarSession {
  code: string;
  title: string;
  starttime: number;
  endtime: number;
  room: string | null;
  /** HTML text of the session. */
  content: string;
  /** Grows with every change of time, title, room or text. */
  sequence: number;
  /** Seconds of the last such change; 0 when never changed. */
  modifiedAt: number;
}

export interface FeedOwner {
  userId: number;
  eventId: number;
}

function calendarSessions(db: DB, eventId: number) {
  return db
    .selectFrom('sessions')
    .leftJoin('rooms', 'rooms.id', 'sessions.room_id')
    .select([
      'sessions.code',
      'sessions.title',
      'sessions.starttime',
      'sessions.endtime',
      'rooms.caption as room',
      'sessions.content',
      'sessions.sequence',
      'sessions.modified_at as modifiedAt',
    ])
    .where('sessions.event_id', '=', eventId)
    .orderBy('sessions.starttime')
    .orderBy('sessions.id');
}

/**
 * The event condition of the shared query still applies, so a session code from another event
 * gives undefined.
 */
export function sessionForCalendar(
  db: DB,
  eventId: number,
  code: string,
): Promise<CalendarSession | undefined> {
  return calendarSessions(db, eventId).where('sessions.code', '=', code).executeTakeFirst();
}

/**
 * The inner join leaves only sessions in the user's agenda, and the event condition keeps out
 * those saved for other events.
 */
export function savedSessionsForCalendar(db: DB, owner: FeedOwner): Promise<CalendarSession[]> {
  return calendarSessions(db, owner.eventId)
    .innerJoin('personal_agenda', 'personal_agenda.session_id', 'sessions.id')
    .where('personal_agenda.user_id', '=', owner.userId)
    .execute();
}

/** Gives the user's feed of the event a new secret; the old address stops working. */
export async function setFeedSecret(
  db: DB,
  owner: FeedOwner,
  secretHash: string,
  now: number,
): Promise<void> {
  // There is one row per user and event. A second call overwrites its hash, so feedOwner no longer
  // finds the earlier one.
  await db
    .insertInto('calendar_feeds')
    .values({ user_id: owner.userId, event_id: owner.eventId, secret_hash: secretHash, created_at: now })
    .onConflict((oc) =>
      oc.columns(['user_id', 'event_id']).doUpdateSet({ secret_hash: secretHash, created_at: now }),
    )
    .execute();
}

/**
 * Deletes the row itself, so the feed's hash stops matching at once; without a feed it does
 * nothing.
 */
export async function revokeFeed(db: DB, owner: FeedOwner): Promise<void> {
  await db
    .deleteFrom('calendar_feeds')
    .where('user_id', '=', owner.userId)
    .where('event_id', '=', owner.eventId)
    .execute();
}

/**
 * Expects the hash, computed as it was for setFeedSecret, not the secret itself. The result can go
 * straight into savedSessionsForCalendar; a replaced or revoked hash gives undefined.
 */
export async function feedOwner(db: DB, secretHash: string): Promise<FeedOwner | undefined> {
  const row = await db
    .selectFrom('calendar_feeds')
    .select(['user_id', 'event_id'])
    .where('secret_hash', '=', secretHash)
    .executeTakeFirst();
  return row && { userId: row.user_id, eventId: row.event_id };
}
