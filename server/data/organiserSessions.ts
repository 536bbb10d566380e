// Sessions of signed-in organisers, kept in the database so that every instance sees a sign-out at
// once. The cookie carries a random id; only its hash is stored.
import type { DB } from '../db/database.ts';
import { randomCode, sha256 } from '../security/secrets.ts';
import type { OrganiserRow } from './organisers.ts';

export interface SessionLifetimes {
  /** A session unused this long ends. */
  idleSeconds: number;
  /** A session ends this long after sign-in, used or not. */
  absoluteSeconds: number;
}

export const SESSION_LIFETIMES: SessionLifetimes = { idleSeconds: 2 * 3600, absoluteSeconds: 12 * 3600 };

/** Starts a session and gives its id, the cookie's value. */
export async function startSession(db: DB, organiserId: number, nowSeconds: number): Promise<string> {
  const id = randomCode(32);
  await db
    .insertInto('organiser_sessions')
    .values({
      id_hash: sha256(id),
      organiser_id: organiserId,
      created_at: nowSeconds,
      last_seen_at: nowSeconds,
    })
    .execute();
  return id;
}

/** The organiser of a live session, which is marked as used now; undefined (and removed) when it ended. */
export async function resumeSession(
  db: DB,
  id: string,
  nowSeconds: number,
  lifetimes: SessionLifetimes = SESSION_LIFETIMES,
): Promise<OrganiserRow | undefined> {
  if (!id || id.length > 200) return undefined;
  const hash = sha256(id);
  const row = await db
    .selectFrom('organiser_sessions')
    .innerJoin('organisers', 'organisers.id', 'organiser_sessions.organiser_id')
    .selectAll('organisers')
    .select(['organiser_sessions.created_at as session_created', 'organiser_sessions.last_seen_at'])
    .where('organiser_sessions.id_hash', '=', hash)
    .executeTakeFirst();
  if (!row) return undefined;
  const { session_created, last_seen_at, ...organiser } = row;
  if (
    nowSeconds - last_seen_at >= lifetimes.idleSeconds ||
    nowSeconds - session_created >= lifetimes.absoluteSeconds
  ) {
    await endSession(db, id);
    return undefined;
  }
  // Written at most once a minute: a busy page does not write on every request.
  if (nowSeconds - last_seen_at >= 60)
    await db
      .updateTable('organiser_sessions')
      .set({ last_seen_at: nowSeconds })
      .where('id_hash', '=', hash)
      .execute();
  return organiser;
}

export async function endSession(db: DB, id: string): Promise<void> {
  await db.deleteFrom('organiser_sessions').where('id_hash', '=', sha256(id)).execute();
}

export async function endAllSessions(db: DB, organiserId: number): Promise<void> {
  await db.deleteFrom('organiser_sessions').where('organiser_id', '=', organiserId).execute();
}
