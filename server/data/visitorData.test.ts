import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DB } from '../db/database.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { NOT_VISITOR_COLUMNS, VISITOR_COLUMNS } from './visitorData.ts';
import { findUserByEmail, type UserRow } from './users.ts';

/** Columns whose name says they point at a person. */
const PERSON_COLUMN = /(^|_)user(_|$)|email|recipient/;

async function columnsOf(db: DB): Promise<{ table: string; column: string; text: boolean }[]> {
  const tables = await db.introspection.getTables();
  return tables.flatMap((t) =>
    t.columns.map((c) => ({ table: t.name, column: c.name, text: /char|text|clob/i.test(c.dataType) })),
  );
}

/** The visitor's data in every table that the demo does not fill for them. */
async function fillEveryTable(s: TestServer, user: UserRow) {
  const db = s.app.db;
  const event = await db
    .selectFrom('events')
    .select('id')
    .where('code', '=', 'BERLIN27')
    .executeTakeFirstOrThrow();
  const session = await db
    .selectFrom('sessions')
    .select('id')
    .where('event_id', '=', event.id)
    .executeTakeFirstOrThrow();
  await db
    .insertInto('feedback_submissions')
    .values({ event_id: event.id, user_id: user.id, answers: '{"q":"good"}', created_at: 1 })
    .execute();
  await db
    .insertInto('session_feedback')
    .values({ session_id: session.id, user_id: user.id, q1: 5, q2: 4, q3: 3, comment: 'Fine', created_at: 1 })
    .execute();
  await db
    .insertInto('notification_tokens')
    .values({
      token: 'web-anna',
      platform: 'web',
      event_code: 'BERLIN27',
      user_code: user.securitycode,
      updated_at: 1,
    })
    .execute();
  await db
    .insertInto('calendar_feeds')
    .values({ user_id: user.id, event_id: event.id, secret_hash: 'feed-hash', created_at: 1 })
    .execute();
  await db
    .insertInto('password_resets')
    .values({ token_hash: 'reset-hash', user_id: user.id, expires_at: 9e9, used_at: null, created_at: 1 })
    .execute();
  await db
    .insertInto('login_failures')
    .values({ email: user.email, client: 'client x', failures: 1, last_failure_at: 1 })
    .execute();
  await db
    .insertInto('mail_outbox')
    .values({ recipient: user.email, subject: 'Reset', body: `Hello ${user.firstname}`, created_at: 1 })
    .execute();
}

describe('a visitor’s data', () => {
  let s: TestServer;
  let anna: UserRow;
  let token: string;
  beforeEach(async () => {
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], users: true });
    anna = (await findUserByEmail(s.app.db, 'anna@example.org'))!;
    token = await s.token();
    await fillEveryTable(s, anna);
  });
  afterEach(() => s.close());

  it('is listed for every column of the database that names a person', async () => {
    const named = (await columnsOf(s.app.db)).filter(
      (c) => c.table !== 'users' && PERSON_COLUMN.test(c.column),
    );
    const known = [...VISITOR_COLUMNS, ...NOT_VISITOR_COLUMNS].map((c) => `${c.table}.${c.column}`);
    expect(named.map((c) => `${c.table}.${c.column}`).sort()).toEqual(known.sort());
  });

  it('is downloaded whole, without the password hash or secret hashes', async () => {
    const reply = await s.post({ action: 'Exportaccount', usersecuritycode: anna.securitycode }, token);
    const data = (reply.data as { export: Record<string, unknown[]> & { account: Record<string, unknown> } })
      .export;
    expect(data.account).toMatchObject({ email: 'anna@example.org', firstname: anna.firstname });
    expect(data.account).not.toHaveProperty('password_hash');
    for (const { table } of VISITOR_COLUMNS) expect([table, data[table].length > 0]).toEqual([table, true]);
    expect(data.tickets.length).toBeGreaterThan(0);
    expect(JSON.stringify(data)).not.toMatch(/feed-hash|reset-hash|scrypt\$/);
  });

  it('is gone from every table after a deletion; feedback stays without the visitor; others keep theirs', async () => {
    const ben = (await findUserByEmail(s.app.db, 'ben@example.org'))!;
    const bensRows = await s.count('registrations');
    const annasRegistrations = (
      await s.app.db.selectFrom('registrations').select('id').where('user_id', '=', anna.id).execute()
    ).length;
    const reply = await s.post({ action: 'Deleteaccount', usersecuritycode: anna.securitycode }, token);
    expect(reply.meta.code).toBe(200);

    // Every text column of every table: neither her address nor her security code is left.
    for (const { table, column, text } of await columnsOf(s.app.db)) {
      if (!text) continue;
      const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}
        where ${sql.ref(column)} in (${anna.email}, ${anna.securitycode})`.execute(s.app.db);
      expect([table, column, Number(rows[0].n)]).toEqual([table, column, 0]);
    }
    for (const { table, column, key } of VISITOR_COLUMNS.filter((c) => c.key === 'id')) {
      const { rows } = await sql<{
        n: number;
      }>`select count(*) as n from ${sql.table(table)} where ${sql.ref(column)} = ${anna[key]}`.execute(
        s.app.db,
      );
      expect([table, Number(rows[0].n)]).toEqual([table, 0]);
    }
    expect(await s.app.db.selectFrom('users').select('id').where('id', '=', anna.id).execute()).toEqual([]);
    expect(await s.app.db.selectFrom('session_feedback').select(['user_id', 'comment']).execute()).toEqual([
      { user_id: null, comment: 'Fine' },
    ]);
    expect(await s.count('feedback_submissions')).toBe(1);
    expect(await s.count('registrations')).toBe(bensRows - annasRegistrations);
    expect(await findUserByEmail(s.app.db, ben.email)).toBeDefined();
    // Her security code no longer opens anything.
    expect(
      (await s.post({ action: 'Myaccount', usersecuritycode: anna.securitycode }, token)).meta.code,
    ).not.toBe(200);
  });

  it('is neither read nor deleted without the visitor’s own security code', async () => {
    for (const action of ['Exportaccount', 'Deleteaccount']) {
      expect((await s.post({ action, usersecuritycode: 'not-a-code' }, token)).meta.code).not.toBe(200);
      expect((await s.post({ action }, token)).meta.code).not.toBe(200);
    }
    expect(await findUserByEmail(s.app.db, anna.email)).toBeDefined();
  });
});
