/*
 * Drives the console's sign-in over injected HTTP requests and checks both the answers and the
 * rows left in the database. Most tests start from a fresh server with one admin and one editor,
 * sign in to get a cookie with its CSRF token, and send both with later requests. Time comes from
 * the server's test clock, so lockouts and session expiry are reached by advancing it, not by
 * waiting. A second group runs the organiser command and follows its link to a first sign-in, and
 * the last one opens two servers on one database to show that they share session state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sha256 } from '../security/secrets.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { runOrganiserCli } from './organiserCli.ts';
import { addOrganiser, consoleRequest, cookieOf, signIn } from './testClient.ts';

const ADMIN = 'admin@example.org';
const EDITOR = 'editor@example.org';

describe('console sign-in', () => {
  let s: TestServer;
  beforeEach(async () => {
    // A new server per test keeps sessions, failed attempts and audit rows from leaking between
    // tests. The two accounts added here are the whole organiser table, which a later count of 2
    // relies on.
    s = await createTestServer({}, { events: ['BERLIN27'] });
    await addOrganiser(s, ADMIN, 'admin');
    await addOrganiser(s, EDITOR, 'editor');
  });
  afterEach(() => s.close());

  // The address is sent with capitals and surrounding spaces although the account was added in
  // lower case, so a 200 also shows that sign-in normalises it.
  it('gives an HttpOnly SameSite=Strict cookie whose id is stored only as its hash', async () => {
    const res = await consoleRequest(s, { cookie: '', csrf: '' }, 'POST', '/auth/login', {
      email: ' Admin@Example.org ',
      password: 'organiser-pass',
    });
    expect(res.statusCode).toBe(200);
    const cookie = res.cookies.find((c) => c.name === 'console_session')!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/console' });
    // This server's public URL is plain http, where a Secure cookie would not be sent back by the
    // browser; the next test covers https.
    expect(cookie.secure).toBeFalsy();
    const rows = await s.app.db.selectFrom('organiser_sessions').select('id_hash').execute();
    // Comparing the full row list proves two things: one sign-in makes exactly one session row,
    // and that row holds the hash of the cookie value, so reading the table does not yield a
    // usable cookie.
    expect(rows).toEqual([{ id_hash: sha256(cookie.value) }]);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('marks the cookie Secure when the console is served over https', async () => {
    // The public URL is part of the server's configuration, so this case needs a server of its
    // own, closed in the finally block because afterEach only closes the shared one. The origin
    // header has to follow the changed URL, or the request would be refused as cross-site with
    // 403.
    const https = await createTestServer({ publicUrl: 'https://events.test' }, { events: [] });
    try {
      await addOrganiser(https, ADMIN, 'admin');
      const res = await consoleRequest(
        https,
        { cookie: '', csrf: '' },
        'POST',
        '/auth/login',
        {
          email: ADMIN,
          password: 'organiser-pass',
        },
        { origin: 'https://events.test' },
      );
      expect(res.cookies.find((c) => c.name === 'console_session')?.secure).toBe(true);
    } finally {
      await https.close();
    }
  });

  it('refuses a wrong password, then slows further attempts down; visitor accounts are not organisers', async () => {
    const attempt = (email: string, password: string) =>
      consoleRequest(s, { cookie: '', csrf: '' }, 'POST', '/auth/login', { email, password });
    expect((await attempt('anna@example.org', 'demo1234')).statusCode).toBe(401);
    // Three wrong passwords still get the plain 401; the fourth attempt is held back. It carries
    // the right password and gets 429 all the same, because the throttle is consulted before the
    // password is verified. The wait is 1 second, so advancing the clock by 1000 ms is just enough
    // for the same password to work.
    for (let i = 0; i < 3; i++) expect((await attempt(ADMIN, 'wrong-pass')).statusCode).toBe(401);
    const throttled = await attempt(ADMIN, 'organiser-pass');
    expect(throttled.statusCode).toBe(429);
    expect(throttled.headers['retry-after']).toBe('1');
    s.clock.advance(1000);
    expect((await attempt(ADMIN, 'organiser-pass')).statusCode).toBe(200);
  });

  it('changes nothing without the session, the CSRF token or the own origin', async () => {
    const admin = await signIn(s, ADMIN);
    const add = { email: 'new@example.org', role: 'editor' };
    // Each row spoils one thing and leaves the rest valid, so the status can be traced to that
    // check: 401 when the session is missing, 403 when the token or the origin is wrong. The
    // editor's token is genuine but belongs to another session, which shows that tokens are bound
    // to their session.
    const cases: [string, { cookie: string; csrf: string }, Record<string, string>, number][] = [
      ['no session', { cookie: '', csrf: admin.csrf }, {}, 401],
      ['no CSRF token', { cookie: admin.cookie, csrf: '' }, {}, 403],
      ['another session’s token', { cookie: admin.cookie, csrf: (await signIn(s, EDITOR)).csrf }, {}, 403],
      ['another origin', admin, { origin: 'https://evil.test' }, 403],
      ['a cross-site fetch without origin', admin, { origin: '', 'sec-fetch-site': 'cross-site' }, 403],
    ];
    for (const [name, client, headers, status] of cases) {
      // An empty string in the table means "do not send this header". Empty entries are dropped
      // here, and an empty origin also suppresses the default one below, so the last case really
      // arrives without an Origin header.
      const cleaned = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== ''));
      const res = await s.app.inject({
        method: 'POST',
        url: '/console/api/organisers',
        headers: {
          'content-type': 'application/json',
          ...(headers.origin === '' ? {} : { origin: 'http://events.test' }),
          ...(client.cookie ? { cookie: client.cookie } : {}),
          ...(client.csrf ? { 'x-csrf-token': client.csrf } : {}),
          ...cleaned,
        },
        payload: JSON.stringify(add),
      });
      // The name is compared along with the status so that a failure shows which row of the table
      // broke.
      expect([name, res.statusCode]).toEqual([name, status]);
    }
    // Still the two accounts from the setup, so no refused request wrote anything. The same body
    // then succeeds with intact credentials, which rules out the body as the cause of the
    // refusals.
    expect(await s.count('organisers')).toBe(2);
    expect((await admin.request('POST', '/organisers', add)).statusCode).toBe(200);
  });

  it('ends a session after its idle time and after its absolute lifetime', async () => {
    const idle = await signIn(s, ADMIN);
    // Two hours without a request are enough to end the session.
    s.clock.advance(2 * 3600 * 1000);
    expect((await idle.request('GET', '/auth/me')).statusCode).toBe(401);

    const busy = await signIn(s, ADMIN);
    // Eleven requests one hour apart keep the idle time short, so the session survives to hour 11.
    // One more hour brings its age to 12 hours with just one hour idle, so the 401 that follows
    // can only come from the absolute lifetime.
    for (let hour = 0; hour < 11; hour++) {
      s.clock.advance(3600 * 1000);
      expect((await busy.request('GET', '/auth/me')).statusCode).toBe(200);
    }
    s.clock.advance(3600 * 1000);
    expect((await busy.request('GET', '/auth/me')).statusCode).toBe(401);
  });

  it('signs out here, or everywhere', async () => {
    const first = await signIn(s, ADMIN);
    const second = await signIn(s, ADMIN);
    const other = await signIn(s, EDITOR);
    const out = await first.request('POST', '/auth/logout');
    expect(out.statusCode).toBe(200);
    expect(out.cookies.find((c) => c.name === 'console_session')?.value).toBe('');
    expect((await first.request('GET', '/auth/me')).statusCode).toBe(401);
    expect((await second.request('GET', '/auth/me')).statusCode).toBe(200);

    // The first session is already gone, so a third one sends the request. The second, which took
    // no part in it, must end too, while the editor's session stays because sessions are ended per
    // organiser.
    const third = await signIn(s, ADMIN);
    expect((await third.request('POST', '/auth/logout-everywhere')).statusCode).toBe(200);
    expect((await second.request('GET', '/auth/me')).statusCode).toBe(401);
    expect((await other.request('GET', '/auth/me')).statusCode).toBe(200);
  });

  it('lets only admins manage organiser accounts', async () => {
    const editor = await signIn(s, EDITOR);
    expect((await editor.request('GET', '/organisers')).statusCode).toBe(403);
    expect(
      (await editor.request('POST', '/organisers', { email: 'x@example.org', role: 'admin' })).statusCode,
    ).toBe(403);
    const admin = await signIn(s, ADMIN);
    const list = (await admin.request('GET', '/organisers')).json() as {
      organisers: { id: number; email: string }[];
    };
    const editorId = list.organisers.find((o) => o.email === EDITOR)!.id;
    // An editor cannot promote itself; the identical request from the admin goes through on the
    // next line.
    expect((await editor.request('PUT', `/organisers/${editorId}`, { role: 'admin' })).statusCode).toBe(403);
    expect((await admin.request('PUT', `/organisers/${editorId}`, { role: 'admin' })).statusCode).toBe(200);
    // The editor has not signed in again, yet the new role already counts: it is looked up for the
    // request, not fixed when the session starts.
    expect((await editor.request('GET', '/organisers')).statusCode).toBe(200);
    const log = await s.app.db
      .selectFrom('audit_log')
      .selectAll()
      .where('action', '=', 'organiser.role')
      .execute();
    // Matching against a one-element array also checks the length, so the editor's refused attempt
    // left no entry under this action.
    expect(log).toMatchObject([
      { organiser_email: ADMIN, target: EDITOR, before: '{"role":"editor"}', after: '{"role":"admin"}' },
    ]);
  });
});

describe('organiser command and set-password link', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await createTestServer({}, { events: [] });
  });
  afterEach(() => s.close());

  // Runs the command in-process against the test server's database and collects its output lines.
  // The clock counts milliseconds and the command takes whole seconds, hence the division.
  const run = async (...args: string[]) => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runOrganiserCli(args, {
      db: s.app.db,
      config: s.config,
      nowSeconds: Math.floor(s.clock.now / 1000),
      out: (l) => out.push(l),
      err: (l) => err.push(l),
    });
    return { code, out: out.join('\n'), err: err.join('\n') };
  };

  // Exit code 2 stands for a command line that cannot be carried out as written; an address that
  // already has an account gives 1 instead, as the next test shows.
  it.each([
    [['add', 'someone@example.org'], /--role/],
    [['add', 'someone@example.org', '--role', 'owner'], /--role/],
    [['add', 'not-an-address', '--role', 'admin'], /not an e-mail/],
    [['remove', 'someone@example.org'], /Usage/],
  ])('refuses %j', async (args, message) => {
    const result = await run(...args);
    expect(result.code).toBe(2);
    expect(result.err).toMatch(message);
    expect(await s.count('organisers')).toBe(0);
  });

  it('creates an account whose one-time link sets the password, then signs in', async () => {
    const result = await run('add', 'First@Example.org', '--role', 'admin');
    expect(result.code).toBe(0);
    const link = /(http\S+)/.exec(result.out)![1];
    expect(link).toMatch(/^http:\/\/events\.test\/console\/#\/set-password\?token=/);
    // The token sits in the part after "#", which browsers do not send to the server. It is
    // therefore read from the URL's hash and percent-decoded before being posted.
    const token = decodeURIComponent(new URL(link).hash.split('token=')[1]);
    // Differs from the first address only in case and still counts as the same account.
    expect((await run('add', 'first@example.org', '--role', 'editor')).code).toBe(1);

    const set = (password: string) =>
      consoleRequest(s, { cookie: '', csrf: '' }, 'POST', '/auth/set-password', { token, password });
    // The order matters: the short password is refused without spending the link, so the same
    // token still works on the next line. After that success it is used up and gives 410.
    expect((await set('short')).statusCode).toBe(400);
    expect((await set('a-good-password')).statusCode).toBe(200);
    expect((await set('another-password')).statusCode).toBe(410);
    const admin = await signIn(s, 'first@example.org', 'a-good-password');
    expect(((await admin.request('GET', '/auth/me')).json() as { organiser: unknown }).organiser).toEqual({
      email: 'first@example.org',
      role: 'admin',
    });
  });
});

describe('a revoked session on two instances of one database', () => {
  let dir: string | undefined;
  // Runs after the test's finally block has closed both servers, so the database file is no longer
  // in use when its directory is removed. If the directory was never created, there is nothing to
  // do.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('is refused by the other instance at once', async () => {
    dir = mkdtempSync(join(tmpdir(), 'console-'));
    const a = await createTestServer({ dbPath: join(dir, 'app.sqlite') }, { events: [] });
    // Both servers must share one database for the test to mean anything. The file path does that
    // for SQLite; when the first server was configured with a database URL, the second one is
    // given the same URL.
    const b = await createTestServer({
      dbPath: join(dir, 'app.sqlite'),
      ...(a.config.databaseUrl ? { databaseUrl: a.config.databaseUrl } : {}),
    });
    try {
      await addOrganiser(a, ADMIN, 'admin');
      const onA = await signIn(a, ADMIN);
      const onB = { cookie: onA.cookie, csrf: onA.csrf };
      // Has to succeed first: it shows that the second server accepts the session, so the later
      // 401 is due to the revocation on the first one.
      expect((await consoleRequest(b, onB, 'GET', '/auth/me')).statusCode).toBe(200);
      expect((await onA.request('POST', '/auth/logout-everywhere')).statusCode).toBe(200);
      expect((await consoleRequest(b, onB, 'GET', '/auth/me')).statusCode).toBe(401);
      expect(cookieOf(await consoleRequest(b, onB, 'GET', '/auth/me'))).toBe('');
    } finally {
      await b.close();
      await a.close();
    }
  });
});
