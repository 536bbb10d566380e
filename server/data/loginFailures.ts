// Login attempts per account and client. After FREE_FAILURES, each further attempt must wait twice
// as long as the one before (1 s, 2 s, 4 s ... up to MAX_WAIT); a success clears the count.
// Keyed by account and client together, so guesses from one client lock no other client out.
import type { DB } from '../db/database.ts';

const FREE_FAILURES = 3;
const MAX_WAIT_SECONDS = 300;
/** Failures older than this are forgotten. */
const FORGET_AFTER_SECONDS = 3600;

export interface AttemptKey {
  email: string;
  /** Client address and client id. */
  client: string;
}

export function waitAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(MAX_WAIT_SECONDS, 2 ** (failures - FREE_FAILURES));
}

/**
 * Counts an attempt before it is judged, so that attempts sent at once cannot all pass one check.
 * Answers 0 when the attempt may be judged, else the seconds to wait (the attempt is not counted).
 * Check and count are one transaction, which the SQLite driver runs alone on its one connection.
 */
export async function admitAttempt(db: DB, key: AttemptKey, nowSeconds: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('login_failures')
      .where('last_failure_at', '<', nowSeconds - FORGET_AFTER_SECONDS)
      .execute();
    const row = await trx
      .selectFrom('login_failures')
      .select(['failures', 'last_failure_at'])
      .where('email', '=', key.email)
      .where('client', '=', key.client)
      .executeTakeFirst();
    const wait = row ? row.last_failure_at + waitAfter(row.failures) - nowSeconds : 0;
    if (wait > 0) return wait;
    const failures = (row?.failures ?? 0) + 1;
    await trx
      .insertInto('login_failures')
      .values({ ...key, failures, last_failure_at: nowSeconds })
      .onConflict((oc) => oc.columns(['email', 'client']).doUpdateSet({ failures, last_failure_at: nowSeconds }))
      .execute();
    return 0;
  });
}

export async function clearFailures(db: DB, key: AttemptKey): Promise<void> {
  await db.deleteFrom('login_failures').where('email', '=', key.email).where('client', '=', key.client).execute();
}
