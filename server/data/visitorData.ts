// What the backend holds about one visitor: every table that names a user, with what a deletion
// does to it. A new table with a user column belongs in this list; a test compares it with the
// database's own columns, so none is missed.
import type { DB } from '../db/database.ts';
import type { UserRow } from './users.ts';

/** How a row names the visitor. */
type Key = 'id' | 'securitycode' | 'email';

export interface VisitorColumn {
  table: string;
  column: string;
  key: Key;
  /** delete: the row goes; detach: the row stays without the visitor (answers count on). */
  onDelete: 'delete' | 'detach';
}

export const VISITOR_COLUMNS: VisitorColumn[] = [
  { table: 'registrations', column: 'user_id', key: 'id', onDelete: 'delete' },
  { table: 'personal_agenda', column: 'user_id', key: 'id', onDelete: 'delete' },
  { table: 'rally_participants', column: 'user_id', key: 'id', onDelete: 'delete' },
  { table: 'rally_scans', column: 'user_id', key: 'id', onDelete: 'delete' },
  { table: 'password_resets', column: 'user_id', key: 'id', onDelete: 'delete' },
  { table: 'calendar_feeds', column: 'user_id', key: 'id', onDelete: 'delete' },
  { table: 'feedback_submissions', column: 'user_id', key: 'id', onDelete: 'detach' },
  { table: 'session_feedback', column: 'user_id', key: 'id', onDelete: 'detach' },
  { table: 'notification_tokens', column: 'user_code', key: 'securitycode', onDelete: 'delete' },
  { table: 'login_failures', column: 'email', key: 'email', onDelete: 'delete' },
  { table: 'mail_outbox', column: 'recipient', key: 'email', onDelete: 'delete' },
];

/** Columns that name organisers or an event's contact, not visitors; the deletion leaves them alone. */
export const NOT_VISITOR_COLUMNS = [
  { table: 'organisers', column: 'email' },
  { table: 'events', column: 'contactemail' },
  { table: 'audit_log', column: 'organiser_email' },
  { table: 'sent_messages', column: 'organiser_email' },
];

const keyOf = (user: UserRow, key: Key) =>
  key === 'id' ? user.id : key === 'securitycode' ? user.securitycode : user.email;

/** Everything stored about the visitor, by table, for the download of their data. */
export async function exportVisitor(db: DB, user: UserRow): Promise<Record<string, unknown>> {
  const account: Partial<UserRow> = { ...user };
  delete account.password_hash;
  const out: Record<string, unknown> = { account };
  for (const { table, column, key } of VISITOR_COLUMNS) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const rows = await (db as any)
      .selectFrom(table)
      .selectAll()
      .where(column, '=', keyOf(user, key))
      .execute();
    // Hashes of secrets are no data about the person and would only help a guesser.
    out[table] = rows.map((row: Record<string, unknown>) => {
      const rest = { ...row };
      delete rest.token_hash;
      delete rest.secret_hash;
      return rest;
    });
  }
  const events = await db
    .selectFrom('registrations')
    .innerJoin('events', 'events.id', 'registrations.event_id')
    .select(['events.code', 'events.caption', 'registrations.ticketnumber'])
    .where('registrations.user_id', '=', user.id)
    .execute();
  const agenda = await db
    .selectFrom('personal_agenda')
    .innerJoin('sessions', 'sessions.id', 'personal_agenda.session_id')
    .select(['sessions.code', 'sessions.title', 'personal_agenda.added_at'])
    .where('personal_agenda.user_id', '=', user.id)
    .execute();
  return { ...out, tickets: events, saved_sessions: agenda };
}

/** Removes the visitor and everything that names them; their feedback stays, without them. */
export async function deleteVisitor(db: DB, user: UserRow): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const { table, column, key, onDelete } of VISITOR_COLUMNS) {
      const value = keyOf(user, key);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const t = trx as any;
      if (onDelete === 'delete') await t.deleteFrom(table).where(column, '=', value).execute();
      else
        await t
          .updateTable(table)
          .set({ [column]: null })
          .where(column, '=', value)
          .execute();
    }
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
  });
}
