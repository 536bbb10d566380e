// Every query that a visit to the demo runs must find its rows through an index: SQLite's plan
// may not read a whole table ("SCAN t" without an index).
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

/**
 * Each name is requested in an Eventdata call of its own, so a refusal or a slow query belongs to
 * one package.
 */
const PACKAGES = [
  'registration',
  'agenda',
  'myagenda',
  'speaker',
  'news',
  'democenter',
  'sponsors',
  'pages',
  'rooms',
  'eticket',
  'qrrallye',
  'eventfeedback',
  'experttalks',
];

let s: TestServer;
/** The app's own connection, taken from the statements it prepares. */
const connections = new Set<SQLite.Database>();
/**
 * A set, so that SQL text prepared many times during the visit is planned only once.
 */
const statements = new Set<string>();

/** A visit that sends every action and opens every page once; answers the refused actions. */
async function visit(sessionKey: string): Promise<string[]> {
  const token = await s.token();
  const anna = await s.login('anna@example.org');
  const refused: string[] = [];
  // A refused action is noted by name rather than thrown, so the visit continues and later actions
  // still contribute their queries.
  const send = async (body: Record<string, unknown>) => {
    const reply = await s.post(body, token);
    if (reply.meta.code >= 400) refused.push(String(body.action));
  };
  const event = { eventsecuritycode: 'BERLIN27', usersecuritycode: anna };
  const session = { ...event, agendasecuritycode: sessionKey };
  await send({ action: 'Eventlist' });
  await send({ action: 'Eventlist', usersecuritycode: anna });
  await send({ action: 'Eventdata', eventsecuritycode: 'BERLIN27' });
  for (const name of PACKAGES) await send({ action: 'Eventdata', ...event, packages: { [name]: {} } });
  await send({ action: 'GlobalNews', start: 1 });
  await send({ action: 'GlobalNews', start: 1, category: 2 });
  await send({ action: 'GlobalNewsCategories' });
  await send({ action: 'GlobalPages' });
  await send({ action: 'Myaccount', usersecuritycode: anna });
  // Adding comes before removing, so that the removal has an entry to work on; the notification
  // token below follows the same order.
  await send({ action: 'Addtomyagenda', ...session });
  await send({ action: 'Removefrommyagenda', ...session });
  await send({ action: 'Saveeventagendafeedback', ...session, q1: 5, q2: 6, q3: 7 });
  await send({ action: 'Saveeventfeedback', ...event });
  await send({ action: 'Approveqrrallye', ...event });
  await send({ action: 'Addnotificationtoken', ...event, notificationtoken: 'device-1', vendor: 'Apple' });
  await send({ action: 'Removenotificationtoken', notificationtoken: 'device-1' });
  // The wrong password is deliberate: it drives the failed-login path, and it is the one refusal
  // the first test expects.
  await send({ action: 'Userlogin', username: 'anna@example.org', password: 'wrong' });
  await send({ action: 'Forgotpassword', email: 'anna@example.org' });
  const scan = `/qrcode?code=BERLIN27-QR-08&usersecuritycode=${anna}`;
  // These replies are not checked; the requests are made for the statements they prepare.
  for (const url of [scan, '/guest-registration', '/events/BERLIN27/register', `/wallet/${'0'.repeat(32)}`]) {
    await s.app.inject({ url, headers: { q9token: token } });
  }
  return refused;
}

let refused: string[] = [];

beforeAll(async () => {
  s = await createTestServer();
  // Looked up before the spy is installed, so this query is not among those judged.
  const markable = await s.app.db
    .selectFrom('sessions')
    .select('code')
    .where('markable', '=', 1)
    .executeTakeFirstOrThrow();
  // The real method is kept before the spy replaces it; calling it by name inside the mock would
  // recurse.
  const prepare = SQLite.prototype.prepare;
  // A plain function and not an arrow, because `this` must be the connection that prepares the
  // statement.
  const spy = vi.spyOn(SQLite.prototype, 'prepare').mockImplementation(function (
    this: SQLite.Database,
    source: string,
  ) {
    connections.add(this);
    statements.add(source);
    return prepare.call(this, source);
  });
  refused = await visit(markable.code);
  // Restored before the tests run, so the EXPLAIN statements of fullScans are not recorded as the
  // app's own.
  spy.mockRestore();
});
afterAll(() => s.close());

function fullScans(source: string): string[] {
  // better-sqlite3 wants a value for every placeholder; nulls will do, since EXPLAIN QUERY PLAN
  // does not run the query.
  const params = (source.match(/\?/g) ?? []).map(() => null);
  const plan = [...connections][0].prepare(`explain query plan ${source}`).all(...params) as {
    detail: string;
  }[];
  // "SCAN news" is kept, while "SCAN news USING INDEX news_event" and lines starting with "SEARCH"
  // are dropped.
  return plan.map((row) => row.detail).filter((d) => /^SCAN /.test(d) && !/USING (COVERING )?INDEX/.test(d));
}

describe('query plans', () => {
  // Guards the next test: an action refused early would leave its remaining queries unseen, and
  // the plan check would pass without them.
  it('ran every action to its end, but the wrong login', () => {
    expect(refused).toEqual(['Userlogin']);
  });

  it('finds the rows of every query through an index', () => {
    const scans = [...statements]
      .filter((q) => /^\s*(select|update|delete|insert)/i.test(q))
      .map((q) => ({ q, scans: fullScans(q) }))
      .filter((r) => r.scans.length > 0);
    // Comparing the whole list with an empty one makes a failure print each query beside its
    // offending plan lines.
    expect(scans).toEqual([]);
  });
});
