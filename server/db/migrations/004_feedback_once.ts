// One event feedback per user and event, one survey per user and session: the indexes become
// unique for logged-in senders (anonymous answers carry no user and may be many).
import { sql, type Kysely } from 'kysely';

const ONCE: [string, string, string[]][] = [
  ['feedback_submissions_event_user', 'feedback_submissions', ['event_id', 'user_id']],
  ['session_feedback_session_user', 'session_feedback', ['session_id', 'user_id']],
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  for (const [name, table, columns] of ONCE) {
    // Earlier servers replaced a user's answers, so at most one row per user exists already.
    await db.schema.dropIndex(name).execute();
    await db.schema
      .createIndex(name)
      .on(table)
      .columns(columns)
      .unique()
      .where(sql.ref('user_id'), 'is not', null)
      .execute();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const [name, table, columns] of ONCE) {
    await db.schema.dropIndex(name).execute();
    await db.schema.createIndex(name).on(table).columns(columns).execute();
  }
}
