// The simple content packages of an event, and the organiser's global pages.
import { DateTime } from 'luxon';
import { absoluteUrl, type ServerContext } from '../context.ts';

/** The newest entries of an event are delivered as unread, so the list marks them "new". */
const UNREAD_NEWEST = 2;

/**
 * The timezone is a zone name Luxon understands; it affects only the formatted starttime, while
 * the raw values stay in epoch seconds.
 */
export async function newsOf(
  ctx: ServerContext,
  eventId: number,
  timezone: string,
): Promise<Record<string, unknown>[]> {
  const rows = await ctx.db
    .selectFrom('news')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
  // The index decides isRead, so this relies on the newest-first order of the query: of five
  // entries, indexes 0 and 1 come out unread and 2 to 4 read. The flag is the same for every user.
  // An entry without a start time gets 0 as the raw value and an empty text, so the null never
  // reaches Luxon.
  return rows.map((n, i) => ({
    '*securitycode': n.code,
    title: n.title,
    file_keyvisual: absoluteUrl(ctx, n.file_keyvisual),
    starttime_raw: n.starttime ?? 0,
    starttime:
      n.starttime === null
        ? ''
        : DateTime.fromSeconds(n.starttime, { zone: timezone }).toFormat('yyyy-MM-dd HH:mm'),
    _creationtime_raw: n.created_at,
    content: n.content,
    isRead: i >= UNREAD_NEWEST,
  }));
}

/**
 * Entries follow the stored position, and the id settles equal positions so that the order stays
 * the same between calls.
 */
export async function exhibitsOf(ctx: ServerContext, eventId: number): Promise<Record<string, unknown>[]> {
  const rows = await ctx.db
    .selectFrom('exhibits')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((x) => ({
    '*securitycode': x.code,
    title: x.title,
    file_keyvisual: absoluteUrl(ctx, x.file_keyvisual),
    content: x.content,
  }));
}

/**
 * Sorted by position alone: the level is passed on but does not group or order the sponsors.
 */
export async function sponsorsOf(ctx: ServerContext, eventId: number): Promise<Record<string, unknown>[]> {
  const rows = await ctx.db
    .selectFrom('sponsors')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((s) => ({
    '*securitycode': s.code,
    name: s.name,
    level: s.level,
    level_raw: s.level_raw,
    file_logo: absoluteUrl(ctx, s.file_logo),
    file_banner: absoluteUrl(ctx, s.file_banner),
  }));
}

/** Event pages, or the global pages when eventId is null. */
export async function pagesOf(
  ctx: ServerContext,
  eventId: number | null,
): Promise<Record<string, unknown>[]> {
  let query = ctx.db.selectFrom('pages').selectAll();
  // The null case needs its own condition, because in SQL a comparison "= null" is never true and
  // would return no global pages.
  query = eventId === null ? query.where('event_id', 'is', null) : query.where('event_id', '=', eventId);
  const rows = await query.orderBy('position').orderBy('id').execute();
  return rows.map((p) => ({
    '*securitycode': p.code,
    navtitle: p.navtitle,
    title: p.title,
    content: p.content,
  }));
}

/**
 * Unlike the other lists here, rooms are sorted by their caption, so renaming a room can move it.
 * The map pointers are passed on unchanged, while the map file becomes an absolute URL.
 */
export async function roomsOf(ctx: ServerContext, eventId: number): Promise<Record<string, unknown>[]> {
  const rows = await ctx.db
    .selectFrom('rooms')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('caption')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    '*securitycode': r.code,
    caption: r.caption,
    roomnumber: r.roomnumber,
    mappointerx: r.mappointerx,
    mappointery: r.mappointery,
    file_map: absoluteUrl(ctx, r.file_map),
  }));
}

/**
 * Turns a comma-separated column into clean tags: "AI, ,Cloud," becomes ["AI", "Cloud"]. Blank
 * parts are dropped after trimming, so stray commas do no harm; duplicates stay.
 */
export function splitTags(tags: string): string[] {
  return tags
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
}

export async function expertTalksOf(ctx: ServerContext, eventId: number): Promise<Record<string, unknown>[]> {
  const rows = await ctx.db
    .selectFrom('expert_talks')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  // Delivers the tags twice, as a list and as one string. The string is rebuilt from the cleaned
  // list, so a stored "AI,Cloud ," reads "AI, Cloud".
  return rows.map((t) => {
    const tags = splitTags(t.tags);
    return {
      '*securitycode': t.code,
      captionen: t.caption,
      descriptionen: t.description,
      tags,
      tagsset: tags.join(', '),
    };
  });
}
