/*
 * Drives the API end to end through a test server: token issue and expiry, malformed bodies, user
 * codes and event codes. One server, one API token and one user's code are created before all
 * tests and shared by them. Tests that change the token limits or move the clock start a server of
 * their own and close it, so the shared token does not expire under the others. Most checks read
 * `meta.code` in the envelope, because the HTTP status stays 200 for nearly every refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PASSWORD, API_USER, createTestServer, type TestServer } from '../testing/testApp.ts';

let s: TestServer;
let token: string;
let anna: string;

beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'BINGO26'], users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
});
afterAll(() => s.close());

describe('auth', () => {
  it('grants a token with 202 for the API account, and refuses other credentials', async () => {
    const ok = await s.post({
      action: 'auth',
      username: API_USER,
      password: API_PASSWORD,
      eventsecuritycode: 'BERLIN27',
    });
    expect(ok.meta.code).toBe(202);
    // 48 hex digits, the same shape as the unknown token in the tests below.
    expect((ok.data as { Q9TOKEN: string }).Q9TOKEN).toMatch(/^[0-9a-f]{48}$/);
    const bad = await s.post({ action: 'auth', username: API_USER, password: 'wrong' });
    expect(bad.meta.code).toBe(403);
    expect(bad.data).toBeNull();
  });

  it('stores tokens only as hashes', async () => {
    // The shared server has already issued `token`, so the table holds at least that row when it
    // is read.
    const rows = await s.app.db.selectFrom('api_tokens').select('token_hash').execute();
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
  });
});

describe('token store', () => {
  // Injects the request directly in order to choose the client address, which is what the token
  // limit is counted by.
  async function tokenFrom(server: TestServer, address: string): Promise<string> {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api',
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: { action: 'auth', username: API_USER, password: API_PASSWORD },
    });
    return res.json().data.Q9TOKEN;
  }
  // Eventlist needs a valid token but neither user nor event, so its code shows whether the token
  // is still live.
  const works = async (server: TestServer, t: string) =>
    (await server.post({ action: 'Eventlist' }, t)).meta.code === 200;

  it('keeps a bounded number of live tokens per client address, dropping the oldest first', async () => {
    const local = await createTestServer({ tokensPerAddress: 3 }, {});
    const shared: string[] = [];
    // The clock moves one second between tokens, so their ages differ and "oldest" is well
    // defined. Five tokens against a limit of three leave the last three.
    for (let i = 0; i < 5; i++) {
      shared.push(await tokenFrom(local, '192.0.2.1'));
      local.clock.advance(1000);
    }
    const other = await tokenFrom(local, '192.0.2.2');
    expect(await Promise.all(shared.map((t) => works(local, t)))).toEqual([false, false, true, true, true]);
    expect(await works(local, other)).toBe(true);
    // Three tokens remain for the first address and one for the second, which shows that the
    // addresses are counted apart.
    expect(await local.count('api_tokens')).toBe(4);
    await local.close();
  });

  it('keeps the bound when one address asks for many tokens at once', async () => {
    const local = await createTestServer({ tokensPerAddress: 3 }, {});
    // All twelve requests are under way together, so a limit that counts first and deletes later
    // without guarding the two steps could leave more than three rows. Each caller still receives
    // a token, even if it is dropped soon after.
    const tokens = await Promise.all(Array.from({ length: 12 }, () => tokenFrom(local, '192.0.2.1')));
    expect(tokens.every(Boolean)).toBe(true);
    expect(await local.count('api_tokens')).toBe(3);
    await local.close();
  });

  it('purges expired tokens when it issues one', async () => {
    const local = await createTestServer({ tokenTtlSeconds: 60 });
    // Each token comes from a different address, so the limit per address cannot be what removes
    // them.
    for (let i = 0; i < 3; i++) await tokenFrom(local, `192.0.2.${i}`);
    // 61 seconds is just past the lifetime of 60. The next issue clears the three expired rows and
    // leaves only its own.
    local.clock.advance(61_000);
    await tokenFrom(local, '192.0.2.9');
    expect(await local.count('api_tokens')).toBe(1);
    await local.close();
  });
});

describe('token check', () => {
  // The unknown token has the right length and alphabet, so it is refused for not being stored
  // rather than for its form.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers 401 with %s', async (_label, t) => {
    const reply = await s.post({ action: 'Eventlist' }, t);
    expect(reply.meta).toEqual({ code: 401, msg: 'Token invalid or expired' });
  });

  it('answers 401 once the token has expired, and the HTTP status stays 200', async () => {
    const local = await createTestServer({ tokenTtlSeconds: 60 }, {});
    const t = await local.token();
    expect((await local.post({ action: 'Eventlist' }, t)).meta.code).toBe(200);
    local.clock.advance(61_000);
    // Sent raw because the HTTP status is checked here as well as the envelope.
    const res = await local.raw(JSON.stringify({ action: 'Eventlist' }), { q9token: t });
    expect(res.statusCode).toBe(200);
    expect(res.json().meta.code).toBe(401);
    await local.close();
  });
});

describe('malformed requests', () => {
  // Each row holds a label, the raw body and a part of the expected message. The bodies are texts,
  // so that broken JSON can be sent too. Limits are tested one step beyond the edge: 21 packages
  // where 20 are allowed, 4097 characters where 4096 are.
  it.each([
    ['not JSON', '{"action": "Eventlist"', 'not valid JSON'],
    ['an empty body', '', 'not valid JSON'],
    ['a JSON list', '[1,2]', 'must be a JSON object'],
    ['a JSON text', '"Eventlist"', 'must be a JSON object'],
    ['no action', '{}', 'action is missing'],
    ['a numeric action', '{"action": 5}', 'action is missing'],
    ['an unknown action', '{"action": "Dropdatabase"}', 'Unknown action "Dropdatabase"'],
    ['a prototype name as action', '{"action": "constructor"}', 'Unknown action'],
    [
      'packages that are a list',
      '{"action": "Eventdata", "eventsecuritycode": "BERLIN27", "packages": ["agenda"]}',
      'packages must be an object',
    ],
    [
      'a numeric event code',
      '{"action": "Eventdata", "eventsecuritycode": 42}',
      'eventsecuritycode must be a text',
    ],
    [
      'a numeric user code',
      '{"action": "Myaccount", "usersecuritycode": 1}',
      'usersecuritycode must be a text',
    ],
    ['a start that is no number', '{"action": "GlobalNews", "start": "ten"}', 'start must be a whole number'],
    ['a negative start', '{"action": "GlobalNews", "start": -1}', 'start must be a whole number'],
    [
      'a rating out of range given as text',
      '{"action": "Saveeventagendafeedback", "agendasecuritycode": "x", "q1": "11", "q2": 1, "q3": 1}',
      'q1 must be a whole number from 1 to 10',
    ],
    [
      'too many packages',
      JSON.stringify({
        action: 'Eventdata',
        eventsecuritycode: 'BERLIN27',
        packages: Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`p${i}`, {}])),
      }),
      'packages must be an object of at most 20 members',
    ],
    ['an empty user code', '{"action": "Myaccount", "usersecuritycode": ""}', 'usersecuritycode is required'],
    [
      'a device token over its length',
      JSON.stringify({ action: 'Addnotificationtoken', notificationtoken: 'x'.repeat(4097) }),
      'notificationtoken must be a text of at most 4096 characters',
    ],
    [
      'a missing session key',
      '{"action": "Addtomyagenda", "usersecuritycode": "x"}',
      'agendasecuritycode is required',
    ],
  ])('refuses %s with a 400 envelope', async (_label, body, msg) => {
    // The valid token matters: it is checked before the action name and the fields, so without it
    // most rows would answer 401 instead of 400.
    const res = await s.raw(body, { q9token: token });
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply.meta.code).toBe(400);
    expect(reply.meta.msg).toContain(msg);
  });

  it('takes whole numbers given as decimal text, as forms send them', async () => {
    // Both values match the text branch of the `count` schema, which takes up to 15 digits.
    const reply = await s.post({ action: 'GlobalNews', start: '1', category: '0' }, token);
    expect(reply.meta.code).toBe(200);
  });

  it('reads a body sent as text/plain, as browsers do for simple requests', async () => {
    const res = await s.raw(JSON.stringify({ action: 'GlobalNewsCategories' }), {
      q9token: token,
      'content-type': 'text/plain',
    });
    expect(res.json().meta.code).toBe(200);
  });

  it('refuses a body over the size limit with 413', async () => {
    // 300 KiB of padding exceeds the limit of 256 KiB. The body is refused while it is being read,
    // before the dispatcher sees it, and here the HTTP status carries the code too.
    const res = await s.raw(JSON.stringify({ action: 'Eventlist', pad: 'x'.repeat(300 * 1024) }), {
      q9token: token,
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().meta.code).toBe(413);
  });

  it('writes nothing when a field has the wrong type', async () => {
    // A real, markable session is used so that the wrong field is what stops the request, not an
    // unknown session.
    const session = await s.app.db
      .selectFrom('sessions')
      .select('code')
      .where('markable', '=', 1)
      .executeTakeFirstOrThrow();
    // Counts are compared before and after rather than with zero, so rows that exist already do
    // not disturb the test.
    const before = await s.count('personal_agenda');
    const beforeFeedback = await s.count('session_feedback');
    const bad = [
      { action: 'Addtomyagenda', usersecuritycode: anna, agendasecuritycode: 7 },
      { action: 'Addtomyagenda', usersecuritycode: [anna], agendasecuritycode: session.code },
      { action: 'Saveeventagendafeedback', agendasecuritycode: session.code, q1: 'high', q2: 2, q3: 3 },
      { action: 'Saveeventagendafeedback', agendasecuritycode: session.code, q1: 11, q2: 2, q3: 3 },
      {
        action: 'Saveeventagendafeedback',
        agendasecuritycode: session.code,
        q1: 1,
        q2: 2,
        q3: 3,
        comment: { text: 'hi' },
      },
    ];
    // Every body must be refused by the field check, which runs before the action and so before
    // any write.
    for (const body of bad) expect((await s.post(body, token)).meta.code).toBe(400);
    expect(await s.count('personal_agenda')).toBe(before);
    expect(await s.count('session_feedback')).toBe(beforeFeedback);
  });
});

describe('user security code', () => {
  // Eventlist and GlobalNews also answer without a user, yet a code that is given must name one.
  // The message differs from that of a bad token, although both use 401.
  it.each(['Eventlist', 'Myaccount', 'GlobalNews'])(
    'refuses a code that names nobody in %s',
    async (action) => {
      const reply = await s.post({ action, usersecuritycode: 'not-a-user' }, token);
      expect(reply.meta).toEqual({ code: 401, msg: 'User data NOT found' });
    },
  );
});

describe('event security code', () => {
  it('adds the packages of the named event to a successful reply', async () => {
    // This action answers without an event as well, so the package list comes from the envelope
    // step and not from the action's data. The order of the list is checked too.
    const reply = await s.post({ action: 'GlobalNewsCategories', eventsecuritycode: 'BINGO26' }, token);
    expect(reply.meta.packages_available).toEqual([
      'news',
      'agenda',
      'myagenda',
      'speaker',
      'bingo',
      'search',
      'eticket',
      'pages',
      'eventfeedback',
    ]);
  });

  // The app adds the selected event's code to every request; once that event is gone, the actions
  // that do not work on it must still answer, or the user could never leave it.
  it.each([
    ['auth', () => ({ username: API_USER, password: API_PASSWORD })],
    ['Eventlist', () => ({ usersecuritycode: anna })],
    ['GlobalNews', () => ({})],
    ['Userlogin', () => ({ username: 'anna@example.org', password: 'demo1234' })],
    ['Myaccount', () => ({ usersecuritycode: anna })],
    ['Removenotificationtoken', () => ({ notificationtoken: 'gone-device', usersecuritycode: anna })],
  ])('answers %s despite an event code that names no event', async (action, fields) => {
    // The extra fields are functions because the table is built before `beforeAll` has run, when
    // `anna` is still unset; calling them here reads the real code. The bound of 400 admits the
    // 202 that auth gives as well as 200.
    const reply = await s.post({ action, eventsecuritycode: 'GONE99', ...fields() }, token);
    expect(reply.meta.code).toBeLessThan(400);
    expect(reply.meta).not.toHaveProperty('packages_available');
  });

  it('leaves the packages out when no event is named', async () => {
    // The key must be absent altogether, not present with an empty list.
    const reply = await s.post({ action: 'GlobalNewsCategories' }, token);
    expect(reply.meta).not.toHaveProperty('packages_available');
  });
});
