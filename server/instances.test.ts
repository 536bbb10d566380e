// Two backend instances on one PostgreSQL database, as behind a load balancer.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { DEMO_EVENTS } from './db/seed/demoEvents.ts';
import { RELAY_APPLICATION } from './push/relay.ts';
import { openStream } from './testing/eventStream.ts';
import { createTestDatabase } from './testing/postgresDatabases.ts';
import { createTestServer, PUSH_ADMIN_SECRET, type TestServer } from './testing/testApp.ts';

describe.skipIf(!inject('postgresUrl'))('two instances on one database', () => {
  let one: TestServer;
  let other: TestServer;
  let otherBase: string;

  beforeAll(async () => {
    one = await createTestServer({}, { events: ['BERLIN27'], users: true });
    other = await createTestServer({ databaseUrl: one.config.databaseUrl, seedDemo: false });
    otherBase = await other.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await other?.close();
    await one?.close();
  });

  it('accepts on one instance the token and the login that the other granted', async () => {
    const token = await one.token();
    const anna = await one.login('anna@example.org');
    const reply = await other.post({ action: 'Eventlist', usersecuritycode: anna }, token);
    expect(reply.meta.code).toBe(200);
    expect((await other.post({ action: 'Eventlist' }, 'not-a-token')).meta.code).toBe(401);
  });

  it('answers from the other instance the shared reply built anew after a write through one', async () => {
    const token = await one.token();
    const agenda = { action: 'Eventdata', eventsecuritycode: 'BERLIN27', packages: { agenda: {} } };
    const titles = async () =>
      (
        (await other.post(agenda, token)).data as { agenda: { content: { title: string }[] } }
      ).agenda.content.map((x) => x.title);
    const session = await one.app.db
      .selectFrom('sessions')
      .select('id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    expect(await titles()).not.toContain('Moved to hall C');
    await one.app.db
      .updateTable('sessions')
      .set({ title: 'Moved to hall C' })
      .where('id', '=', session.id)
      .execute();
    await vi.waitFor(async () => expect(await titles()).toContain('Moved to hall C'), {
      timeout: 2000,
      interval: 20,
    });
  });

  /** Posts a push to the first instance and answers what a device on the other receives. */
  async function pushAcross(url: string, payload: object): Promise<[string, unknown]> {
    const registered = await one.post(
      { action: 'Addnotificationtoken', notificationtoken: 'dev-far', eventsecuritycode: 'BERLIN27' },
      await one.token(),
    );
    expect(registered.meta.code).toBe(200);
    const stream = await openStream(otherBase, 'dev-far');
    try {
      expect(await stream.next()).toContain(': connected');
      const sent = await one.app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${PUSH_ADMIN_SECRET}` },
        payload,
      });
      expect(sent.statusCode).toBe(200);
      const [head, body] = (await stream.next()).split('\ndata: ');
      return [head, JSON.parse(body)];
    } finally {
      stream.close();
    }
  }

  it.each([
    [
      '/push/send',
      { eventCode: 'BERLIN27', title: 'Keynote', message: 'Starts now' },
      'event: push',
      { title: 'Keynote', message: 'Starts now', additionalData: {} },
    ],
    [
      '/beacon/send',
      { eventCode: 'BERLIN27', type: 'Action.Notification', subject: 'Welcome', body: 'Hall B' },
      'event: beacon',
      { type: 'Action.Notification', subject: 'Welcome', body: 'Hall B' },
    ],
  ])(
    'delivers %s posted to one instance to a device streaming from the other',
    async (url, payload, kind, data) => {
      const [head, body] = await pushAcross(url, payload);
      expect(head).toBe(kind);
      expect(body).toMatchObject(data);
    },
  );

  it('listens again after the database dropped its connection', async () => {
    const listeners = sql<{ pid: number }>`select pid from pg_stat_activity
      where datname = current_database() and application_name = ${RELAY_APPLICATION}`;
    const before = (await listeners.execute(one.app.db)).rows.map((r) => r.pid);
    expect(before).toHaveLength(2);
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and application_name = ${RELAY_APPLICATION}`.execute(one.app.db);
    await vi.waitFor(
      async () => {
        const after = (await listeners.execute(one.app.db)).rows.map((r) => r.pid);
        expect(after).toHaveLength(2);
        expect(after.some((pid) => before.includes(pid))).toBe(false);
      },
      { timeout: 5000, interval: 50 },
    );
    const [head] = await pushAcross('/push/send', { eventCode: 'BERLIN27', title: 'Again', message: 'Back' });
    expect(head).toBe('event: push');
  });

  it('answers on after the database dropped the idle connections of its pool', async () => {
    const token = await other.token();
    await Promise.all([1, 2, 3].map(() => other.post({ action: 'Eventlist' }, token)));
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and pid <> pg_backend_pid()
        and application_name <> ${RELAY_APPLICATION}`.execute(one.app.db);
    await vi.waitFor(async () =>
      expect((await other.post({ action: 'Eventlist' }, token)).meta.code).toBe(200),
    );
  });

  it('seeds the demo once when both start together on an empty database', async () => {
    const database = await createTestDatabase(inject('postgresUrl')!);
    const servers = await Promise.allSettled(
      [1, 2].map(() => createTestServer({ databaseUrl: database.url, seedDemo: true })),
    );
    try {
      expect(servers.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled']);
      const [first] = servers as PromiseFulfilledResult<TestServer>[];
      expect(await first.value.count('events')).toBe(DEMO_EVENTS.length);
    } finally {
      for (const s of servers) if (s.status === 'fulfilled') await s.value.close();
      await database.drop();
    }
  });
});
