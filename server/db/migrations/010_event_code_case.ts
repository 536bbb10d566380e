// Event codes are matched without regard to letter case, so two codes that differ only in case
// would name one event. Existing clashes are refused rather than renamed: a renamed code would
// strand the devices and printed material that carry it, so the organiser chooses which to change.
import { sql, type Kysely } from 'kysely';

export const EVENT_CODE_INDEX = 'events_code_upper';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const clashes = await db
    .selectFrom('events')
    .select(sql<string>`upper(code)`.as('folded'))
    .groupBy(sql`upper(code)`)
    .having(sql`count(*)`, '>', 1)
    .execute();
  if (clashes.length > 0) {
    const groups = await Promise.all(
      clashes.map(async ({ folded }) => {
        const rows = await db
          .selectFrom('events')
          .select('code')
          .where(sql`upper(code)`, '=', folded)
          .orderBy('code')
          .execute();
        return rows.map((r: { code: string }) => r.code).join(' = ');
      }),
    );
    throw new Error(
      `event codes must differ in more than letter case; rename all but one of: ${groups.join('; ')}`,
    );
  }
  await db.schema
    .createIndex(EVENT_CODE_INDEX)
    .unique()
    .on('events')
    .expression(sql`upper(code)`)
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex(EVENT_CODE_INDEX).execute();
}
