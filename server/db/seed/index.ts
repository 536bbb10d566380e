// Seeds the demo organiser into an empty database, in one transaction.
import type { ServerConfig } from '../../config.ts';
import type { DB } from '../database.ts';
import { seedBlog } from './blog.ts';
import { DEMO_EVENTS } from './demoEvents.ts';
import { insertEvent, type SeededEvent } from './eventContent.ts';
import { seedUsers } from './users.ts';

export async function seedDemo(db: DB, nowSeconds: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const events = new Map<string, SeededEvent>();
    for (const e of DEMO_EVENTS) events.set(e.code, await insertEvent(trx, e));
    await seedBlog(trx);
    await seedUsers(trx, events, nowSeconds);
  });
}

export async function seedDemoIfEmpty(db: DB, config: Pick<ServerConfig, 'now'>): Promise<boolean> {
  const any = await db.selectFrom('events').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  await seedDemo(db, Math.floor(config.now() / 1000));
  return true;
}
