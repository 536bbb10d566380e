/*
 * Runs the two feedback actions over HTTP-style posts against one test server and then reads the
 * database to see what was stored. The server, token, user code and session code are set up once
 * and shared by all tests, so rows stored by one test are still there for the next. Tests that
 * expect a refusal therefore compare row counts before and after, while the tests that read whole
 * tables depend on running before others have added rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
let anna: string;
let session: string;

// The order matters: the token and the login need the running server, and the session is looked up
// in its database. It must be a markable session of BERLIN27, because later tests rate it under
// that event and expect NYC27 to refuse it.
beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'NYC27', 'SGP27'], users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
  session = (
    await s.app.db
      .selectFrom('sessions')
      .select('code')
      .where('code', 'like', 'BERLIN27-%')
      .where('markable', '=', 1)
      .executeTakeFirstOrThrow()
  ).code;
});
afterAll(() => s.close());

/**
 * Without a user the key usersecuritycode is left out of the body altogether, which makes the
 * submission anonymous. The fields come last, so a test could also override the defaults.
 */
const eventFeedback = (fields: Record<string, unknown>, user?: string) =>
  s.post(
    {
      action: 'Saveeventfeedback',
      eventsecuritycode: 'BERLIN27',
      ...(user ? { usersecuritycode: user } : {}),
      ...fields,
    },
    token,
  );

describe('Saveeventfeedback', () => {
  // This test has to come before the others that store event feedback, as it expects exactly two
  // rows in the table.
  it('stores one user’s answers once and refuses the same user’s second rating, not another’s', async () => {
    const first = { overall: 9, source: 'newsletter', again: '', improve: 'More coffee' };
    expect((await eventFeedback(first, anna)).meta.code).toBe(200);
    // Both ratings are valid, one of them as a string, so the 409 can only come from the earlier
    // submission and not from the field checks.
    const second = await eventFeedback({ overall: '7', source: 'social', again: 8, improve: '' }, anna);
    expect(second.meta).toMatchObject({ code: 409, msg: 'Feedback was already submitted' });
    const ben = await s.login('ben@example.org');
    expect((await eventFeedback({ overall: 3 }, ben)).meta.code).toBe(200);
    const rows = await s.app.db.selectFrom('feedback_submissions').selectAll().orderBy('id').execute();
    // Ben sent only overall, yet his row holds all four fields: the action fills each unanswered
    // field of the form with an empty string.
    expect(rows.map((r) => JSON.parse(r.answers))).toEqual([
      first,
      { overall: 3, source: '', again: '', improve: '' },
    ]);
  });

  it('accepts anonymous feedback', async () => {
    expect((await eventFeedback({ overall: 5 })).meta.code).toBe(200);
  });

  it.each([
    ['a rating out of range', { overall: 0 }],
    ['a rating that is no number', { overall: 'great' }],
    ['a choice that is not an option', { source: 'radio' }],
    ['an answer that is an object', { improve: { a: 1 } }],
    ['a field the form does not have', { overall: 5, extra: 'x' }],
    ['a text over 5000 characters', { improve: 'x'.repeat(5001) }],
  ])('refuses %s and stores nothing', async (_label, fields) => {
    // Earlier tests have left rows behind, so only an unchanged count shows that nothing was
    // stored.
    const before = await s.count('feedback_submissions');
    expect((await eventFeedback(fields)).meta.code).toBe(400);
    expect(await s.count('feedback_submissions')).toBe(before);
  });

  it('the form tells the app the text limit it holds the answers to', async () => {
    const reply = await s.post(
      { action: 'Eventdata', eventsecuritycode: 'BERLIN27', packages: { eventfeedback: {} } },
      token,
    );
    const fields = (reply.data as { eventfeedback: { content: { forminfo: Record<string, unknown> }[] } })
      .eventfeedback.content;
    // Only improve carries a maxlength; the other three fields map to undefined. The post below
    // sends exactly 5000 characters, the longest text accepted, while 5001 is refused in the table
    // above.
    const limits = Object.fromEntries(fields.map((f) => [f.forminfo.inputname, f.forminfo.maxlength]));
    expect(limits).toEqual({ overall: undefined, source: undefined, again: undefined, improve: 5000 });
    expect((await eventFeedback({ improve: 'x'.repeat(5000) })).meta.code).toBe(200);
  });

  it('refuses an event without feedback form', async () => {
    expect((await s.post({ action: 'Saveeventfeedback', eventsecuritycode: 'SGP27' }, token)).meta.code).toBe(
      404,
    );
  });
});

describe('Saveeventagendafeedback', () => {
  it('stores the survey, also when sent with the API account in the body, and only once per user', async () => {
    // The username and password are not survey fields, but the request must still pass the closed
    // schema. q2 is sent as '10' and expected back as the number 10.
    const body = {
      action: 'Saveeventagendafeedback',
      eventsecuritycode: 'BERLIN27',
      usersecuritycode: anna,
      agendasecuritycode: session,
      q1: 1,
      q2: '10',
      q3: 5,
      comment: 'Good',
      username: 'eventapp',
      password: 'x',
    };
    expect((await s.post(body, token)).meta.code).toBe(200);
    const rows = await s.app.db.selectFrom('session_feedback').selectAll().execute();
    expect(rows).toMatchObject([{ q1: 1, q2: 10, q3: 5, comment: 'Good' }]);
    // The changed q1 is still in range, so the refusal is about the repeated user and session, and
    // the count stays at 1.
    expect((await s.post({ ...body, q1: 9 }, token)).meta.code).toBe(409);
    expect(await s.count('session_feedback')).toBe(1);
  });

  it.each([
    ['a field the survey does not have', { extra: 'x' }, 400],
    ['a comment over 5000 characters', { comment: 'x'.repeat(5001) }, 400],
  ])('refuses %s with %i and stores nothing', async (_label, fields, code) => {
    const before = await s.count('session_feedback');
    const body = {
      action: 'Saveeventagendafeedback',
      eventsecuritycode: 'BERLIN27',
      agendasecuritycode: session,
    };
    // The three ratings are valid and the fields are spread last, so the case's own field is the
    // sole reason for the 400.
    const reply = await s.post({ ...body, q1: 2, q2: 2, q3: 2, ...fields }, token);
    expect(reply.meta.code).toBe(code);
    expect(await s.count('session_feedback')).toBe(before);
  });

  // The session exists but belongs to BERLIN27, so naming NYC27 must give the same 404 as an
  // unknown session.
  it('refuses a session of another event', async () => {
    const reply = await s.post(
      {
        action: 'Saveeventagendafeedback',
        eventsecuritycode: 'NYC27',
        agendasecuritycode: session,
        q1: 1,
        q2: 1,
        q3: 1,
      },
      token,
    );
    expect(reply.meta.code).toBe(404);
  });
});
