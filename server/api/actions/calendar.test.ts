/*
 * Runs the calendar actions and the public feed route against a test server seeded with two events
 * and the demo users. Calendar texts are read back with a separate iCalendar parser and compared
 * with database rows or with the agenda that Eventdata reports, so the expected values don't come
 * from the code that writes the files. The server, the API token and both logins are shared by all
 * tests. Changes therefore carry over: a feed, a moved session or a removed bookmark stays for the
 * tests that follow.
 */
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
let anna: string;
let ben: string;

interface CalendarReply {
  calendar: { filename: string; content: string };
}

/** The events of a calendar text as an independent parser reads them. */
function parse(text: string) {
  // `toUnixTime` gives seconds, the unit of `starttime` and `endtime` in the database, so both
  // sides compare without conversion.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
  return {
    zone: calendar.getFirstPropertyValue('x-wr-timezone'),
    events: events.map((e) => ({
      title: e.summary,
      start: e.startDate.toUnixTime(),
      end: e.endDate.toUnixTime(),
      location: e.location,
      uid: e.uid,
    })),
  };
}

/**
 * The left join keeps sessions that have no room; their `room` is null, and a test that needs a
 * location has to pick a session with one.
 */
const sessionsOf = (event: string) =>
  s.app.db
    .selectFrom('sessions')
    .innerJoin('events', 'events.id', 'sessions.event_id')
    .leftJoin('rooms', 'rooms.id', 'sessions.room_id')
    .select(['sessions.id', 'sessions.code', 'sessions.title', 'sessions.starttime', 'sessions.endtime'])
    .select('rooms.caption as room')
    .where('events.code', '=', event)
    .orderBy('sessions.starttime')
    .execute();

/**
 * Reads the saved sessions through Eventdata, a different path from the calendar actions, so that
 * the two can be held against each other. The event is fixed to BERLIN27.
 */
const savedCodes = async (user: string) => {
  const reply = await s.post(
    {
      action: 'Eventdata',
      eventsecuritycode: 'BERLIN27',
      usersecuritycode: user,
      packages: { myagenda: {} },
    },
    token,
  );
  return (reply.data as { myagenda: { content: Record<string, unknown>[] } }).myagenda.content.map(
    (x) => x['*securitycode'] as string,
  );
};

/**
 * Only the path of the address is used, since `inject` calls the server without a network. No API
 * token is sent: a calendar program knows nothing but the address.
 */
const feed = async (url: string) => {
  const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
  return { status: res.statusCode, type: res.headers['content-type'], body: res.body };
};

/**
 * Each call gives the user a new secret for BERLIN27 and thereby ends the address handed out
 * before.
 */
const createFeed = async (user: string) => {
  const reply = await s.post(
    { action: 'Createcalendarfeed', eventsecuritycode: 'BERLIN27', usersecuritycode: user },
    token,
  );
  return (reply.data as { calendarfeed: { url: string; webcal: string } }).calendarfeed;
};

beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
  ben = await s.login('ben@example.org');
});
afterAll(() => s.close());

describe('calendar files', () => {
  it('gives one session with its instants, title, room and the event’s zone', async () => {
    // Picks a session that has a room, so that the location below is compared with a real caption.
    const session = (await sessionsOf('NYC27')).find((x) => x.room)!;
    const reply = await s.post(
      { action: 'Sessioncalendar', eventsecuritycode: 'NYC27', agendasecuritycode: session.code },
      token,
    );
    const { calendar } = reply.data as CalendarReply;
    expect(calendar.filename).toMatch(/^[A-Za-z0-9-]+\.ics$/);
    // The whole result is compared, so a second event in the file would fail the test as well.
    expect(parse(calendar.content)).toEqual({
      zone: 'America/New_York',
      events: [
        {
          title: session.title,
          start: session.starttime,
          end: session.endtime,
          location: session.room,
          uid: `${session.code}@NYC27.event-companion`,
        },
      ],
    });
  });

  it('gives the user’s saved sessions of the event, in time order', async () => {
    const reply = await s.post(
      { action: 'Myagendacalendar', eventsecuritycode: 'BERLIN27', usersecuritycode: anna },
      token,
    );
    const { events, zone } = parse((reply.data as CalendarReply).calendar.content);
    expect(zone).toBe('Europe/Berlin');
    const saved = await savedCodes(anna);
    // Both lists are sorted because this line compares only which sessions are there; their order
    // is checked on the next line.
    expect(events.map((e) => e.uid.split('@')[0]).sort()).toEqual([...saved].sort());
    // `map` builds a new array for the sort, so the order read from the file stays untouched for
    // the comparison.
    expect(events.map((e) => e.start)).toEqual(events.map((e) => e.start).sort((a, b) => a - b));
  });

  it.each([
    [
      'a session of another event',
      { action: 'Sessioncalendar', eventsecuritycode: 'BERLIN27', agendasecuritycode: 'nope' },
      404,
    ],
    ['no event', { action: 'Myagendacalendar', usersecuritycode: 'x' }, 400],
    [
      'a wrong field type',
      { action: 'Sessioncalendar', eventsecuritycode: 'BERLIN27', agendasecuritycode: 7 },
      400,
    ],
  ])('refuses %s', async (_name, body, code) => {
    // The expected number is the code in the reply's `meta`, not the HTTP status.
    expect((await s.post(body, token)).meta.code).toBe(code);
  });
});

describe('calendar feed', () => {
  it('follows the saved sessions as they move and go, at a secret stored only as its hash', async () => {
    const address = await createFeed(anna);
    expect(address.webcal).toBe(address.url.replace(/^http:/, 'webcal:'));
    // The pattern also fixes the form of the secret: 64 lowercase hexadecimal digits as the last
    // part of the path.
    const secret = /calendar\/([0-9a-f]{64})\.ics$/.exec(address.url)![1];
    const stored = await s.app.db.selectFrom('calendar_feeds').select('secret_hash').execute();
    expect(stored.map((r) => r.secret_hash)).not.toContain(secret);

    const first = await feed(address.url);
    expect(first.status).toBe(200);
    expect(first.type).toMatch(/^text\/calendar/);
    const saved = await savedCodes(anna);
    // Takes the first two sessions of the feed, one to move and one to remove, so Anna needs at
    // least two saved sessions in BERLIN27.
    const [moved, removed] = parse(first.body).events.map((e) => e.uid.split('@')[0]);
    expect(parse(first.body).events).toHaveLength(saved.length);

    // The row is read before the update, so `target.starttime` keeps the old value. A session
    // starting at 1000 is stored with 4600, and the feed must then report 4600.
    const target = (await sessionsOf('BERLIN27')).find((x) => x.code === moved)!;
    await s.app.db
      .updateTable('sessions')
      .set({ starttime: target.starttime + 3600, endtime: target.endtime + 3600 })
      .where('id', '=', target.id)
      .execute();
    await s.post(
      {
        action: 'Removefrommyagenda',
        eventsecuritycode: 'BERLIN27',
        usersecuritycode: anna,
        agendasecuritycode: removed,
      },
      token,
    );

    // The same address is fetched again without creating a new feed, which shows that the content
    // is made from the current data on request.
    const after = parse((await feed(address.url)).body).events;
    // The `@` belongs to the search text so that a code which merely begins with the moved one
    // can't match.
    expect(after.find((e) => e.uid.startsWith(`${moved}@`))!.start).toBe(target.starttime + 3600);
    expect(after.map((e) => e.uid.split('@')[0])).not.toContain(removed);
  });

  it('stops answering an address once it is replaced or revoked, and keeps users apart', async () => {
    // Ben's second feed replaces his first. Anna's is created afterwards and must outlive both the
    // replacement and the revocation of Ben's.
    const old = await createFeed(ben);
    const renewed = await createFeed(ben);
    const other = await createFeed(anna);
    expect((await feed(old.url)).status).toBe(404);
    expect((await feed(renewed.url)).status).toBe(200);
    const revoked = await s.post(
      { action: 'Revokecalendarfeed', eventsecuritycode: 'BERLIN27', usersecuritycode: ben },
      token,
    );
    expect(revoked.meta.code).toBe(200);
    expect((await feed(renewed.url)).status).toBe(404);
    expect((await feed(other.url)).status).toBe(200);
  });

  it.each([
    ['no user', { action: 'Createcalendarfeed', eventsecuritycode: 'BERLIN27' }, 400],
    [
      'an unknown user code',
      { action: 'Createcalendarfeed', eventsecuritycode: 'BERLIN27', usersecuritycode: 'nobody' },
      401,
    ],
    ['no event', { action: 'Createcalendarfeed', usersecuritycode: 'x' }, 400],
    ['revoking without a user', { action: 'Revokecalendarfeed', eventsecuritycode: 'BERLIN27' }, 400],
  ])('refuses %s and writes nothing', async (_name, body, code) => {
    // Feeds of earlier tests are still stored, so the count is compared with its value before the
    // request and not with zero.
    const before = await s.count('calendar_feeds');
    expect((await s.post(body, token)).meta.code).toBe(code);
    expect(await s.count('calendar_feeds')).toBe(before);
  });

  it.each(['0'.repeat(64) + '.ics', 'x.ics', '../etc.ics'])(
    'answers 404 for the address %s',
    async (file) => {
      // The feed route lies outside the action envelope, so here the HTTP status itself is
      // checked.
      expect((await s.app.inject({ method: 'GET', url: `/calendar/${file}` })).statusCode).toBe(404);
    },
  );
});
