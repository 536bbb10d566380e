// The full-text index of an event's sessions, speakers and news (SQLite FTS5), kept up to date by
// triggers. A row's rowid is its source row's id times 4 plus the kind's number, so that updates
// and deletes find it without a scan. On PostgreSQL it is a view with a weighted tsvector instead,
// current without triggers.
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.ts';

interface Source {
  table: string;
  kind: string;
  number: number;
  /** SQL over the source row (prefixed by `row.`) giving the indexed title and body. */
  title: (row: string) => string;
  body: (row: string) => string;
}

const SOURCES: Source[] = [
  { table: 'sessions', kind: 'agenda', number: 1, title: (r) => `${r}.title`, body: (r) => `${r}.content` },
  {
    table: 'speakers',
    kind: 'speaker',
    number: 2,
    title: (r) => `trim(${r}.title || ' ' || ${r}.firstname || ' ' || ${r}.surname)`,
    body: (r) => `${r}.jobtitle || ' ' || ${r}.company || ' ' || ${r}.vita`,
  },
  { table: 'news', kind: 'news', number: 3, title: (r) => `${r}.title`, body: (r) => `${r}.content` },
];

const insertFrom = (s: Source, r: string) =>
  `INSERT INTO search_index (rowid, kind, code, event_id, title, body)
   VALUES (${r}.id * 4 + ${s.number}, '${s.kind}', ${r}.code, ${r}.event_id, ${s.title(r)}, ${s.body(r)});`;
const deleteOf = (s: Source, r: string) =>
  `DELETE FROM search_index WHERE rowid = ${r}.id * 4 + ${s.number};`;

/** Accents are ignored, as FTS5's remove_diacritics does. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function createPostgresView(db: Kysely<any>): Promise<void> {
  await sql`CREATE EXTENSION IF NOT EXISTS unaccent`.execute(db);
  const rows = SOURCES.map(
    (s) =>
      `SELECT '${s.kind}' AS kind, r.code, r.event_id, ${s.title('r')} AS title, ${s.body('r')} AS body FROM ${s.table} r`,
  );
  await sql
    .raw(
      `CREATE VIEW search_index AS
       SELECT kind, code, event_id, title, body,
         setweight(to_tsvector('simple', unaccent(title)), 'A') ||
         setweight(to_tsvector('simple', unaccent(body)), 'B') AS doc
       FROM (${rows.join(' UNION ALL ')}) AS sources`,
    )
    .execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return createPostgresView(db);
  await sql`CREATE VIRTUAL TABLE search_index USING fts5(
    kind UNINDEXED, code UNINDEXED, event_id UNINDEXED, title, body,
    tokenize = 'unicode61 remove_diacritics 2'
  )`.execute(db);
  for (const s of SOURCES) {
    const t = s.table;
    await sql
      .raw(`CREATE TRIGGER ${t}_search_insert AFTER INSERT ON ${t} BEGIN ${insertFrom(s, 'new')} END`)
      .execute(db);
    await sql
      .raw(
        `CREATE TRIGGER ${t}_search_update AFTER UPDATE ON ${t} BEGIN ${deleteOf(s, 'old')} ${insertFrom(s, 'new')} END`,
      )
      .execute(db);
    await sql
      .raw(`CREATE TRIGGER ${t}_search_delete AFTER DELETE ON ${t} BEGIN ${deleteOf(s, 'old')} END`)
      .execute(db);
    await sql
      .raw(
        `INSERT INTO search_index (rowid, kind, code, event_id, title, body)
         SELECT r.id * 4 + ${s.number}, '${s.kind}', r.code, r.event_id, ${s.title('r')}, ${s.body('r')} FROM ${t} r`,
      )
      .execute(db);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`DROP VIEW IF EXISTS search_index`.execute(db);
    return;
  }
  for (const { table } of SOURCES) {
    for (const what of ['insert', 'update', 'delete']) {
      await sql.raw(`DROP TRIGGER IF EXISTS ${table}_search_${what}`).execute(db);
    }
  }
  await sql`DROP TABLE IF EXISTS search_index`.execute(db);
}
