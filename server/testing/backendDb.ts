// The database of a running backend, for browser journeys that change its data behind the app's
// back as an organiser would: the server's own schema through Kysely, on SQLite or PostgreSQL.
import { sql } from 'kysely';
import { openDatabase, type DatabaseTarget, type DB } from '../db/database.ts';

export type { DB } from '../db/database.ts';

/** Opens the backend's database for `work` and closes it again, whatever `work` does. */
export async function withBackendDb<T>(target: DatabaseTarget, work: (db: DB) => Promise<T>): Promise<T> {
  const opened = await openDatabase(target);
  try {
    return await work(opened.db);
  } finally {
    await opened.close();
  }
}

/**
 * What every change of a session's time, title, room or text sets besides: the revision counter
 * moves on and the change time is now. Spread it into the `set` of an update of `sessions`.
 */
export function sessionRevision(nowSeconds = Math.floor(Date.now() / 1000)) {
  return { sequence: sql<number>`sequence + 1`, modified_at: nowSeconds };
}
