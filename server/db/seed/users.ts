// Demo users with tickets, a personal agenda and a rally standing, and a few other rally players.
import { register } from '../../data/registrations.ts';
import { hashPassword } from '../../security/passwords.ts';
import { randomCode } from '../../security/secrets.ts';
import type { DB } from '../database.ts';
import type { UsersTable } from '../schema.ts';
import type { SeededEvent } from './eventContent.ts';

export const DEMO_PASSWORD = 'demo1234';

/** A user's own data; key, password hash and creation time are added on insert. */
type DemoUser = Omit<UsersTable, 'id' | 'securitycode' | 'password_hash' | 'created_at'>;

const ANNA: DemoUser = {
  email: 'anna@example.org',
  salutation: 'Ms',
  title: 'Dr.',
  firstname: 'Anna',
  surname: 'Becker',
  company: 'Nordlicht Logistics GmbH',
  persongroup: 'Customer',
  street: 'Torstraße 12',
  postcode: '10119',
  city: 'Berlin',
};
const BEN: DemoUser = {
  email: 'ben@example.org',
  salutation: 'Mr',
  title: '',
  firstname: 'Ben',
  surname: 'Carter',
  company: 'Harbor Analytics Inc.',
  persongroup: 'Partner',
  street: '200 Pier Avenue',
  postcode: '10014',
  city: 'New York',
};

async function insertUser(db: DB, u: DemoUser, passwordHash: string, now: number): Promise<number> {
  const [row] = await db
    .insertInto('users')
    .values({ ...u, password_hash: passwordHash, securitycode: randomCode(16), created_at: now })
    .returning('id')
    .execute();
  return row.id;
}

/** The demo users, with their registrations and rally standing in those of `events` that exist. */
export async function seedUsers(
  db: DB,
  events: Map<string, SeededEvent>,
  now: number,
  hash: () => Promise<string> = () => hashPassword(DEMO_PASSWORD),
): Promise<void> {
  const anna = await insertUser(db, ANNA, await hash(), now);
  await insertUser(db, BEN, await hash(), now);

  // Tickets for two coming events and one that is over.
  for (const code of ['BERLIN26', 'BERLIN27', 'NYC27']) {
    const event = events.get(code);
    if (event) await register(db, event.id, anna, now);
  }
  const berlin = events.get('BERLIN27');
  if (!berlin) return;
  for (const s of berlin.sessions.filter((x) => x.markable).slice(0, 3)) {
    await db
      .insertInto('personal_agenda')
      .values({ user_id: anna, session_id: s.id, added_at: now })
      .execute();
  }

  const codes = await db
    .selectFrom('rally_codes')
    .select(['id'])
    .where('event_id', '=', berlin.id)
    .orderBy('code')
    .execute();
  const scan = async (userId: number, count: number) => {
    await db
      .insertInto('rally_participants')
      .values({ event_id: berlin.id, user_id: userId, approved_at: now })
      .execute();
    for (const c of codes.slice(0, count))
      await db
        .insertInto('rally_scans')
        .values({ rally_code_id: c.id, event_id: berlin.id, user_id: userId, scanned_at: now })
        .execute();
  };
  await scan(anna, 2);
  // Other players, so that ranks mean something; their accounts cannot log in.
  const others = [5, 4, 3, 2, 1, 1];
  for (const [i, count] of others.entries()) {
    const id = await insertUser(
      db,
      {
        email: `player${i + 1}@example.org`,
        salutation: '',
        title: '',
        firstname: 'Rally',
        surname: `Player ${i + 1}`,
        company: '',
        persongroup: 'Guest',
        street: '',
        postcode: '',
        city: '',
      },
      'disabled',
      now,
    );
    await scan(id, count);
  }
}
