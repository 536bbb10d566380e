// One number that grows with every write to the tables that shared replies are built from, bumped
// by triggers in the writing transaction, whoever writes (an instance, the seed, a manual fix).
// Instances keep built replies while the number stays; on PostgreSQL the bump is also announced
// with NOTIFY on commit, so that the other instances drop theirs at once.
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.ts';

export const CONTENT_VERSION_CHANNEL = 'content_version';
/** The key of the table's one row. */
export const CONTENT_VERSION_ROW = 1;

/** What the shared replies (event list and details, packages, blog, global pages) read. */
const CONTENT_TABLES = [
  'events',
  'event_packages',
  'rooms',
  'speakers',
  'sessions',
  'session_speakers',
  'news',
  'exhibits',
  'sponsors',
  'pages',
  'expert_talks',
  'rallies',
  'feedback_fields',
  'blog_categories',
  'blog_articles',
  'blog_article_categories',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function createPostgresTriggers(db: Kysely<any>): Promise<void> {
  await sql
    .raw(
      `CREATE FUNCTION bump_content_version() RETURNS trigger LANGUAGE plpgsql AS $$
       DECLARE v bigint;
       BEGIN
         UPDATE content_version SET version = version + 1 WHERE id = ${CONTENT_VERSION_ROW}
           RETURNING version INTO v;
         PERFORM pg_notify('${CONTENT_VERSION_CHANNEL}', v::text);
         RETURN NULL;
       END $$`,
    )
    .execute(db);
  // Once per statement: a seed's bulk insert bumps the number once.
  for (const t of CONTENT_TABLES)
    await sql
      .raw(
        `CREATE TRIGGER ${t}_content_version AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${t}
         FOR EACH STATEMENT EXECUTE FUNCTION bump_content_version()`,
      )
      .execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function createSqliteTriggers(db: Kysely<any>): Promise<void> {
  for (const t of CONTENT_TABLES)
    for (const change of ['insert', 'update', 'delete'])
      await sql
        .raw(
          `CREATE TRIGGER ${t}_content_version_${change} AFTER ${change.toUpperCase()} ON ${t}
           BEGIN UPDATE content_version SET version = version + 1 WHERE id = ${CONTENT_VERSION_ROW}; END`,
        )
        .execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('content_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.insertInto('content_version').values({ id: CONTENT_VERSION_ROW, version: 1 }).execute();
  await (isPostgres(db) ? createPostgresTriggers(db) : createSqliteTriggers(db));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const t of CONTENT_TABLES) {
    if (isPostgres(db)) await sql.raw(`DROP TRIGGER ${t}_content_version ON ${t}`).execute(db);
    else
      for (const change of ['insert', 'update', 'delete'])
        await sql.raw(`DROP TRIGGER ${t}_content_version_${change}`).execute(db);
  }
  if (isPostgres(db)) await sql`DROP FUNCTION bump_content_version()`.execute(db);
  await db.schema.dropTable('content_version').execute();
}
