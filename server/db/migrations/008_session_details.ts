// Details that imported programmes carry per session (subtitle, track, type, language), a revision
// counter and time for calendar clients, and the keys of records that came from an import, so that
// a second import updates the same rows.
import type { Kysely } from 'kysely';

const SESSION_TEXTS = ['subtitle', 'track', 'type', 'language'] as const;
const KEYED_TABLES = ['sessions', 'speakers', 'rooms'] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  for (const column of SESSION_TEXTS) {
    await db.schema
      .alterTable('sessions')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
  await db.schema
    .alterTable('sessions')
    .addColumn('sequence', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('sessions')
    .addColumn('modified_at', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  for (const table of KEYED_TABLES) {
    await db.schema.alterTable(table).addColumn('source_key', 'text').execute();
    await db.schema
      .createIndex(`${table}_source_key`)
      .unique()
      .on(table)
      .columns(['event_id', 'source_key'])
      .execute();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of KEYED_TABLES) {
    await db.schema.dropIndex(`${table}_source_key`).execute();
    await db.schema.alterTable(table).dropColumn('source_key').execute();
  }
  for (const column of [...SESSION_TEXTS, 'sequence', 'modified_at']) {
    await db.schema.alterTable('sessions').dropColumn(column).execute();
  }
}
