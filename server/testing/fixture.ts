// The part of the demo data that one test file needs: some demo events with their content, the
// demo users, the blog. Seeding only that keeps a fresh server per test cheap.
import type { DB } from '../db/database.ts';
import { seedBlog } from '../db/seed/blog.ts';
import { DEMO_EVENTS } from '../db/seed/demoEvents.ts';
import { insertEvent, type SeededEvent } from '../db/seed/eventContent.ts';
import { DEMO_PASSWORD, seedUsers } from '../db/seed/users.ts';
import { hashPassword } from '../security/passwords.ts';

export interface Fixture {
  /** Codes of the demo events to seed, with their content. */
  events?: string[];
  /** Anna and Ben (and the rally's other players), registered for those of their events that are seeded. */
  users?: boolean;
  blog?: boolean;
}

/** Every demo event, for tests of the event list as a whole. */
export const ALL_DEMO_EVENTS = DEMO_EVENTS.map((e) => e.code);

let demoHash: Promise<string> | undefined;
/** One scrypt hash of the demo password serves every test server of the process. */
const hashOnce = () => (demoHash ??= hashPassword(DEMO_PASSWORD));

export async function seedFixture(db: DB, fixture: Fixture, nowSeconds: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const events = new Map<string, SeededEvent>();
    for (const code of fixture.events ?? []) {
      const seed = DEMO_EVENTS.find((e) => e.code === code);
      if (!seed) throw new Error(`no demo event ${code}`);
      events.set(code, await insertEvent(trx, seed));
    }
    if (fixture.blog) await seedBlog(trx);
    if (fixture.users) await seedUsers(trx, events, nowSeconds, hashOnce);
  });
}
