// The full-text index reads the text of sessions, speaker vitas and news as a reader sees it:
// without tags, comments or scripts, with character references decoded (`html_text`). On SQLite
// the function comes from the connection (registerHtmlText) and the triggers of migration 005 are
// rebuilt to call it; on PostgreSQL it is a PL/pgSQL function over a table of entity names, and the
// view is redefined through it.
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.ts';
import { entityTable, POSTGRES_PATTERNS as P } from '../htmlText.ts';

interface Source {
  table: string;
  kind: string;
  /**
   * Added to four times the row's id to give the rowid in the SQLite index, so it must stay
   * between 0 and 3 and differ for each source. Row 7 of sessions, speakers and news gets 29, 30
   * and 31, and row 8 of sessions starts again at 33.
   */
  number: number;
  title: (row: string) => string;
  /**
   * The caller passes `text`, which wraps the columns that hold markup, so one list of sources
   * serves both directions of the migration.
   */
  body: (row: string, text: (html: string) => string) => string;
}

const SOURCES: Source[] = [
  {
    table: 'sessions',
    kind: 'agenda',
    number: 1,
    title: (r) => `${r}.title`,
    body: (r, text) => text(`${r}.content`),
  },
  {
    table: 'speakers',
    kind: 'speaker',
    number: 2,
    title: (r) => `trim(${r}.title || ' ' || ${r}.firstname || ' ' || ${r}.surname)`,
    // Only the vita goes through `text`; job title and company are indexed as they are stored.
    body: (r, text) => `${r}.jobtitle || ' ' || ${r}.company || ' ' || ${text(`${r}.vita`)}`,
  },
  {
    table: 'news',
    kind: 'news',
    number: 3,
    title: (r) => `${r}.title`,
    body: (r, text) => text(`${r}.content`),
  },
];

const asText = (html: string) => `html_text(${html})`;
const asMarkup = (html: string) => html;

/**
 * Doubles single quotes so that a pattern can stand inside an SQL string: it's becomes 'it''s'.
 */
const literal = (s: string) => `'${s.replaceAll("'", "''")}'`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/**
 * Used by both directions: `text` decides whether the rebuilt triggers and the refilled rows call
 * `html_text` or take the column unchanged.
 */
async function sqliteIndex(db: AnyDb, text: (html: string) => string): Promise<void> {
  for (const s of SOURCES) {
    const t = s.table;
    const insert = (r: string) =>
      `INSERT INTO search_index (rowid, kind, code, event_id, title, body)
       VALUES (${r}.id * 4 + ${s.number}, '${s.kind}', ${r}.code, ${r}.event_id, ${s.title(r)}, ${s.body(r, text)});`;
    // Only the insert and update triggers read the body. The delete trigger of migration 005 stays
    // in place, as it needs nothing but the rowid, which is why the formula here must match the
    // one there.
    await sql.raw(`DROP TRIGGER IF EXISTS ${t}_search_insert`).execute(db);
    await sql.raw(`DROP TRIGGER IF EXISTS ${t}_search_update`).execute(db);
    await sql
      .raw(`CREATE TRIGGER ${t}_search_insert AFTER INSERT ON ${t} BEGIN ${insert('new')} END`)
      .execute(db);
    await sql
      .raw(
        `CREATE TRIGGER ${t}_search_update AFTER UPDATE ON ${t} BEGIN
           DELETE FROM search_index WHERE rowid = old.id * 4 + ${s.number}; ${insert('new')} END`,
      )
      .execute(db);
  }
  // Empties the index once, before any source is refilled. Kept rows would collide with the same
  // rowids below, and a delete inside the loop would wipe the sources already copied.
  await sql`DELETE FROM search_index`.execute(db);
  for (const s of SOURCES) {
    await sql
      .raw(
        `INSERT INTO search_index (rowid, kind, code, event_id, title, body)
         SELECT r.id * 4 + ${s.number}, '${s.kind}', r.code, r.event_id, ${s.title('r')}, ${s.body('r', text)}
         FROM ${s.table} r`,
      )
      .execute(db);
  }
}

async function postgresView(db: AnyDb, text: (html: string) => string): Promise<void> {
  const rows = SOURCES.map(
    (s) =>
      `SELECT '${s.kind}' AS kind, r.code, r.event_id, ${s.title('r')} AS title, ${s.body('r', text)} AS body FROM ${s.table} r`,
  );
  // The view stores no rows, so replacing its definition is enough and no refill follows as on
  // SQLite.
  await sql`DROP VIEW IF EXISTS search_index`.execute(db);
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

/** The same steps as htmlText, in one pass over the references so that "&amp;lt;" stays "&lt;". */
const HTML_TEXT_FUNCTION = `
CREATE FUNCTION html_text(markup text) RETURNS text LANGUAGE plpgsql STABLE STRICT AS $fn$
DECLARE
  t text;
  piece text;
  ref text;
  rep text;
  cp bigint;
  result text := '';
BEGIN
  t := regexp_replace(markup, ${literal(P.comment)}, ' ', 'g');
  t := regexp_replace(t, ${literal(P.hidden)}, ' ', 'gi');
  t := regexp_replace(t, ${literal(P.tag)}, ' ', 'g');
  IF position('&' in t) = 0 THEN
    RETURN t;
  END IF;
  FOR piece IN SELECT p FROM regexp_split_to_table(t, '(?=&)') WITH ORDINALITY AS s(p, n) ORDER BY n LOOP
    ref := substring(piece from ${literal(P.reference)});
    IF ref IS NULL THEN
      result := result || piece;
      CONTINUE;
    END IF;
    IF left(ref, 1) = '#' THEN
      cp := CASE WHEN ref ~ '^#[xX]' THEN ('x' || lpad(substr(ref, 3), 8, '0'))::bit(32)::bigint
                 ELSE substr(ref, 2)::bigint END;
      rep := CASE WHEN cp = 0 OR cp > 1114111 OR cp BETWEEN 55296 AND 57343 THEN chr(65533)
                  ELSE chr(cp::int) END;
    ELSE
      rep := (SELECT e.chars FROM html_entities e WHERE e.name = ref);
    END IF;
    result := result || coalesce(rep, '&' || ref || ';') || substr(piece, length(ref) + 3);
  END LOOP;
  RETURN result;
END
$fn$`;

export async function up(db: AnyDb): Promise<void> {
  // The refill calls `html_text` at once for existing rows, so the connection must have the
  // function registered before this migration runs.
  if (!isPostgres(db)) return sqliteIndex(db, asText);
  await db.schema
    .createTable('html_entities')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('chars', 'text', (c) => c.notNull())
    .execute();
  // Names are stored without the ampersand and semicolon, since `html_text` looks them up in that
  // form. A name not found here leaves its reference in the text as written.
  await db
    .insertInto('html_entities')
    .values([...entityTable()].map(([name, chars]) => ({ name, chars })))
    .execute();
  // The function has to exist before the view, because PostgreSQL resolves the call when the view
  // is created.
  await sql.raw(HTML_TEXT_FUNCTION).execute(db);
  await postgresView(db, asText);
}

export async function down(db: AnyDb): Promise<void> {
  if (!isPostgres(db)) return sqliteIndex(db, asMarkup);
  // The view goes back to the plain columns first: PostgreSQL refuses to drop a function that a
  // view still depends on. The entity table goes last, after the function that reads it.
  await postgresView(db, asMarkup);
  await sql`DROP FUNCTION IF EXISTS html_text(text)`.execute(db);
  await db.schema.dropTable('html_entities').ifExists().execute();
}
