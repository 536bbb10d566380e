// Login throttling per account and client, and API tokens counted per client address.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  // Counts of the old shape were per address only; they are short-lived and simply start anew.
  await s.dropTable('login_failures').execute();
  // The key covers the pair, so one email can hold several rows, each client with its own count.
  await s
    .createTable('login_failures')
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('last_failure_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('login_failures_pk', ['email', 'client'])
    .execute();
  // The primary key leads with email, so a search by time alone needs its own index.
  await s.createIndex('login_failures_by_time').on('login_failures').column('last_failure_at').execute();

  // Rows that already exist take the default, without which a NOT NULL column could not be added
  // to a filled table.
  await s
    .alterTable('api_tokens')
    .addColumn('client_address', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Address first, expiry second: equality on the address narrows to one range, within which
  // expiry can be compared.
  await s
    .createIndex('api_tokens_by_address')
    .on('api_tokens')
    .columns(['client_address', 'expires_at'])
    .execute();
  await s.createIndex('api_tokens_by_expiry').on('api_tokens').column('expires_at').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  // Both indexes go before the column, because SQLite refuses to drop a column that an index still
  // names.
  await s.dropIndex('api_tokens_by_expiry').execute();
  await s.dropIndex('api_tokens_by_address').execute();
  await s.alterTable('api_tokens').dropColumn('client_address').execute();
  // Counts are discarded here too: with email alone as key, two clients' rows for one account
  // could not both be kept.
  await s.dropTable('login_failures').execute();
  await s
    .createTable('login_failures')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('last_failure_at', 'integer', (c) => c.notNull())
    .execute();
}
