// Calendar files as two independent parsers read them: hostile texts stay inside their properties,
// and the properties calendar apps rely on are there.
import ICAL from 'ical.js';
import nodeIcal, { type VEvent } from 'node-ical';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

/**
 * One server and its database serve all tests here, so a row that a test changes stays changed for
 * the tests after it unless that test puts it back.
 */
let s: TestServer;
let token: string;
let anna: string;

/**
 * Written unescaped, this title would end its own event, add a forged one and open a third for the
 * lines that follow, so a session file would hold three events instead of one.
 */
const HOSTILE_TITLE =
  'Keynote\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nUID:injected\r\nSUMMARY:Injected\r\nDTSTART:20270101T000000Z\r\nEND:VEVENT\r\nBEGIN:VEVENT';
/**
 * Mixes the three kinds of line break (CRLF, a lone LF, a lone CR), because a parser or an
 * escaping step may treat each of them differently.
 */
const HOSTILE_CAPTION = 'Summit\r\nEND:VCALENDAR\nBEGIN:VCALENDAR\rX-INJECTED:1';

interface CalendarReply {
  calendar: { filename: string; content: string };
}

/** Name, zone and events of a calendar text as ical.js reads it, the zone's rules included. */
function readWithIcalJs(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Event times are local times with a TZID, so turning them into Unix seconds takes the zone's
  // rules. Using the VTIMEZONE from the file itself lets the start and end checks cover that block
  // as well.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return {
    calendar,
    name: calendar.getFirstPropertyValue('x-wr-calname'),
    events: calendar.getAllSubcomponents('vevent').map((c) => {
      const e = new ICAL.Event(c);
      return { uid: e.uid, title: e.summary, start: e.startDate.toUnixTime(), end: e.endDate.toUnixTime() };
    }),
  };
}

function readWithNodeIcal(text: string) {
  // The parsed result mixes calendar, zone and event entries in one object, hence the filters by
  // type below.
  const parsed = Object.values(nodeIcal.sync.parseICS(text)).filter((c) => c !== undefined);
  const calendars = parsed.filter((c) => c.type === 'VCALENDAR');
  const events = parsed.filter((c): c is VEvent => c.type === 'VEVENT');
  return {
    calendars: calendars.length,
    events: events.map((e) => ({
      uid: e.uid,
      title: String(e.summary),
      start: e.start.getTime() / 1000,
      end: e.end!.getTime() / 1000,
    })),
  };
}

const berlinSessions = () =>
  s.app.db
    .selectFrom('sessions')
    .innerJoin('events', 'events.id', 'sessions.event_id')
    .select(['sessions.id', 'sessions.code', 'sessions.starttime', 'sessions.endtime'])
    .where('events.code', '=', 'BERLIN27')
    .orderBy('sessions.starttime')
    .orderBy('sessions.id')
    .execute();

/**
 * Read straight from the tables, so what the tests expect of the agenda file and the feed does not
 * pass through the calendar code they check.
 */
const savedCodes = async () => {
  const rows = await s.app.db
    .selectFrom('personal_agenda')
    .innerJoin('sessions', 'sessions.id', 'personal_agenda.session_id')
    .innerJoin('users', 'users.id', 'personal_agenda.user_id')
    .innerJoin('events', 'events.id', 'sessions.event_id')
    .select('sessions.code')
    .where('users.email', '=', 'anna@example.org')
    .where('events.code', '=', 'BERLIN27')
    .execute();
  return rows.map((r) => r.code);
};

async function sessionFile(code: string): Promise<string> {
  const reply = await s.post(
    { action: 'Sessioncalendar', eventsecuritycode: 'BERLIN27', agendasecuritycode: code },
    token,
  );
  return (reply.data as CalendarReply).calendar.content;
}

async function agendaFile(): Promise<string> {
  const reply = await s.post(
    { action: 'Myagendacalendar', eventsecuritycode: 'BERLIN27', usersecuritycode: anna },
    token,
  );
  return (reply.data as CalendarReply).calendar.content;
}

/**
 * Takes both steps of a subscriber: creates the feed with the API token, then fetches it without
 * one, as the secret in the path is the credential. Only the path of the returned address is used,
 * because inject calls the app directly and not over the public host.
 */
async function feedFile(): Promise<string> {
  const reply = await s.post(
    { action: 'Createcalendarfeed', eventsecuritycode: 'BERLIN27', usersecuritycode: anna },
    token,
  );
  const { url } = (reply.data as { calendarfeed: { url: string } }).calendarfeed;
  const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(res.statusCode).toBe(200);
  return res.body;
}

beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27'], users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
});
afterAll(() => s.close());

describe('calendar files from hostile texts', () => {
  it.each([
    ['a session file', 'session'],
    ['the My Agenda file', 'agenda'],
    ['the subscribed feed', 'feed'],
  ])('%s keeps every line break inside its property', async (_name, kind) => {
    // A session Anna has saved appears in all three kinds of file, so the same changed row serves
    // every case.
    const [first] = await savedCodes();
    const target = (await berlinSessions()).find((x) => x.code === first)!;
    // Title and caption are fetched as whole rows ({ title }, { caption }), which the finally
    // block hands back to set() unchanged.
    const title = await s.app.db
      .selectFrom('sessions')
      .select('title')
      .where('id', '=', target.id)
      .executeTakeFirstOrThrow();
    const caption = await s.app.db
      .selectFrom('events')
      .select('caption')
      .where('code', '=', 'BERLIN27')
      .executeTakeFirstOrThrow();
    await s.app.db
      .updateTable('sessions')
      .set({ title: HOSTILE_TITLE })
      .where('id', '=', target.id)
      .execute();
    await s.app.db
      .updateTable('events')
      .set({ caption: HOSTILE_CAPTION })
      .where('code', '=', 'BERLIN27')
      .execute();
    try {
      const text =
        kind === 'session'
          ? await sessionFile(first)
          : kind === 'agenda'
            ? await agendaFile()
            : await feedFile();
      // A session file holds just its own event; the other two hold one for each saved session. An
      // injected event would raise the count.
      const expected = kind === 'session' ? 1 : (await savedCodes()).length;
      const ours = readWithIcalJs(text);
      const theirs = readWithNodeIcal(text);
      expect(ours.events).toHaveLength(expected);
      expect(theirs.events).toHaveLength(expected);
      // An unescaped caption would close the calendar and open a second one.
      expect(theirs.calendars).toBe(1);
      expect(ours.calendar.getFirstPropertyValue('x-injected')).toBeNull();
      // textProperty turns CRLF and a lone CR into LF before ical.js escapes the text, so the
      // title comes back with the same lines but LF breaks.
      const hostile = HOSTILE_TITLE.replace(/\r\n?/g, '\n');
      // Looks the event up by its full title, then compares its start with the stored one. A title
      // cut off at the first break finds no event, and undefined fails the comparison.
      expect(ours.events.find((e) => e.title === hostile)?.start).toBe(target.starttime);
      expect(theirs.events.find((e) => e.title === hostile)?.start).toBe(target.starttime);
      expect(ours.events.map((e) => e.uid)).not.toContain('injected');
      if (kind !== 'session')
        expect(ours.name).toBe(`${HOSTILE_CAPTION.replace(/\r\n?/g, '\n')} - My Agenda`);
    } finally {
      // Runs after a failed expectation too; otherwise the next case would save the hostile texts
      // as the originals and leave them in place for the tests below.
      await s.app.db.updateTable('sessions').set(title).where('id', '=', target.id).execute();
      await s.app.db.updateTable('events').set(caption).where('code', '=', 'BERLIN27').execute();
    }
  });
});

describe('calendar files as calendar apps read them', () => {
  it('gives local times with the TZID of a VTIMEZONE, UTC stamps, and calendar properties first', async () => {
    const text = await agendaFile();
    const lines = text.split('\r\n');
    const firstEvent = lines.indexOf('BEGIN:VEVENT');
    // calendarText writes six such lines for an agenda in a known zone. The minimum of five keeps
    // the loop below from passing on an empty list.
    const calendarLevel = lines.filter((l) => /^(NAME|X-WR-|METHOD|CALSCALE|PRODID)/.test(l));
    expect(calendarLevel.length).toBeGreaterThanOrEqual(5);
    for (const line of calendarLevel) expect(lines.indexOf(line)).toBeLessThan(firstEvent);
    // The text ends with a line break, so split leaves an empty last entry, which filter(Boolean)
    // drops.
    expect(lines.slice(lines.lastIndexOf('END:VEVENT') + 1).filter(Boolean)).toEqual(['END:VCALENDAR']);
    expect(lines).toContain('TZID:Europe/Berlin');
    // Starts at the first event because the VTIMEZONE above it has DTSTART lines of its own,
    // without a TZID. Comparing the offending lines with an empty list makes a failure show them.
    expect(
      lines
        .slice(firstEvent)
        .filter((l) => /^DT(START|END)/.test(l))
        .filter((l) => !/^DT(START|END);TZID=Europe\/Berlin:\d{8}T\d{6}$/.test(l)),
    ).toEqual([]);
    expect(lines.filter((l) => /^(DTSTAMP|LAST-MODIFIED)/.test(l) && !l.endsWith('Z'))).toEqual([]);

    const codes = await savedCodes();
    // Reduces events to start and end, sorted by start, so that rows and both parsers' results
    // compare whatever order each gives.
    const instants = (events: { start: number; end: number }[]) =>
      events.map(({ start, end }) => ({ start, end })).sort((a, b) => a.start - b.start);
    const expected = instants(
      (await berlinSessions())
        .filter((x) => codes.includes(x.code))
        .map((x) => ({ start: x.starttime, end: x.endtime })),
    );
    expect(instants(readWithIcalJs(text).events)).toEqual(expected);
    expect(instants(readWithNodeIcal(text).events)).toEqual(expected);
  });

  it('describes a session in plain text, links its shared page and reminds 15 minutes before', async () => {
    const [code] = await savedCodes();
    // Covers inline tags, a list and named entities. The new content stays in the database; the
    // later tests do not look at descriptions.
    await s.app.db
      .updateTable('sessions')
      .set({ content: '<p>Bring <b>laptops</b> &amp; chargers</p><ul><li>Caf&eacute; next door</li></ul>' })
      .where('code', '=', code)
      .execute();
    const event = readWithIcalJs(await sessionFile(code)).calendar.getFirstSubcomponent('vevent')!;
    const description = String(event.getFirstPropertyValue('description'));
    expect(description).toContain('Bring laptops & chargers');
    expect(description).toContain('Café next door');
    expect(description).not.toMatch(/[<>]|&\w+;/);
    expect(event.getFirstPropertyValue('url')).toBe(`http://events.test/s/BERLIN27/${code}`);
    const alarm = event.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // A negative duration lies before the start: -15 * 60 is -900 seconds.
    expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-15 * 60);
  });

  it('raises SEQUENCE and LAST-MODIFIED with a change and keeps them while nothing changes', async () => {
    // Takes the second saved session, so the rename below leaves the first one, used by other
    // tests, as it is.
    const [, code] = await savedCodes();
    const versionOf = async () => {
      const vevent = readWithIcalJs(await sessionFile(code)).calendar.getFirstSubcomponent('vevent')!;
      return {
        sequence: Number(vevent.getFirstPropertyValue('sequence')),
        modified: (vevent.getFirstPropertyValue('last-modified') as ICAL.Time).toUnixTime(),
      };
    };
    const before = await versionOf();
    // Lets an hour pass with the row untouched: the version must follow the stored session and not
    // the time of the request, or each download would look like a change.
    s.clock.advance(3600_000);
    expect(await versionOf()).toEqual(before);

    const changedAt = Math.floor(s.clock.now / 1000);
    // Sets sequence and modified_at by hand, so this checks that the file carries the two columns,
    // not that an edit elsewhere raises them. The clock runs in milliseconds and modified_at in
    // seconds, hence the division above.
    await s.app.db
      .updateTable('sessions')
      .set((eb) => ({ title: 'Renamed', sequence: eb('sequence', '+', 1), modified_at: changedAt }))
      .where('code', '=', code)
      .execute();
    const after = await versionOf();
    expect(after.sequence).toBe(before.sequence + 1);
    expect(after.modified).toBe(changedAt);
    expect(after.modified).toBeGreaterThan(before.modified);
  });

  it('gives the same UIDs whatever host the backend is reached at', async () => {
    // A second server with its own database. The session code comes from the first one, so the
    // test needs both to seed BERLIN27 with the same codes.
    const other = await createTestServer(
      { publicUrl: 'https://elsewhere.example' },
      { events: ['BERLIN27'] },
    );
    try {
      const [code] = await savedCodes();
      const reply = await other.post(
        { action: 'Sessioncalendar', eventsecuritycode: 'BERLIN27', agendasecuritycode: code },
        await other.token(),
      );
      const theirs = readWithIcalJs((reply.data as CalendarReply).calendar.content).events[0].uid;
      expect(theirs).toBe(readWithIcalJs(await sessionFile(code)).events[0].uid);
      expect(theirs).not.toMatch(/events\.test|elsewhere/);
    } finally {
      await other.close();
    }
  });

  it('asks subscribers to refresh the feed, and only the feed', async () => {
    const feed = readWithIcalJs(await feedFile()).calendar;
    expect(feed.getFirstProperty('refresh-interval')?.type).toBe('duration');
    // FEED_REFRESH_SECONDS is 3600, an hour; the pattern accepts a span in hours or minutes, so
    // the interval can change without touching this test.
    expect(String(feed.getFirstPropertyValue('refresh-interval'))).toMatch(/^PT\d+[HM]$/);
    expect(String(feed.getFirstPropertyValue('x-published-ttl'))).toMatch(/^PT\d+[HM]$/);
    expect(readWithIcalJs(await agendaFile()).calendar.getFirstProperty('refresh-interval')).toBeNull();
  });
});
