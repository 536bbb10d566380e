import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
const login = (username: string, password: string) =>
  s.post({ action: 'Userlogin', username, password }, token);

beforeEach(async () => {
  s = await createTestServer({}, { users: true });
  token = await s.token();
});
afterEach(() => s.close());

describe('Userlogin', () => {
  it('answers the user record, without the password hash, for either letter case of the address', async () => {
    const reply = await login('Anna@Example.org', 'demo1234');
    expect(reply.meta.code).toBe(200);
    const user = (reply.data as { user: { content: Record<string, string> } }).user.content;
    expect(user).toMatchObject({
      firstname: 'Anna',
      surname: 'Becker',
      persongroup: 'Customer',
      email: 'anna@example.org',
      title: 'Dr.',
    });
    expect(user['*securitycode']).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(reply)).not.toContain('scrypt');
  });

  it.each([
    ['a wrong password', 'anna@example.org', 'wrong'],
    ['an unknown address', 'nobody@example.org', 'demo1234'],
  ])('answers 403 (never 401) for %s', async (_label, email, password) => {
    const reply = await login(email, password);
    expect(reply.meta.code).toBe(403);
    expect(reply.data).toBeNull();
  });

  it('slows down repeated failures for one address, then lets the right password in after the wait', async () => {
    for (let i = 0; i < 3; i++) expect((await login('anna@example.org', 'wrong')).meta.code).toBe(403);
    // The third failure asks for a wait of one second; doubling with each further failure.
    expect((await login('anna@example.org', 'demo1234')).meta.code).toBe(429);
    s.clock.advance(1000);
    expect((await login('anna@example.org', 'wrong')).meta.code).toBe(403);
    const blocked = await login('anna@example.org', 'demo1234');
    expect(blocked.meta.code).toBe(429);
    expect(blocked.meta.msg).toContain('2 seconds');
    // Other addresses are not affected.
    expect((await login('ben@example.org', 'demo1234')).meta.code).toBe(200);
    s.clock.advance(2000);
    expect((await login('anna@example.org', 'demo1234')).meta.code).toBe(200);
    expect(await s.count('login_failures')).toBe(0);
  });
});

describe('Forgotpassword', () => {
  it('answers the same for known and unknown addresses and mails a link only to the known one', async () => {
    const known = await s.post({ action: 'Forgotpassword', email: 'ben@example.org' }, token);
    const unknown = await s.post({ action: 'Forgotpassword', email: 'stranger@example.org' }, token);
    expect(known).toEqual(unknown);
    expect(known.meta.code).toBe(200);
    const mails = await s.app.db.selectFrom('mail_outbox').selectAll().execute();
    expect(mails.map((m) => m.recipient)).toEqual(['ben@example.org']);
    expect(mails[0].body).toMatch(/http:\/\/events\.test\/account\?s=resetpassword&t=[0-9a-f]{48}/);
  });

  it('sends no second mail for an address within a minute', async () => {
    await s.post({ action: 'Forgotpassword', email: 'ben@example.org' }, token);
    await s.post({ action: 'Forgotpassword', email: 'ben@example.org' }, token);
    expect(await s.count('mail_outbox')).toBe(1);
  });

  it('refuses a text that is no e-mail address', async () => {
    expect((await s.post({ action: 'Forgotpassword', email: 'abc' }, token)).meta.code).toBe(400);
  });
});
