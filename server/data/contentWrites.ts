// The console's writes to content tables (news, pages, sponsors, demo center, expert talks, blog).
// The table and its columns come from the fixed list of content kinds, never from a request, and
// every statement names the event (or no event, for the organiser's own content).
import type { DB } from '../db/database.ts';
import { randomCode } from '../security/secrets.ts';

export type ContentTable = 'news' | 'exhibits' | 'sponsors' | 'pages' | 'expert_talks' | 'blog_articles';
export type Row = Record<string, unknown> & { id: number };

/** Blog articles belong to no event; the other tables name one, or null for the organiser's pages. */
const HAS_EVENT = (table: ContentTable) => table !== 'blog_articles';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const loose = (db: DB) => db as any;

/**
 * Limits a query to one event's rows. Null needs its own branch because an SQL comparison with =
 * never matches NULL. For blog articles eventId is ignored.
 */
function scoped(db: DB, table: ContentTable, eventId: number | null) {
  const query = loose(db).selectFrom(table).selectAll();
  if (!HAS_EVENT(table)) return query;
  return eventId === null ? query.where('event_id', 'is', null) : query.where('event_id', '=', eventId);
}

export async function listContent(
  db: DB,
  table: ContentTable,
  eventId: number | null,
  positioned: boolean,
): Promise<Row[]> {
  let query = scoped(db, table, eventId);
  // The order by id that follows breaks ties between equal positions; after the descending id it
  // changes nothing.
  query = positioned ? query.orderBy('position') : query.orderBy('id', 'desc');
  const rows: Row[] = await query.orderBy('id').execute();
  if (table === 'blog_articles') await withCategories(db, rows);
  return rows;
}

export async function findContent(
  db: DB,
  table: ContentTable,
  eventId: number | null,
  id: number,
): Promise<Row | undefined> {
  const row: Row | undefined = await scoped(db, table, eventId).where('id', '=', id).executeTakeFirst();
  if (row && table === 'blog_articles') await withCategories(db, [row]);
  return row;
}

/**
 * Sets categories on the given rows in place, with one query for all of them instead of one per
 * row. The early return avoids an IN condition with an empty list. An article without links gets
 * an empty array, not undefined.
 */
async function withCategories(db: DB, rows: Row[]): Promise<void> {
  if (rows.length === 0) return;
  const links = await db
    .selectFrom('blog_article_categories')
    .select(['article_id', 'category_id'])
    .where(
      'article_id',
      'in',
      rows.map((r) => r.id),
    )
    .execute();
  for (const row of rows)
    row.categories = links.filter((l) => l.article_id === row.id).map((l) => l.category_id);
}

/** Defaults of the columns the form does not carry. */
function defaults(table: ContentTable, nowSeconds: number): Record<string, unknown> {
  // createContent spreads these before the form's values, so a value the form does carry wins over
  // its default.
  switch (table) {
    case 'news':
      return { file_keyvisual: '', created_at: nowSeconds, content: '' };
    case 'exhibits':
      return { file_keyvisual: '', content: '' };
    case 'sponsors':
      return { file_logo: '', file_banner: null };
    case 'blog_articles':
      return { file_keyvisual: '', created_at: nowSeconds, author_name: '', content: '' };
    default:
      return {};
  }
}

export async function createContent(
  db: DB,
  table: ContentTable,
  eventId: number | null,
  values: Record<string, unknown>,
  options: { positioned: boolean; categories?: number[]; nowSeconds: number },
): Promise<number> {
  // One transaction for the row and its category links: if the links fail, the new row is rolled
  // back too.
  return db.transaction().execute(async (trx) => {
    // Later entries win: values replace the defaults, and the random code replaces any code in
    // values. The event is set afterwards for the same reason.
    const row: Record<string, unknown> = {
      ...defaults(table, options.nowSeconds),
      ...values,
      code: randomCode(8),
    };
    if (HAS_EVENT(table)) row.event_id = eventId;
    if (options.positioned) {
      // clearSelect drops the selectAll that scoped adds, as plain columns cannot stand beside an
      // ungrouped aggregate.
      const last = await scoped(trx, table, eventId)
        .clearSelect()
        .select((eb: { fn: { max(c: string): { as(n: string): unknown } } }) => eb.fn.max('position').as('p'))
        .executeTakeFirst();
      // The new row goes to the end of its scope: after a highest position of 4 it gets 5. Without
      // rows the maximum is null, which counts as -1 and gives 0.
      row.position = Number(last?.p ?? -1) + 1;
    }
    const [created] = await loose(trx).insertInto(table).values(row).returning('id').execute();
    if (options.categories) await setCategories(trx, created.id, options.categories);
    return created.id as number;
  });
}

export async function updateContent(
  db: DB,
  table: ContentTable,
  eventId: number | null,
  id: number,
  values: Record<string, unknown>,
  categories?: number[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    let query = loose(trx).updateTable(table).set(values).where('id', '=', id);
    if (HAS_EVENT(table))
      query = eventId === null ? query.where('event_id', 'is', null) : query.where('event_id', '=', eventId);
    // An UPDATE with an empty SET is not valid SQL, so a change of categories alone skips it.
    if (Object.keys(values).length) await query.execute();
    // Undefined leaves the links as they are, while an empty list removes them all.
    if (categories) await setCategories(trx, id, categories);
  });
}

export async function deleteContent(
  db: DB,
  table: ContentTable,
  eventId: number | null,
  id: number,
): Promise<void> {
  // An id outside the given scope matches no row, and the call still resolves without an error.
  let query = loose(db).deleteFrom(table).where('id', '=', id);
  if (HAS_EVENT(table))
    query = eventId === null ? query.where('event_id', 'is', null) : query.where('event_id', '=', eventId);
  await query.execute();
}

/**
 * Replaces all links of the article. The delete and the insert belong together, so both callers
 * pass their transaction as db.
 */
async function setCategories(db: DB, articleId: number, categories: number[]): Promise<void> {
  await db.deleteFrom('blog_article_categories').where('article_id', '=', articleId).execute();
  if (categories.length)
    await db
      .insertInto('blog_article_categories')
      .values(categories.map((category_id) => ({ article_id: articleId, category_id })))
      .execute();
}

export function listBlogCategories(db: DB) {
  return db.selectFrom('blog_categories').select(['id', 'caption']).orderBy('position').execute();
}
