// Seeds the demo organiser into an empty database, in one transaction. Instances that start
// together on one empty database seed it once: each checks and seeds under one lock.
import type { ServerConfig } from '../../config.ts';
import type { DB } from '../database.ts';
import { lockKey } from '../dialect.ts';
import { seedBlog } from './blog.ts';
import { DEMO_EVENTS } from './demoEvents.ts';
import { insertEvent, type SeededEvent } from './eventContent.ts';
import { seedUsers } from './users.ts';

async function seedDemo(trx: DB, nowSeconds: number): Promise<void> {
  const events = new Map<string, SeededEvent>();
  for (const e of DEMO_EVENTS) events.set(e.code, await insertEvent(trx, e));
  await seedBlog(trx);
  await seedUsers(trx, events, nowSeconds);
}

export async function seedDemoIfEmpty(db: DB, config: Pick<ServerConfig, 'now'>): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await lockKey(trx, 'demo seed');
    const any = await trx.selectFrom('events').select('id').limit(1).executeTakeFirst();
    if (any) return false;
    await seedDemo(trx, Math.floor(config.now() / 1000));
    return true;
  });
}
