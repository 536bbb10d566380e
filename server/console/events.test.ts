/*
 * Drives the console's event routes end to end on a test server and checks the outcome through the
 * console API, the app's own Eventlist action and the database. Before a test runs, a new server
 * is set up with the single event BERLIN27 and an editor is signed in, so row counts and code
 * clashes are known in advance. FORM is the valid request body; tests send it whole or with some
 * fields replaced, and compare answers and audit entries with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readContentVersion } from '../data/contentVersion.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, signIn, type ConsoleClient } from './testClient.ts';

/**
 * Doubles as the expected answer: what is posted must come back equal from the GET route, so a
 * field added to the event form belongs here as well.
 */
const FORM = {
  code: 'LISBON27',
  caption: 'Partner Day Lisbon',
  description: '',
  city: 'Lisbon',
  country: 'Portugal',
  group: 'Partner days',
  contactEmail: 'lisbon@example.org',
  start: '2027-06-01T09:00',
  end: '2027-06-02T18:00',
  timezone: 'Europe/Lisbon',
  locale: 'en_gb',
  modules: ['news', 'agenda', 'speaker'],
  listed: true,
};

describe('events in the console', () => {
  let s: TestServer;
  let editor: ConsoleClient;
  beforeEach(async () => {
    s = await createTestServer({}, { events: ['BERLIN27'] });
    await addOrganiser(s, 'editor@example.org', 'editor');
    editor = await signIn(s, 'editor@example.org');
  });
  afterEach(() => s.close());

  it('creates an event that the app lists at once, and logs it', async () => {
    // Taken before the POST, since the check below needs the old number to see that creating an
    // event raised it.
    const version = await readContentVersion(s.app.db);
    const res = await editor.request('POST', '/events', FORM);
    expect(res.statusCode).toBe(200);
    expect(await readContentVersion(s.app.db)).toBeGreaterThan(version);
    const list = (await s.post({ action: 'Eventlist' }, await s.token())).data as Record<string, unknown>[];
    // Lisbon is one hour ahead of UTC in June, so the start of 09:00 is 08:00 UTC; month index 5
    // is June, and the division turns milliseconds into seconds.
    expect(list.find((e) => e['*securitycode'] === 'LISBON27')).toMatchObject({
      caption: 'Partner Day Lisbon',
      localtimezone: 'Europe/Lisbon',
      time_format: 'en_gb',
      startdate_raw: Date.UTC(2027, 5, 1, 8, 0) / 1000,
    });
    const form = (await editor.request('GET', '/events/LISBON27')).json() as { event: typeof FORM };
    expect(form.event).toEqual({ ...FORM, modules: ['news', 'agenda', 'speaker'] });
    const audit = (await editor.request('GET', '/events/LISBON27/audit')).json() as { entries: unknown[] };
    // Matching against an array also fixes its length, so creating an event must log exactly one
    // entry.
    expect(audit.entries).toMatchObject([{ by: 'editor@example.org', action: 'event.create', after: FORM }]);
  });

  // Each row changes one field of FORM. An end equal to the start is refused, so an event must end
  // strictly later, and 31 June fails because that day does not exist.
  it.each([
    [{ code: 'lisbon 27' }, 400, /capital letters/],
    [{ code: 'BERLIN27' }, 409, /taken/],
    [{ timezone: 'Europe/Atlantis' }, 400, /not a time zone/],
    [{ end: '2027-06-01T09:00' }, 400, /after the start/],
    [{ start: '2027-06-31T09:00' }, 400, /start is not a time/],
    [{ locale: 'english' }, 400, /locale/],
    [{ modules: ['news', 'teleport'] }, 400, /not valid/],
    [{ listed: 'yes' }, 400, /listed/],
    [{ contactEmail: 'nobody' }, 400, /e-mail/],
  ])('refuses %j', async (change, status, message) => {
    const res = await editor.request('POST', '/events', { ...FORM, ...change });
    expect(res.statusCode).toBe(status);
    expect((res.json() as { error: string }).error).toMatch(message);
    // The one row is BERLIN27 from the setup; a refused request must add nothing.
    expect(await s.count('events')).toBe(1);
  });

  it('edits an event, its modules and its code, with the record before and after in the log', async () => {
    await editor.request('POST', '/events', FORM);
    // A device registered for the event under its old code, to prove below that a rename carries
    // the token along.
    await s.app.db
      .insertInto('notification_tokens')
      .values({ token: 'web-1', platform: 'web', event_code: 'LISBON27', user_code: null, updated_at: 0 })
      .execute();
    const edited = { ...FORM, code: 'LIS27', listed: false, modules: ['agenda'] };
    expect((await editor.request('PUT', '/events/LISBON27', edited)).statusCode).toBe(200);
    expect((await editor.request('GET', '/events/LISBON27')).statusCode).toBe(404);
    expect(((await editor.request('GET', '/events/LIS27')).json() as { event: unknown }).event).toEqual(
      edited,
    );
    const tokens = await s.app.db.selectFrom('notification_tokens').select('event_code').execute();
    expect(tokens).toEqual([{ event_code: 'LIS27' }]);
    const list = (await s.post({ action: 'Eventlist' }, await s.token())).data as Record<string, unknown>[];
    // With listed set to false the app's list leaves the event out, though the console still
    // returned it above.
    expect(list.map((e) => e['*securitycode'])).not.toContain('LIS27');
    const audit = (await editor.request('GET', '/events/LIS27/audit')).json() as { entries: unknown[] };
    // The log also holds the entry from the POST, so finding the edit at index 0 shows that the
    // newest entry comes first.
    expect(audit.entries[0]).toMatchObject({
      action: 'event.edit',
      before: { code: 'LISBON27', listed: true },
      after: edited,
    });
    // Renaming onto a code another event holds is a conflict, just as creating one with it is.
    expect((await editor.request('PUT', '/events/LIS27', { ...edited, code: 'BERLIN27' })).statusCode).toBe(
      409,
    );
  });
});
