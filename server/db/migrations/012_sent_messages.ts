// What the console sent to an event's devices: push and venue messages, when and by whom.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Messages are deleted along with their event. The sender is kept as a plain address with no
  // reference to `organisers`, so removing an account leaves its messages in place.
  await db.schema
    .createTable('sent_messages')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('event_id', 'integer', (c) => c.notNull().references('events.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('organiser_email', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('devices', 'integer', (c) => c.notNull())
    .addColumn('sent_at', 'integer', (c) => c.notNull())
    .execute();
  // With the event first and the time second, one event's messages can be read in order of sending
  // without a separate sort.
  await db.schema
    .createIndex('sent_messages_event')
    .on('sent_messages')
    .columns(['event_id', 'sent_at'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // The index needs no step of its own, as it is dropped with its table.
  await db.schema.dropTable('sent_messages').execute();
}
