/*
 * Drives the organiser's pages through in-process requests and checks the HTML, the status codes
 * and the rows left in the database. Each test gets its own server with seeded events and users,
 * held in `s`, so no test sees another's accounts or registrations and absolute row counts can be
 * asserted. Several tests cross between the two ways in: they act on a page and then confirm the
 * result through the app's own actions, or fetch a link from the app and open it as a page. Tokens
 * are picked out of links, mails and hidden inputs just as a visitor would carry them along.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

let s: TestServer;
beforeEach(async () => {
  // The events stand for different states that the tests below rely on: SECRET26 takes
  // registrations but is missing from the guest list, BERLIN26 is over, and MUC27 registers on an
  // outside site.
  s = await createTestServer(
    {},
    { events: ['BERLIN27', 'NYC27', 'SGP27', 'SECRET26', 'MUC27', 'BERLIN26'], users: true },
  );
});
afterEach(() => s.close());

const get = (url: string) => s.app.inject({ method: 'GET', url });
/**
 * Asks the app's Eventdata action for the registration package of an event, as the given logged-in
 * user. The link that comes back is made for that user and that event, and is_registered tells
 * whether a registration exists yet.
 */
const registrationUrl = async (user: string, event = 'SECRET26') => {
  const reply = await s.post(
    { action: 'Eventdata', eventsecuritycode: event, usersecuritycode: user, packages: { registration: {} } },
    await s.token(),
  );
  return (reply.data as { registration: { content: { registration_url: string; is_registered: number } } })
    .registration.content;
};

describe('account web site', () => {
  it.each([
    ['/account?s=createaccount', 'Create an account'],
    ['/account?s=forgotpassword', 'Forgot password'],
    ['/account', 'Log in'],
  ])('GET %s shows its form, framed out of other sites', async (url, text) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(text);
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('creates an account that can log in to the app, and refuses the same address twice', async () => {
    // The markup in the surname is there for the second post, where the refilled form must show it
    // escaped.
    const fields = {
      firstname: 'Cara',
      surname: 'Diaz <b>',
      email: 'cara@example.org',
      password: 'longenough1',
      company: 'Acme',
    };
    const created = await s.form('/account?s=createaccount', fields);
    expect(created.statusCode).toBe(200);
    expect(created.body).toContain('cara@example.org');
    // Logging in through the app shows that the page stored a usable password; a session code is
    // 32 hex digits.
    expect(await s.login('cara@example.org', 'longenough1')).toMatch(/^[0-9a-f]{32}$/);
    const again = await s.form('/account?s=createaccount', fields);
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain('exists already');
    expect(again.body).toContain('Diaz &lt;b&gt;');
  });

  it.each([
    ['a short password', { firstname: 'A', surname: 'B', email: 'a@example.org', password: 'short' }],
    ['a bad address', { firstname: 'A', surname: 'B', email: 'nope', password: 'longenough1' }],
  ])('refuses %s', async (_label, fields) => {
    // Comparing the count before and after shows that a refused form leaves no user behind, which
    // the status alone would not prove.
    const before = await s.count('users');
    expect((await s.form('/account?s=createaccount', fields)).statusCode).toBe(400);
    expect(await s.count('users')).toBe(before);
  });

  it('answers a reset request the same for known and unknown addresses, and the mailed link sets a new password once', async () => {
    const known = await s.form('/account?s=forgotpassword', { email: 'ben@example.org' });
    const unknown = await s.form('/account?s=forgotpassword', { email: 'nobody@example.org' });
    // The whole page is compared, so any difference in wording that told known from unknown
    // addresses would fail here.
    expect(known.body).toBe(unknown.body);
    // The reply must not reveal the token, so the test reads it from the mail waiting in the
    // outbox.
    const mail = await s.app.db.selectFrom('mail_outbox').selectAll().executeTakeFirstOrThrow();
    const t = /t=([0-9a-f]+)/.exec(mail.body)![1];
    expect((await get(`/account?s=resetpassword&t=${t}`)).body).toContain('Choose a new password');
    expect((await s.form('/account?s=resetpassword', { t, password: 'brand-new-pw' })).statusCode).toBe(200);
    expect(await s.login('ben@example.org', 'brand-new-pw')).toBeTruthy();
    // The token was used up by the successful change above, so a second password is refused
    // although the token itself is genuine.
    expect((await s.form('/account?s=resetpassword', { t, password: 'another-pw-1' })).statusCode).toBe(400);
    expect((await get('/account?s=resetpassword&t=forged')).statusCode).toBe(400);
  });

  it('lets a user edit the account data after logging in on the page', async () => {
    const signin = await s.form('/account', {
      op: 'signin',
      email: 'anna@example.org',
      password: 'demo1234',
    });
    // The signed-in state of this page travels in a hidden input named t, and the save below has
    // to send it back.
    const t = /name="t" value="([^"]+)"/.exec(signin.body)![1];
    const saved = await s.form('/account', {
      op: 'save',
      t,
      firstname: 'Anna',
      surname: 'Becker-Lang',
      company: 'New Co',
    });
    expect(saved.body).toContain('were saved');
    // Read from the table rather than from the page, so the test proves that the change was stored
    // and not merely echoed.
    const user = await s.app.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', 'anna@example.org')
      .executeTakeFirstOrThrow();
    expect(user).toMatchObject({ surname: 'Becker-Lang', company: 'New Co' });
    expect(
      (await s.form('/account', { op: 'save', t: t.replace(/.$/, 'x'), firstname: 'X', surname: 'Y' }))
        .statusCode,
    ).toBe(403);
    expect(
      (await s.form('/account', { op: 'signin', email: 'anna@example.org', password: 'wrong' })).statusCode,
    ).toBe(403);
  });
});

describe('event registration page', () => {
  it('registers the user named by the signed link of the registration reply', async () => {
    const ben = await s.login('ben@example.org');
    const { registration_url, is_registered } = await registrationUrl(ben);
    expect(is_registered).toBe(0);
    // inject takes a path, so the public origin is cut off the link first.
    const path = registration_url.replace('http://events.test', '');
    const page = await get(path);
    expect(page.body).toContain('Ben Carter');
    const t = new URL(registration_url).searchParams.get('t')!;
    // The token alone identifies the user here; no email or password is posted.
    const done = await s.form('/events/SECRET26/register', { t });
    expect(done.body).toMatch(/T-[A-Z0-9]{5}-[A-Z0-9]{5}/);
    // The app must see what the page did: the same query that gave 0 above now gives 1, and the
    // event appears under the user's account.
    expect((await registrationUrl(ben)).is_registered).toBe(1);
    const account = await s.post({ action: 'Myaccount', usersecuritycode: ben }, await s.token());
    expect(JSON.stringify(account.data)).toContain('SECRET26');
  });

  it('does not accept a link made for another event, or a forged one', async () => {
    const ben = await s.login('ben@example.org');
    // This token is genuine but belongs to BERLIN27, so the refusal shows that the event is part
    // of what is checked.
    const t = new URL((await registrationUrl(ben, 'BERLIN27')).registration_url).searchParams.get('t')!;
    expect((await s.form('/events/SECRET26/register', { t })).statusCode).toBe(403);
    expect((await s.form('/events/SECRET26/register', { t: t.slice(0, -2) + 'AA' })).statusCode).toBe(403);
    // The seeded data holds three registrations, so an unchanged 3 means neither attempt got
    // through.
    expect(await s.count('registrations')).toBe(3);
  });

  it('registers a visitor who logs in on the page, once', async () => {
    const first = await s.form('/events/SGP27/register', { email: 'ben@example.org', password: 'demo1234' });
    expect(first.body).toContain('You are registered');
    const second = await s.form('/events/SGP27/register', { email: 'ben@example.org', password: 'demo1234' });
    expect(second.body).toContain('already registered');
    expect(
      (await s.form('/events/SGP27/register', { email: 'anna@example.org', password: 'wrong' })).statusCode,
    ).toBe(403);
    // Three seeded registrations plus one: the first post added a row, while the repeated post and
    // the wrong password added none.
    expect(await s.count('registrations')).toBe(4);
  });

  it.each([
    ['an unknown event', '/events/NOPE/register', 404],
    ['a past event', '/events/BERLIN26/register', 410],
  ])('answers %s', async (_label, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('points to the outside registration of an event that has one', async () => {
    expect((await get('/events/MUC27/register')).body).toContain(
      'https://partners.example.org/register/muc27',
    );
  });
});

describe('guest registration page', () => {
  // An event has to be listed, use the internal registration and not be over. BERLIN27 meets all
  // three, and each of the others fails at least one.
  it('offers the open public events only', async () => {
    const page = await get('/guest-registration?l=en');
    expect(page.body).toContain('value="BERLIN27"');
    expect(page.body).not.toContain('value="SECRET26"');
    expect(page.body).not.toContain('value="BERLIN26"');
    expect(page.body).not.toContain('value="MUC27"');
  });

  it('creates an account with its first registration in one step', async () => {
    const reply = await s.form('/guest-registration?l=en', {
      event: 'NYC27',
      firstname: 'Dana',
      surname: 'Fox',
      email: 'dana@example.org',
      password: 'longenough1',
    });
    expect(reply.body).toContain('You are registered');
    const dana = await s.login('dana@example.org', 'longenough1');
    // Exactly one entry shows that the registration was attached to the new account and was not
    // written twice.
    const events = (await s.post({ action: 'Myaccount', usersecuritycode: dana }, await s.token())).data as {
      myaccount: { content: unknown[] };
    };
    expect(events.myaccount.content).toHaveLength(1);
  });

  it('needs the password of an existing account', async () => {
    const before = await s.count('registrations');
    // The address belongs to a seeded user, so the post takes the login path and the name fields
    // do not matter. The wrong password must lead to 403 and no new registration.
    const reply = await s.form('/guest-registration?l=en', {
      event: 'SGP27',
      firstname: 'A',
      surname: 'B',
      email: 'anna@example.org',
      password: 'guessing1',
    });
    expect(reply.statusCode).toBe(403);
    expect(await s.count('registrations')).toBe(before);
  });
});

describe('wallet pass', () => {
  it('shows the ticket behind its random address only', async () => {
    const anna = await s.login('anna@example.org');
    const reply = await s.post(
      {
        action: 'Eventdata',
        eventsecuritycode: 'BERLIN27',
        usersecuritycode: anna,
        packages: { eticket: {} },
      },
      await s.token(),
    );
    // The app's eticket package carries both values: the address of the pass and the ticket number
    // that the page behind it must show.
    const content = (
      reply.data as { eticket: { content: { passbook_url: string; '*ticketnumber': string } } }
    ).eticket.content;
    const pass = await get(content.passbook_url.replace('http://events.test', ''));
    expect(pass.statusCode).toBe(200);
    expect(pass.body).toContain(content['*ticketnumber']);
    // The QR code is embedded in the page as a data: image, so no second address serves it.
    expect(pass.body).toContain('data:image/svg+xml;base64,');
    // The id has the right form but matches no registration, so the 404 comes from the lookup and
    // not from the format check.
    expect((await get(`/wallet/${'0'.repeat(32)}`)).statusCode).toBe(404);
  });
});
