/*
 * Checks joining the rally, scanning codes and the old codes page against a whole test server,
 * called in process through inject. Every test starts from a new server with demo data, a clock
 * set inside the rally, one API token and the user codes of Anna and Ben. Anna has already joined
 * and holds 2 scans, while Ben has neither, so tests in which his scans should count approve him
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

let s: TestServer;
let token: string;
let anna: string;
let ben: string;

/** 17 March 2027, 11:00 in Berlin: the demo's BERLIN27 rally runs. */
const DURING_RALLY = Date.UTC(2027, 2, 17, 10, 0, 0);

/**
 * An empty t leaves the token header out; undefined would select the current token instead.
 */
const scan = (code: string, user: string, t: string | undefined = token) =>
  s.app.inject({
    method: 'GET',
    url: `/qrcode?code=${encodeURIComponent(code)}&usersecuritycode=${user}`,
    headers: t ? { q9token: t } : {},
  });
const approve = (user: string, event = 'BERLIN27') =>
  s.post({ action: 'Approveqrrallye', eventsecuritycode: event, usersecuritycode: user }, token);
/**
 * Reads the joined flag back through the Eventdata action, as 0 or 1.
 */
const approved = async (user: string) => {
  const reply = await s.post(
    {
      action: 'Eventdata',
      eventsecuritycode: 'BERLIN27',
      usersecuritycode: user,
      packages: { qrrallye: {} },
    },
    token,
  );
  return (reply.data as { qrrallye: { content: { user_qrrallye_approved: number } } }).qrrallye.content
    .user_qrrallye_approved;
};

beforeEach(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], users: true });
  // Set before the token and the logins are requested, so that they are made at the rally's time.
  s.clock.now = DURING_RALLY;
  token = await s.token();
  anna = await s.login('anna@example.org');
  ben = await s.login('ben@example.org');
});
afterEach(() => s.close());

describe('joining the rally', () => {
  it('marks the user as joined, once', async () => {
    expect(await approved(ben)).toBe(0);
    expect((await approve(ben)).meta.code).toBe(200);
    expect((await approve(ben)).meta.code).toBe(200);
    expect(await approved(ben)).toBe(1);
    // Anna counts as joined from the demo data, without an approve call here.
    expect(await approved(anna)).toBe(1);
  });

  // The cases hold functions because the table is built before beforeEach gives token and ben
  // their values.
  it.each([
    ['an event without rally', () => approve(ben, 'NYC27'), 404],
    ['a user code that names nobody', () => approve('forged'), 401],
  ])('refuses %s', async (_label, send, code) => {
    expect((await send()).meta.code).toBe(code);
  });
});

describe('scanning', () => {
  it('counts a code once per user and ranks by the number of codes', async () => {
    await approve(ben);
    // Rank is one more than the number of players with more codes: 5, 4, 3, 2 and Anna's 2 are
    // ahead of Ben's 1, which makes 6. The two others with 1 share that rank.
    const first = await scan('BERLIN27-QR-08', ben);
    expect(first.statusCode).toBe(200);
    // Demo standing: six other players with 5, 4, 3, 2, 1, 1 codes and Anna with 2.
    expect(first.json()).toMatchObject({
      code: 200,
      currentscans: 1,
      currentrank: 6,
      allscans: 8,
      qrcode: { caption: expect.any(String), description: expect.any(String), url: '' },
    });
    // Scanning the same code again still succeeds, but the count stays at 1.
    expect((await scan('BERLIN27-QR-08', ben)).json()).toMatchObject({ code: 200, currentscans: 1 });
    // Five new codes bring Ben to 6; the scan after the loop makes 7, more than the best demo
    // player's 5.
    for (const c of [
      'BERLIN27-QR-01',
      'BERLIN27-QR-02',
      'BERLIN27-QR-03',
      'BERLIN27-QR-04',
      'BERLIN27-QR-05',
    ])
      await scan(c, ben);
    expect((await scan('BERLIN27-QR-06', ben)).json()).toMatchObject({
      currentscans: 7,
      currentrank: 1,
      allscans: 8,
    });
    // Anna's 3 codes: behind Ben (7) and the players with 5 and 4.
    expect((await scan('BERLIN27-QR-03', anna)).json()).toMatchObject({ currentscans: 3, currentrank: 4 });
  });

  it('counts nothing outside the rally window', async () => {
    await approve(ben);
    // Months count from 0, so this is 1 November 2026, before the rally.
    s.clock.now = Date.UTC(2026, 10, 1);
    expect((await scan('BERLIN27-QR-01', ben)).json()).toMatchObject({
      code: 403,
      msg: expect.stringContaining('not yet started'),
    });
    s.clock.now = Date.UTC(2028, 0, 1);
    // The clock has moved on by more than nine months, so a new token is taken for this scan.
    expect((await scan('BERLIN27-QR-01', ben, await s.token())).json()).toMatchObject({
      code: 403,
      msg: expect.stringContaining('ended'),
    });
    // Exactly the 18 scans of the demo data, Anna's 2 and the six others' 16; neither attempt by
    // Ben left a row.
    expect(await s.count('rally_scans')).toBe(2 + 5 + 4 + 3 + 2 + 1 + 1);
  });

  it('counts nothing for a user who has not joined', async () => {
    const reply = await scan('BERLIN27-QR-01', ben);
    // This refusal is told only by the code in the body, unlike the error statuses in the cases
    // below.
    expect(reply.statusCode).toBe(200);
    expect(reply.json().code).toBe(403);
  });

  it.each([
    ['an unknown code', () => scan('NOPE', anna), 404],
    ['a user code that names nobody', () => scan('BERLIN27-QR-01', 'forged'), 401],
    ['no token', () => scan('BERLIN27-QR-01', anna, ''), 401],
    [
      'no user code',
      () => s.app.inject({ method: 'GET', url: '/qrcode?code=BERLIN27-QR-01', headers: { q9token: token } }),
      400,
    ],
  ])('refuses %s with an error status', async (_label, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
  });

  it.each([
    [
      'usersecuritycode',
      (user: string) => `code=BERLIN27-QR-01&usersecuritycode=${ben}&usersecuritycode=${user}`,
    ],
    ['code', (user: string) => `code=BERLIN27-QR-01&code=BERLIN27-QR-02&usersecuritycode=${user}`],
  ])('refuses an address that carries %s twice, and credits nobody', async (field, query) => {
    // Ben has joined, so a scan for him could count; the repeated field has to be what stops it.
    await approve(ben);
    const before = await s.count('rally_scans');
    const reply = await s.app.inject({
      method: 'GET',
      url: `/qrcode?${query(anna)}`,
      headers: { q9token: token },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: 400, msg: expect.stringContaining(field) });
    // In the first case Ben's code precedes Anna's, so an unchanged total shows that neither of
    // them was credited.
    expect(await s.count('rally_scans')).toBe(before);
  });

  it('shows a page to a phone camera that opens the address without the app', async () => {
    // Neither a token nor a user code is sent; the Accept header alone leads to the page and not
    // to an error.
    const reply = await s.app.inject({
      method: 'GET',
      url: '/qrcode?code=BERLIN27-QR-01',
      headers: { accept: 'text/html' },
    });
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('Open the event app');
  });
});

describe('the old address of the printable codes page', () => {
  it('leads to the console, where the sheet is now', async () => {
    const reply = await s.app.inject({ method: 'GET', url: '/rally/codes?event=BERLIN27' });
    expect(reply.statusCode).toBe(302);
    // The target is fixed, so the event in the old address is not carried over.
    expect(reply.headers.location).toBe('/console/#/sign-in');
  });
});
