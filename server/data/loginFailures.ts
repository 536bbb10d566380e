// Failed logins per address. After FREE_FAILURES, each further attempt must wait twice as long
// as the one before (1 s, 2 s, 4 s ... up to MAX_WAIT); a success clears the count.
import type { DB } from '../db/database.ts';

const FREE_FAILURES = 3;
const MAX_WAIT_SECONDS = 300;
/** Failures older than this are forgotten. */
const FORGET_AFTER_SECONDS = 3600;

export function waitAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(MAX_WAIT_SECONDS, 2 ** (failures - FREE_FAILURES));
}

/** Seconds the address still has to wait before its next attempt; 0 when it may try now. */
export async function remainingWait(db: DB, email: string, nowSeconds: number): Promise<number> {
  const row = await db.selectFrom('login_failures').selectAll().where('email', '=', email).executeTakeFirst();
  if (!row || nowSeconds - row.last_failure_at > FORGET_AFTER_SECONDS) return 0;
  return Math.max(0, row.last_failure_at + waitAfter(row.failures) - nowSeconds);
}

export async function recordFailure(db: DB, email: string, nowSeconds: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('login_failures')
      .where('last_failure_at', '<', nowSeconds - FORGET_AFTER_SECONDS)
      .execute();
    const row = await trx
      .selectFrom('login_failures')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
    const fresh = !row || nowSeconds - row.last_failure_at > FORGET_AFTER_SECONDS;
    const failures = fresh ? 1 : row.failures + 1;
    await trx
      .insertInto('login_failures')
      .values({ email, failures, last_failure_at: nowSeconds })
      .onConflict((oc) => oc.column('email').doUpdateSet({ failures, last_failure_at: nowSeconds }))
      .execute();
  });
}

export async function clearFailures(db: DB, email: string): Promise<void> {
  await db.deleteFrom('login_failures').where('email', '=', email).execute();
}
