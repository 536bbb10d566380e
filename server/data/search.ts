// Full-text search over an event's sessions, speakers and news (the FTS5 table "search_index"),
// best matches first. The visitor's text only ever reaches the database as a bound parameter.
import { sql } from 'kysely';
import type { DB } from '../db/database.ts';
import { isPostgres, postgresFullText, type FullTextQuery } from '../db/dialect.ts';

export type SearchKind = 'agenda' | 'speaker' | 'news';

export interface SearchHit {
  type: SearchKind;
  '*securitycode': string;
  title: string;
  /** Room of a session, job and company of a speaker; empty for news. */
  subtitle: string;
  /** Start of a session or news entry, seconds since the epoch; 0 when it has none. */
  starttime_raw: number;
}

const MAX_TERMS = 10;
/** Title matches count ten times a body match. */
const RANK = sql<number>`bm25(search_index, 0, 0, 0, 10.0, 1.0)`;

/** A hit with its rank: lower is better, comparable across kinds (one index). */
type Ranked = { hit: SearchHit; score: number };

/**
 * The FTS5 query for a visitor's text: every word quoted as a prefix phrase, all of them required,
 * so that FTS syntax characters in the text are plain text. Undefined when no word has a letter or
 * digit.
 */
export function matchExpression(text: string): string | undefined {
  const terms = text
    .split(/\s+/)
    .filter((t) => /[\p{L}\p{N}]/u.test(t))
    .slice(0, MAX_TERMS);
  if (terms.length === 0) return undefined;
  return terms.map((t) => `"${t.replaceAll('"', '""')}"*`).join(' ');
}

/** SQLite's side of the search: the FTS5 expression and its bm25 rank. */
function sqliteFullText(text: string): FullTextQuery | undefined {
  const match = matchExpression(text);
  return match === undefined
    ? undefined
    : { condition: sql<boolean>`search_index MATCH ${match}`, rank: RANK };
}

/** The best `limit` index rows of one kind, with their rank as `score`; the caller joins its table. */
function matching(db: DB, kind: SearchKind, eventId: number, query: FullTextQuery, limit: number) {
  return db
    .selectFrom(sql`search_index`.as('f'))
    .where(query.condition)
    .where(sql<boolean>`f.event_id = ${eventId}`)
    .where(sql<boolean>`f.kind = ${kind}`)
    .select(query.rank.as('score'))
    .orderBy(query.rank)
    .limit(limit);
}

const hit = (score: number, h: SearchHit): Ranked => ({ score, hit: h });

async function sessions(db: DB, eventId: number, query: FullTextQuery, limit: number): Promise<Ranked[]> {
  const rows = await matching(db, 'agenda', eventId, query, limit)
    .innerJoin('sessions as s', (j) => j.on(sql`s.code`, '=', sql`f.code`))
    .leftJoin('rooms as r', 'r.id', 's.room_id')
    .select(['s.code', 's.title', 's.starttime', 'r.caption'])
    .execute();
  return rows.map((r) =>
    hit(r.score, {
      type: 'agenda',
      '*securitycode': r.code,
      title: r.title,
      subtitle: r.caption ?? '',
      starttime_raw: r.starttime,
    }),
  );
}

async function speakers(db: DB, eventId: number, query: FullTextQuery, limit: number): Promise<Ranked[]> {
  const rows = await matching(db, 'speaker', eventId, query, limit)
    .innerJoin('speakers as p', (j) => j.on(sql`p.code`, '=', sql`f.code`))
    .select(['p.code', 'p.title', 'p.firstname', 'p.surname', 'p.jobtitle', 'p.company'])
    .execute();
  return rows.map((r) =>
    hit(r.score, {
      type: 'speaker',
      '*securitycode': r.code,
      title: [r.title, r.firstname, r.surname].filter(Boolean).join(' '),
      subtitle: [r.jobtitle, r.company].filter(Boolean).join(', '),
      starttime_raw: 0,
    }),
  );
}

async function news(db: DB, eventId: number, query: FullTextQuery, limit: number): Promise<Ranked[]> {
  const rows = await matching(db, 'news', eventId, query, limit)
    .innerJoin('news as n', (j) => j.on(sql`n.code`, '=', sql`f.code`))
    .select(['n.code', 'n.title', 'n.starttime'])
    .execute();
  return rows.map((r) =>
    hit(r.score, {
      type: 'news',
      '*securitycode': r.code,
      title: r.title,
      subtitle: '',
      starttime_raw: r.starttime ?? 0,
    }),
  );
}

const SEARCHES: Record<SearchKind, typeof sessions> = { agenda: sessions, speaker: speakers, news };

/** The best `limit` matches of each kind in `kinds`, all of them best first. */
export async function searchEvent(
  db: DB,
  eventId: number,
  text: string,
  kinds: readonly SearchKind[],
  limit: number,
): Promise<SearchHit[]> {
  const query = isPostgres(db) ? postgresFullText(text) : sqliteFullText(text);
  if (query === undefined) return [];
  const groups = await Promise.all(kinds.map((kind) => SEARCHES[kind](db, eventId, query, limit)));
  return groups
    .flat()
    .sort((a, b) => a.score - b.score)
    .map((r) => r.hit);
}
