// A NUL character in any text is bad input: refused with a 400 before any query sees it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { nulField } from './nulText.ts';

/**
 * One server serves the whole file, and the requests below are all refused, so no case depends on
 * what another one did.
 */
let s: TestServer;
let token: string;
let anna: string;

beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
});
afterAll(() => s.close());

describe('NUL characters', () => {
  // Bodies are functions because this table is built while tests are collected, before `beforeAll`
  // has set `anna`. The package case puts the NUL in a key, which `nulField` checks as well as
  // values.
  it.each([
    ['a user code', () => ({ action: 'Myaccount', usersecuritycode: `${anna}\0` })],
    [
      'an event code',
      () => ({ action: 'Eventdata', eventsecuritycode: 'BERLIN27\0', packages: { agenda: {} } }),
    ],
    [
      'an e-mail address',
      () => ({ action: 'Userlogin', username: 'anna@example.org\0', password: 'demo1234' }),
    ],
    ['a search term', () => ({ action: 'Search', eventsecuritycode: 'NYC27', term: 'cloud\0' })],
    [
      'a package name',
      () => ({ action: 'Eventdata', eventsecuritycode: 'BERLIN27', packages: { 'agenda\0': {} } }),
    ],
    [
      'a session code',
      () => ({ action: 'Sessioncalendar', eventsecuritycode: 'BERLIN27', agendasecuritycode: 'x\0' }),
    ],
  ])('in %s is refused as bad input', async (_name, body) => {
    const reply = await s.post(body(), token);
    expect(reply.meta.code).toBe(400);
    // Matching the wording rules out a 400 given for some other reason.
    expect(reply.meta.msg).toMatch(/NUL/);
  });

  // These requests do not go through `s.post`, so the HTTP status itself is checked; `%00` is
  // decoded into a route parameter.
  it.each([
    [
      'the account sign-in',
      () => s.form('/account', { op: 'signin', email: 'anna@example.org\0', password: 'x' }),
    ],
    [
      'an event registration page',
      () => s.app.inject({ method: 'GET', url: '/events/BERLIN27%00/register' }),
    ],
    ['a shared session page', () => s.app.inject({ method: 'GET', url: '/s/BERLIN27%00/x' })],
  ])('in %s answers 400', async (_name, request) => {
    expect((await request()).statusCode).toBe(400);
  });

  it('names the member that holds it, however deep', () => {
    // A recursive walk would overflow the stack at this depth. The resulting path is 100,000 zeros
    // joined by dots, hence the loose `toBeDefined` below.
    let deep: unknown = 'x\0';
    for (let i = 0; i < 100_000; i++) deep = [deep];
    // Array indexes count as path members: `b`, then `c`, then index 1 gives `b.c.1`.
    expect(nulField({ a: 'fine', b: { c: ['ok', 'b\0d'] } })).toBe('b.c.1');
    expect(nulField({ a: 'fine', n: 1, t: true, z: null })).toBeUndefined();
    expect(nulField(deep)).toBeDefined();
  });
});
