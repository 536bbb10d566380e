/*
 * Drives the rally and feedback routes of the console through a test server with two events and
 * two signed-in organisers, an admin and an editor. The server is created before and closed after
 * each test, and the sign-ins are repeated with it. Survey answers are inserted straight into the
 * database and then read back through the routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, signIn, type ConsoleClient } from './testClient.ts';

describe('engagement in the console', () => {
  let s: TestServer;
  let admin: ConsoleClient;
  let editor: ConsoleClient;
  beforeEach(async () => {
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], users: true });
    await addOrganiser(s, 'admin@example.org', 'admin');
    await addOrganiser(s, 'editor@example.org', 'editor');
    admin = await signIn(s, 'admin@example.org');
    editor = await signIn(s, 'editor@example.org');
  });
  afterEach(() => s.close());

  it('prints every rally code as a picture with its address, behind the sign-in', async () => {
    const sheet = await editor.request('GET', '/events/BERLIN27/rally/sheet');
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toContain('text/html');
    // One embedded picture per code: the page loads no image from elsewhere.
    expect(sheet.body.match(/<img src="data:image\/png;base64,/g)).toHaveLength(8);
    for (let i = 1; i <= 8; i++)
      expect(sheet.body).toContain(`http://events.test/qrcode?code=BERLIN27-QR-0${i}`);
    // NYC27 exists but has no rally codes, so this 404 comes from the empty list and not from an
    // unknown event.
    expect((await editor.request('GET', '/events/NYC27/rally/sheet')).statusCode).toBe(404);
    const anonymous = await s.app.inject({ method: 'GET', url: '/console/api/events/BERLIN27/rally/sheet' });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.body).not.toContain('QR-01');
  });

  it('ranks the rally players for admins; editors see the codes only', async () => {
    const forAdmin = (await admin.request('GET', '/events/BERLIN27/rally')).json() as {
      codes: { code: string; scans: number }[];
      standing: { rank: number; codes: number; email: string }[];
    };
    expect(forAdmin.codes).toHaveLength(8);
    const counts = forAdmin.standing.map((p) => p.codes);
    // Sorted as a copy, since `sort` would reorder `counts` itself and the comparison would pass
    // for any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(forAdmin.standing[0].rank).toBe(1);
    expect(forAdmin.standing.find((p) => p.email === 'anna@example.org')?.codes).toBe(2);
    // Players with equally many codes share a rank, so their ranks form a set of at most one.
    const sameCount = forAdmin.standing.filter((p) => p.codes === 1).map((p) => p.rank);
    expect(new Set(sameCount).size).toBeLessThanOrEqual(1);
    // Editors still get an answer, with null in place of the standing.
    expect(
      ((await editor.request('GET', '/events/BERLIN27/rally')).json() as { standing: unknown }).standing,
    ).toBeNull();
  });

  it('averages the session surveys and writes them as CSV with formula cells defused, for admins', async () => {
    // Two sessions are needed: the first receives both answers, the second stays without any.
    const sessions = await s.app.db
      .selectFrom('sessions')
      .innerJoin('events', 'events.id', 'sessions.event_id')
      .select('sessions.id')
      .where('events.code', '=', 'BERLIN27')
      .orderBy('sessions.starttime')
      .limit(2)
      .execute();
    await s.app.db
      .insertInto('session_feedback')
      .values([
        {
          session_id: sessions[0].id,
          user_id: null,
          q1: 5,
          q2: 4,
          q3: 3,
          comment: '=cmd|"/c calc"!A1',
          created_at: 1,
        },
        { session_id: sessions[0].id, user_id: null, q1: 4, q2: 4, q3: 2, comment: '', created_at: 2 },
      ])
      .execute();
    const results = (await admin.request('GET', '/events/BERLIN27/feedback')).json() as {
      sessions: { sessionId: number; count: number; averages: number[]; comments: number }[];
    };
    // The averages are (5+4)/2 = 4.5, (4+4)/2 = 4 and (3+2)/2 = 2.5. The empty comment is not
    // counted.
    expect(results.sessions.find((r) => r.sessionId === sessions[0].id)).toMatchObject({
      count: 2,
      averages: [4.5, 4, 2.5],
      comments: 1,
    });
    // No answers give null, which keeps "not rated" apart from a rating of 0.
    expect(results.sessions.find((r) => r.sessionId === sessions[1].id)).toMatchObject({
      count: 0,
      averages: [null, null, null],
    });

    const csv = await admin.request('GET', '/events/BERLIN27/feedback.csv');
    expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
    // The byte order mark and the final line break are removed, or the heading would not match and
    // `split` would give an empty last line.
    const lines = csv.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe('Session,Rating 1,Rating 2,Rating 3,Comment,Sent (UTC)');
    // The comment starts with "=", so it gets an apostrophe, and its quotes are doubled.
    // `created_at` 1 is one second after the epoch.
    expect(lines[1]).toContain(`,5,4,3,"'=cmd|""/c calc""!A1",1970-01-01T00:00:01.000Z`);
    // The heading and the two answers.
    expect(lines).toHaveLength(3);
    for (const url of ['/events/BERLIN27/feedback', '/events/BERLIN27/feedback.csv'])
      expect((await editor.request('GET', url)).statusCode).toBe(403);
  });
});
