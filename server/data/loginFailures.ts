// Login attempts per account and client. After the free failures, each further attempt must wait
// twice as long as the one before (1 s, 2 s, 4 s ... up to MAX_WAIT); a success clears the count.
// Two counters guard each attempt: one per account and client (address and client id), so guesses
// from one client lock no other client out, and a higher one per account and address, because the
// client id is the sender's own choice and a new one per guess must not buy free guesses.
import type { DB } from '../db/database.ts';
import { lockKey } from '../db/dialect.ts';

const FREE_FAILURES = 3;
/** Free failures per account and address, whatever client ids the guesses carry. */
const FREE_FAILURES_PER_ADDRESS = 30;
const MAX_WAIT_SECONDS = 300;
/** Failures older than this are forgotten. */
const FORGET_AFTER_SECONDS = 3600;

export interface AttemptKey {
  email: string;
  /** Client address and client id. */
  client: string;
  /** Client address alone. */
  address: string;
}

export function waitAfter(failures: number, free = FREE_FAILURES): number {
  if (failures < free) return 0;
  return Math.min(MAX_WAIT_SECONDS, 2 ** (failures - free));
}

/** The counters of one attempt: the row key in the table and the failures it allows for free. */
function countersOf(key: AttemptKey): { client: string; free: number }[] {
  return [
    { client: `client ${key.client}`, free: FREE_FAILURES },
    { client: `address ${key.address}`, free: FREE_FAILURES_PER_ADDRESS },
  ];
}

/**
 * Counts an attempt before it is judged, so that attempts sent at once cannot all pass one check.
 * Answers 0 when the attempt may be judged, else the seconds to wait (the attempt is not counted).
 * Check and count are one transaction that runs alone for the account: SQLite's driver runs every
 * transaction alone on its one connection, PostgreSQL's waits for a lock on the account.
 */
export async function admitAttempt(db: DB, key: AttemptKey, nowSeconds: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await lockKey(trx, `login ${key.email}`);
    await trx
      .deleteFrom('login_failures')
      .where('last_failure_at', '<', nowSeconds - FORGET_AFTER_SECONDS)
      .execute();
    const counters = [];
    for (const counter of countersOf(key)) {
      const row = await trx
        .selectFrom('login_failures')
        .select(['failures', 'last_failure_at'])
        .where('email', '=', key.email)
        .where('client', '=', counter.client)
        .executeTakeFirst();
      const wait = row ? row.last_failure_at + waitAfter(row.failures, counter.free) - nowSeconds : 0;
      if (wait > 0) return wait;
      counters.push({ client: counter.client, failures: (row?.failures ?? 0) + 1 });
    }
    for (const { client, failures } of counters) {
      await trx
        .insertInto('login_failures')
        .values({ email: key.email, client, failures, last_failure_at: nowSeconds })
        .onConflict((oc) =>
          oc.columns(['email', 'client']).doUpdateSet({ failures, last_failure_at: nowSeconds }),
        )
        .execute();
    }
    return 0;
  });
}

/** A success clears the client's own counter; the address counter still remembers other guesses. */
export async function clearFailures(db: DB, key: AttemptKey): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('email', '=', key.email)
    .where('client', '=', `client ${key.client}`)
    .execute();
}
