/*
 * Adds and removes sessions for two demo users on one shared server and reads the result back
 * through the `myagenda` package of Eventdata, so the checks cover what the app would receive. The
 * first test expects the seeded state and must run before anything is added; the second takes out
 * again what it put in. Refused requests are checked by counting the stored rows before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
let anna: string;
let ben: string;
let markable: string;
let unmarkable: string;
let otherEvent: string;

/**
 * Returns the session codes in reply order, for the one event asked for.
 */
const myagenda = async (user: string, event = 'BERLIN27') => {
  const reply = await s.post(
    { action: 'Eventdata', eventsecuritycode: event, usersecuritycode: user, packages: { myagenda: {} } },
    token,
  );
  return (reply.data as { myagenda: { content: Record<string, unknown>[] } }).myagenda.content.map(
    (x) => x['*securitycode'],
  );
};

beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
  ben = await s.login('ben@example.org');
  const sessions = await s.app.db
    .selectFrom('sessions')
    .innerJoin('events', 'events.id', 'sessions.event_id')
    .select(['sessions.code', 'sessions.markable', 'events.code as event'])
    .execute();
  // Takes the last markable session, which must be one that Anna's seeded agenda does not hold: a
  // test below expects it to be missing there after Ben adds it.
  markable = sessions.filter((x) => x.event === 'BERLIN27' && x.markable).at(-1)!.code;
  unmarkable = sessions.find((x) => x.event === 'BERLIN27' && !x.markable)!.code;
  otherEvent = sessions.find((x) => x.event === 'NYC27' && x.markable)!.code;
});
afterAll(() => s.close());

describe('personal agenda', () => {
  it('holds the demo user’s saved sessions', async () => {
    expect(await myagenda(anna)).toHaveLength(3);
    expect(await myagenda(ben)).toEqual([]);
  });

  it('adds and removes a session for the user only, once however often it is added', async () => {
    // The second round repeats the same request; it must also answer 200, yet leave a single
    // entry.
    for (let i = 0; i < 2; i++) {
      const reply = await s.post(
        {
          action: 'Addtomyagenda',
          eventsecuritycode: 'BERLIN27',
          usersecuritycode: ben,
          agendasecuritycode: markable,
        },
        token,
      );
      expect(reply.meta.code).toBe(200);
      expect(reply.meta.packages_available).toContain('myagenda');
    }
    expect(await myagenda(ben)).toEqual([markable]);
    expect(await myagenda(anna)).not.toContain(markable);
    // No event is named here, so the session is found by its code alone.
    await s.post(
      { action: 'Removefrommyagenda', usersecuritycode: ben, agendasecuritycode: markable },
      token,
    );
    expect(await myagenda(ben)).toEqual([]);
  });

  // The fields are functions because this table is built before `beforeAll` runs, when `ben` and
  // the session codes are still undefined. The last two rows differ in code since a missing user
  // code already fails the schema with 400, while an unknown one is looked up and gives 401.
  it.each([
    ['an unmarkable session', () => ({ usersecuritycode: ben, agendasecuritycode: unmarkable }), 403],
    ['an unknown session', () => ({ usersecuritycode: ben, agendasecuritycode: 'NOPE' }), 404],
    [
      'a session of another event',
      () => ({ eventsecuritycode: 'BERLIN27', usersecuritycode: ben, agendasecuritycode: otherEvent }),
      404,
    ],
    [
      'a user code that names nobody',
      () => ({ usersecuritycode: 'forged', agendasecuritycode: markable }),
      401,
    ],
    ['no user', () => ({ agendasecuritycode: markable }), 400],
  ])('refuses %s and writes nothing', async (_label, fields, code) => {
    const before = await s.count('personal_agenda');
    expect((await s.post({ action: 'Addtomyagenda', ...fields() }, token)).meta.code).toBe(code);
    expect(await s.count('personal_agenda')).toBe(before);
  });
});
