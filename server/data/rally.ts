// The QR rally: details, participation, scans and the standing of a user.
import type { DB } from '../db/database.ts';
import { absoluteUrl, type ServerContext } from '../context.ts';

/**
 * Gives undefined when the event has no rally, which rallyContent passes on to its caller.
 */
export function findRally(db: DB, eventId: number) {
  return db.selectFrom('rallies').selectAll().where('event_id', '=', eventId).executeTakeFirst();
}

export async function isParticipant(db: DB, eventId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('rally_participants')
    .select('user_id')
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function rallyContent(
  ctx: ServerContext,
  eventId: number,
  userId: number | undefined,
): Promise<Record<string, unknown> | undefined> {
  const rally = await findRally(ctx.db, eventId);
  if (!rally) return undefined;
  // Without a user the query is skipped and the flag below becomes 0; the rally details are
  // delivered either way.
  const approved = userId !== undefined && (await isParticipant(ctx.db, eventId, userId));
  return {
    user_qrrallye_approved: approved ? 1 : 0,
    startdate_raw: rally.startdate,
    enddate_raw: rally.enddate,
    tandc: rally.tandc,
    qrrallyepricename: rally.prizename,
    file_qrrallyeprice: absoluteUrl(ctx, rally.file_prize),
  };
}

/**
 * Approving again leaves the existing row untouched, so approved_at keeps the time of the first
 * approval.
 */
export async function approve(db: DB, eventId: number, userId: number, nowSeconds: number): Promise<void> {
  await db
    .insertInto('rally_participants')
    .values({ event_id: eventId, user_id: userId, approved_at: nowSeconds })
    .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
    .execute();
}

/**
 * Searches by the code alone, without an event condition; an unknown code gives undefined.
 */
export function findRallyCode(db: DB, code: string) {
  return db.selectFrom('rally_codes').selectAll().where('code', '=', code).executeTakeFirst();
}

/** Records the scan once; true when it was new. */
export async function recordScan(
  db: DB,
  codeId: number,
  eventId: number,
  userId: number,
  nowSeconds: number,
): Promise<boolean> {
  // The conflict rule allows one row per code and user, so two scans sent at once cannot both
  // count as new.
  const result = await db
    .insertInto('rally_scans')
    .values({ rally_code_id: codeId, event_id: eventId, user_id: userId, scanned_at: nowSeconds })
    .onConflict((oc) => oc.columns(['rally_code_id', 'user_id']).doNothing())
    .executeTakeFirst();
  // Kysely reports the row count as a bigint, which never strictly equals the number 1, hence the
  // conversion. A repeated scan inserts nothing and gives false.
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export interface Standing {
  /** 1 + the number of participants with more codes; equal counts share a rank. */
  rank: number;
  /** Participants who collected at least one code. */
  total: number;
  /**
   * Codes this user has scanned in the event; recordScan stores each code once per user.
   */
  scans: number;
}

/**
 * Counts scans per user and ranks by comparing the counts. With counts 5, 5, 3 and 1, both leaders
 * get rank 1 and the user with 3 gets rank 3, as two are ahead. A user without scans has no group,
 * so the result is rank 0 and scans 0, with total still 4.
 */
export async function standing(db: DB, eventId: number, userId: number): Promise<Standing> {
  const counts = await db
    .selectFrom('rally_scans')
    .select(['user_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('event_id', '=', eventId)
    .groupBy('user_id')
    .execute();
  // Some database drivers deliver counts as strings, and compared as text "10" would come before
  // "9"; both sides are therefore converted to numbers.
  const mine = Number(counts.find((c) => c.user_id === userId)?.n ?? 0);
  const ahead = counts.filter((c) => Number(c.n) > mine).length;
  return { rank: mine > 0 ? ahead + 1 : 0, total: counts.length, scans: mine };
}
