// Two backend instances on one PostgreSQL database, as behind a load balancer.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEMO_EVENTS } from './db/seed/demoEvents.ts';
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
        expect(head).toBe(kind);
        expect(JSON.parse(body)).toMatchObject(data);
      } finally {
        stream.close();
      }
    },
  );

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
