/*
 * Sends logins and password reset requests to a fresh test server and checks the reply codes, the
 * throttling of failed logins and the mails written. The throttle is approached from three sides:
 * repeated failures in sequence, many guesses sent at once, and guesses that change their client
 * id each time. Waiting is done by advancing the server's test clock, so a wait of seconds costs
 * no real time. Later steps in the sequential tests build on the failures counted in earlier ones,
 * so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
/**
 * Reads `token` when called, so each test uses the token of its own server.
 */
const login = (username: string, password: string) =>
  s.post({ action: 'Userlogin', username, password }, token);

// A new server per test keeps failure counters and queued mails from leaking into the next test.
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
    // Searching the whole serialized reply finds a hash in whatever field it might appear.
    expect(JSON.stringify(reply)).not.toContain('scrypt');
  });

  // Both cases expect the same code and no data, so the reply does not reveal whether an address
  // has an account.
  it.each([
    ['a wrong password', 'anna@example.org', 'wrong'],
    ['an unknown address', 'nobody@example.org', 'demo1234'],
  ])('answers 403 (never 401) for %s', async (_label, email, password) => {
    const reply = await login(email, password);
    expect(reply.meta.code).toBe(403);
    expect(reply.data).toBeNull();
  });

  it('slows down repeated failures for one address, then lets the right password in after the wait', async () => {
    // All three failures are still judged and answer 403; the wait they cause applies from the
    // next attempt, which is why even the right password gets 429 below.
    for (let i = 0; i < 3; i++) expect((await login('anna@example.org', 'wrong')).meta.code).toBe(403);
    // The third failure asks for a wait of one second; doubling with each further failure.
    expect((await login('anna@example.org', 'demo1234')).meta.code).toBe(429);
    s.clock.advance(1000);
    // With the wait over, this fourth failure is judged again and doubles the wait from one second
    // to two.
    expect((await login('anna@example.org', 'wrong')).meta.code).toBe(403);
    const blocked = await login('anna@example.org', 'demo1234');
    expect(blocked.meta.code).toBe(429);
    expect(blocked.meta.msg).toContain('2 seconds');
    // Other addresses are not affected.
    expect((await login('ben@example.org', 'demo1234')).meta.code).toBe(200);
    // Exactly the two seconds announced above: the wait has ended once that time is reached.
    s.clock.advance(2000);
    expect((await login('anna@example.org', 'demo1234')).meta.code).toBe(200);
    // Only the address-wide counter, which spans client ids, is left.
    const rows = await s.app.db
      .selectFrom('login_failures')
      .select('client')
      .where('email', '=', 'anna@example.org')
      .execute();
    expect(rows.map((r) => r.client)).toEqual([expect.stringMatching(/^address /)]);
  });
});

describe('login throttle against parallel guesses', () => {
  const apiLogin = (password: string, client: string, address = '127.0.0.1') =>
    s.app
      .inject({
        method: 'POST',
        url: '/api',
        remoteAddress: address,
        headers: { 'content-type': 'application/json', q9token: token, clientid: client },
        payload: JSON.stringify({ action: 'Userlogin', username: 'anna@example.org', password }),
      })
      .then((res) => (res.json() as { meta: { code: number } }).meta.code);
  // The page replies with HTML, so its outcome is mapped to the codes of the endpoint: the
  // throttle text becomes 429, any other 200 stays 200, and the rest counts as 403. The client id
  // is ignored because the form sends none; callers differ by address alone.
  const pageLogin = (password: string, _client: string, address = '127.0.0.1') =>
    s.app
      .inject({
        method: 'POST',
        url: '/account',
        remoteAddress: address,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ op: 'signin', email: 'anna@example.org', password }).toString(),
      })
      .then((res) =>
        res.body.includes('Too many failed logins') ? 429 : res.statusCode === 200 ? 200 : 403,
      );

  it.each([
    // Through the app the owner's phone has its own client id; on the page, its own address.
    ['the app endpoint', apiLogin, { client: 'owner-phone', address: '127.0.0.1' }],
    ['the account page', pageLogin, { client: 'attacker', address: '10.0.0.9' }],
  ])(
    'judges at most the free attempts of 30 sent at once through %s; the owner elsewhere still gets in',
    async (_label, login, owner) => {
      // The right password sits among the wrong ones at index 17, so a successful guess would
      // count as a judged attempt too.
      const guesses = Array.from({ length: 30 }, (_, i) => (i === 17 ? 'demo1234' : `wrong-${i}`));
      // All 30 requests start before any reply is awaited. A throttle that counted a failure only
      // after checking the password would let many of them through.
      const codes = await Promise.all(guesses.map((p) => login(p, 'attacker')));
      // At most 3 judged leaves at least 27 of the 30 throttled. These are bounds, since the order
      // in which parallel requests are handled is not fixed.
      expect(codes.filter((c) => c !== 429).length).toBeLessThanOrEqual(3);
      expect(codes.filter((c) => c === 429).length).toBeGreaterThanOrEqual(27);
      expect(await login('demo1234', owner.client, owner.address)).toBe(200);
    },
  );
});

describe('login throttle against a new client id per guess', () => {
  it('stops guesses from one address after its own, higher allowance, whatever client ids they carry', async () => {
    // Every guess carries a new client id, so no single id collects more than one failure and only
    // a count per address can stop the series.
    const guess = (i: number, address = '10.0.0.5') =>
      s.app
        .inject({
          method: 'POST',
          url: '/api',
          remoteAddress: address,
          headers: { 'content-type': 'application/json', q9token: token, clientid: `forged-${i}` },
          payload: JSON.stringify({
            action: 'Userlogin',
            username: 'anna@example.org',
            password: `wrong-${i}`,
          }),
        })
        .then((res) => (res.json() as { meta: { code: number } }).meta.code);
    const codes: number[] = [];
    // Sent one after another, unlike the parallel test, so the position of each code in the list
    // is certain.
    for (let i = 0; i < 32; i++) codes.push(await guess(i));
    // Indexes 0 to 29 are the 30 judged failures; guesses 31 and 32 are throttled.
    expect(codes.slice(0, 30).every((c) => c === 403)).toBe(true);
    expect(codes.slice(30)).toEqual([429, 429]);
    // Another address is not held back by them.
    expect(await guess(99, '10.0.0.6')).toBe(403);
  });
});

describe('Forgotpassword', () => {
  it('answers the same for known and unknown addresses and mails a link only to the known one', async () => {
    const known = await s.post({ action: 'Forgotpassword', email: 'ben@example.org' }, token);
    const unknown = await s.post({ action: 'Forgotpassword', email: 'stranger@example.org' }, token);
    // Compares the complete replies, so a different message would fail the test as well as a
    // different code.
    expect(known).toEqual(unknown);
    expect(known.meta.code).toBe(200);
    const mails = await s.app.db.selectFrom('mail_outbox').selectAll().execute();
    // The exact list also proves that nothing was queued for the unknown address.
    expect(mails.map((m) => m.recipient)).toEqual(['ben@example.org']);
    expect(mails[0].body).toMatch(/http:\/\/events\.test\/account\?s=resetpassword&t=[0-9a-f]{48}/);
  });

  // The clock is not advanced between the two requests, so the second falls within the minute.
  it('sends no second mail for an address within a minute', async () => {
    await s.post({ action: 'Forgotpassword', email: 'ben@example.org' }, token);
    await s.post({ action: 'Forgotpassword', email: 'ben@example.org' }, token);
    expect(await s.count('mail_outbox')).toBe(1);
  });

  // 'abc' is well within the schema's length limit, so the refusal comes from the address check in
  // the action.
  it('refuses a text that is no e-mail address', async () => {
    expect((await s.post({ action: 'Forgotpassword', email: 'abc' }, token)).meta.code).toBe(400);
  });
});
