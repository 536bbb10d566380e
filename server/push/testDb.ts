// An in-memory database with just the token table, for the push tests.
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

/**
 * Each call opens its own private in-memory SQLite database, so tests share no rows, and one token
 * can have only one row.
 */
export async function tokenDb(
  rows: { token: string; platform?: string; event_code: string | null; user_code?: string | null }[],
) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const db = new Kysely<any>({ dialect: new SqliteDialect({ database: new Database(':memory:') }) });
  await db.schema
    .createTable('notification_tokens')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('event_code', 'text')
    .addColumn('user_code', 'text')
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute();
  // An insert without rows is not valid SQL, so an empty list leaves the table empty.
  if (rows.length) {
    // The row is spread last, so its own values replace these defaults.
    await db
      .insertInto('notification_tokens')
      .values(rows.map((r) => ({ platform: 'web', user_code: null, updated_at: 1_700_000_000, ...r })))
      .execute();
  }
  return db;
}
