// The push and venue messages sent from the console, for the list of what went out.
import type { Insertable, Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { SentMessagesTable } from '../db/schema.ts';

export type SentMessage = Selectable<SentMessagesTable>;

export async function recordSent(db: DB, message: Insertable<SentMessagesTable>): Promise<void> {
  await db.insertInto('sent_messages').values(message).execute();
}

export function listSent(db: DB, eventId: number): Promise<SentMessage[]> {
  return db
    .selectFrom('sent_messages')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('sent_at', 'desc')
    .orderBy('id', 'desc')
    .limit(200)
    .execute();
}
