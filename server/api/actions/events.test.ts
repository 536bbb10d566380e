/*
 * Checks the replies of Eventlist, Eventdata and Myaccount against the seeded demo events, mostly
 * through the same requests the app sends. One server with all demo events, one API token and
 * Anna's login serve the whole run; Ben logs in within the tests that need him. Many expectations
 * describe the demo data as much as the code, such as the number of days, the order of read flags
 * or the events Anna has tickets for, so a change to the seed can fail them. The last test starts
 * a second server to compare two seeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_DEMO_EVENTS } from '../../testing/fixture.ts';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
let anna: string;

type Entry = Record<string, unknown>;
/**
 * Most lists name their entries by `*securitycode`; the helper keeps the order of the list, which
 * some tests rely on.
 */
const codes = (list: unknown) => (list as Entry[]).map((e) => e['*securitycode']);
/**
 * `extra` adds the event, user and packages. No user code is sent unless a test passes one, so a
 * plain call is an anonymous request.
 */
const eventdata = (extra: Record<string, unknown>) => s.post({ action: 'Eventdata', ...extra }, token);

beforeAll(async () => {
  s = await createTestServer({}, { events: ALL_DEMO_EVENTS, users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
});
afterAll(() => s.close());

describe('Eventlist', () => {
  it('lists the public events in several groups, countries and zones, without the code-only event', async () => {
    const reply = await s.post({ action: 'Eventlist' }, token);
    const list = reply.data as Entry[];
    expect(codes(list)).toContain('BINGO26');
    expect(codes(list)).not.toContain('SECRET26');
    // Lower bounds rather than exact numbers, so that more demo events can be added without
    // touching the test.
    expect(new Set(list.map((e) => e.eventgroup)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(list.map((e) => e.locationcountry)).size).toBeGreaterThanOrEqual(4);
    expect(list.map((e) => e.localtimezone)).toEqual(
      expect.arrayContaining(['Europe/Berlin', 'America/New_York', 'Asia/Singapore']),
    );
    const starts = list.map((e) => e.startdate_raw as number);
    // Event times are in seconds and the test clock is in milliseconds, hence the factor. At least
    // one listed event must have begun already by that clock.
    expect(starts.some((t) => t * 1000 < s.clock.now)).toBe(true);
    // The year is taken in UTC so that the count does not depend on the time zone of the machine
    // running the test.
    expect(starts.filter((t) => new Date(t * 1000).getUTCFullYear() === 2027).length).toBeGreaterThanOrEqual(
      3,
    );
  });

  it('adds the events a user is registered for, also code-only ones', async () => {
    const secret = await s.app.db
      .selectFrom('events')
      .select('id')
      .where('code', '=', 'SECRET26')
      .executeTakeFirstOrThrow();
    const user = await s.app.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'ben@example.org')
      .executeTakeFirstOrThrow();
    // The registration is written straight into the table, because the test is about what the list
    // shows and not about how somebody registers. It stays there for the tests that follow.
    await s.app.db
      .insertInto('registrations')
      .values({
        event_id: secret.id,
        user_id: user.id,
        ticketnumber: 'T-TEST-1',
        pass_id: 'a'.repeat(32),
        created_at: 0,
      })
      .execute();
    const ben = await s.login('ben@example.org');
    expect(codes((await s.post({ action: 'Eventlist', usersecuritycode: ben }, token)).data)).toContain(
      'SECRET26',
    );
    // Anna is the counter-check: Ben's registration must not make the code-only event visible to
    // another user.
    expect(codes((await s.post({ action: 'Eventlist', usersecuritycode: anna }, token)).data)).not.toContain(
      'SECRET26',
    );
  });
});

describe('Eventdata', () => {
  it('gives the event details without packages, also for the code-only event', async () => {
    // Knowing the code is enough here: the event is missing from the public list, yet an anonymous
    // request that names it gets its details.
    const reply = await eventdata({ eventsecuritycode: 'SECRET26' });
    expect(reply.meta.code).toBe(200);
    const entry = (reply.data as { eventdata: { content: Entry } }).eventdata.content;
    expect(entry).toMatchObject({
      '*securitycode': 'SECRET26',
      localtimezone: 'Europe/London',
      locationcountry: 'United Kingdom',
    });
    expect(reply.meta.packages_available).toContain('agenda');
  });

  // A code that names no event gives 404, while a request without any code gives 400.
  it.each([
    ['an unknown event', { eventsecuritycode: 'NOPE' }, 404],
    ['no event', {}, 400],
  ])('refuses %s', async (_label, extra, code) => {
    expect((await eventdata({ ...extra, packages: { news: {} } })).meta.code).toBe(code);
  });

  it('leaves out packages the event does not enable', async () => {
    const reply = await eventdata({
      eventsecuritycode: 'MUC27',
      packages: { news: {}, qrrallye: {}, sponsors: {}, unknown: {} },
    });
    // The exact key list shows that disabled packages and an unknown name are dropped silently,
    // without failing the request or leaving empty entries.
    expect(Object.keys(reply.data as object)).toEqual(['news']);
  });

  it('gives an agenda over three days with rooms, speakers, media links and unmarkable sessions', async () => {
    const reply = await eventdata({
      eventsecuritycode: 'BERLIN27',
      packages: { agenda: {}, speaker: {}, rooms: {} },
    });
    const data = reply.data as Record<string, { content: Entry[] }>;
    const agenda = data.agenda.content;
    // Days are counted by UTC date: 1800000000 seconds becomes 2027-01-15T08:00:00.000Z, and the
    // first ten characters are the day.
    const days = new Set(
      agenda.map((x) => new Date((x.starttime_raw as number) * 1000).toISOString().slice(0, 10)),
    );
    expect(days.size).toBe(3);
    expect(agenda.some((x) => x.markable === 'Yes') && agenda.some((x) => x.markable === 'No')).toBe(true);
    expect(
      agenda.some((x) => (x.youtubelink as string).startsWith('http://events.test/media-demo/video/')),
    ).toBe(true);
    expect(agenda.some((x) => (x.slidesharelink as string).includes('/media-demo/slides/'))).toBe(true);
    expect(agenda.some((x) => x.livestreamlink)).toBe(true);
    // Agenda, speakers and rooms come in one reply, so each code that a session refers to must be
    // found in the lists beside it.
    const roomCodes = new Set(codes(data.rooms.content));
    const speakerCodes = new Set(codes(data.speaker.content));
    for (const x of agenda) {
      // Sessions without a room are passed over; there is nothing to look up for them.
      if (x.room_raw) expect(roomCodes.has(x.room_raw)).toBe(true);
      for (const sp of x.speaker_raw as string[]) expect(speakerCodes.has(sp)).toBe(true);
    }
    const starts = agenda.map((x) => x.starttime_raw as number);
    // The sort works on a copy. Sorting `starts` itself would put both sides in order and the
    // comparison could never fail.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Picks a speaker who has sessions; with one who has none, the comparison of `agendaitems`
    // further down would only match two empty lists.
    const speaker = data.speaker.content.find((x) => (x.agendaitems as string[]).length > 0)!;
    // Each row names its speakers in speaker order, as the app shows them.
    const byCode = new Map(data.speaker.content.map((x) => [x['*securitycode'], x]));
    for (const x of agenda)
      expect(x.speakernames).toEqual(
        (x.speaker_raw as string[]).map((c) => {
          const sp = byCode.get(c)!;
          // The title and a plain space appear only when there is a title, and a no-break space
          // joins first name and surname. Title "Dr.", first name "A" and surname "B" give "Dr.
          // A", the no-break space, then "B".
          return `${sp.title ? `${sp.title} ` : ''}${sp.firstname}\u00a0${sp.surname}`;
        }),
      );
    // The demo programme has tracks and types to filter by.
    expect(new Set(agenda.map((x) => x.track)).size).toBeGreaterThan(2);
    expect(agenda.filter((x) => x.type === 'Keynote').length).toBeGreaterThan(0);
    // The comparison minds the order, so a speaker's `agendaitems` must follow the order of the
    // agenda and not just hold the same codes.
    expect(
      agenda
        .filter((x) => (x.speaker_raw as string[]).includes(speaker['*securitycode'] as string))
        .map((x) => x['*securitycode']),
    ).toEqual(speaker.agendaitems);
    expect(data.rooms.content[0]).toMatchObject({
      file_map: expect.stringMatching(/^http:\/\/events\.test\/media\/floorplan\//),
    });
    // The live stream and the programme's extra fields are left out where empty; the rest stays.
    for (const x of agenda) {
      // These fields may be missing, but when present they must hold something; a reader can take
      // their presence as meaning there is a value.
      for (const field of ['livestreamlink', 'subtitle', 'track', 'type', 'language'])
        if (field in x) expect(x[field]).not.toBe('');
      // These are sent for each session, as text, even when there is nothing to show.
      for (const field of ['title', 'content', 'room', 'room_raw', 'youtubelink', 'slidesharelink'])
        expect(typeof x[field]).toBe('string');
    }
    // The loop above would also pass if every session had all fields, so these lines make sure
    // that the data holds sessions without them.
    expect(agenda.some((x) => !('livestreamlink' in x))).toBe(true);
    expect(agenda.some((x) => !('track' in x)) && agenda.some((x) => 'track' in x)).toBe(true);
  });

  it('sends the compact agenda only when asked: rooms and speaker names once, in a table beside the list', async () => {
    // `agendashape` goes beside `packages` at the top of the request, not inside the agenda
    // package.
    const agenda = (extra: Record<string, unknown>) =>
      eventdata({ eventsecuritycode: 'BERLIN27', packages: { agenda: {}, news: {} }, ...extra });
    type Names = { rooms: Record<string, string>; speakers: Record<string, string> };
    const full = (await agenda({})).data as Record<string, { content: Entry[] }>;
    // Asked for without a user, both come from the shared replies, which keep them apart.
    const compact = (await agenda({ agendashape: 'compact' })).data as Record<string, { content: unknown }>;
    // Naming the full shape must equal leaving the field out. The next line asks again after the
    // compact reply was made, so a compact request that altered the shared full data would show up
    // here.
    expect((await agenda({ agendashape: 'full' })).data).toEqual(full);
    expect((await agenda({})).data).toEqual(full);
    expect(Object.keys(full).sort()).toEqual(['agenda', 'news']);
    // The names come as an entry of their own, `agendanames`, though the request did not list it
    // as a package.
    expect(Object.keys(compact).sort()).toEqual(['agenda', 'agendanames', 'news']);
    expect(compact.news).toEqual(full.news);

    const sessions = compact.agenda.content as Entry[];
    const { rooms, speakers } = compact.agendanames.content as Names;
    for (const x of sessions) expect(Object.keys(x)).not.toContain('room');
    for (const x of sessions) expect(Object.keys(x)).not.toContain('speakernames');
    // The rebuilding below proves little unless the data has sessions without a room and without
    // speakers, so both are required first.
    expect(full.agenda.content.some((x) => x.room_raw === '')).toBe(true);
    expect(full.agenda.content.some((x) => (x.speaker_raw as string[]).length === 0)).toBe(true);
    // Puts the compact rows back together as a client would: the room code and each speaker code
    // are looked up in the tables, keeping the speakers' order. The result must equal the full
    // agenda, so the compact shape loses nothing.
    const filled = sessions.map((x) => ({
      ...x,
      room: rooms[x.room_raw as string],
      speakernames: (x.speaker_raw as string[]).map((code) => speakers[code]),
    }));
    expect(filled).toEqual(full.agenda.content);
  });

  // Covers an unknown word, the empty text and two wrong types. The empty text is refused too,
  // although `ActionRequest.text` would read it as absent.
  it.each(['tiny', '', 1, true])('refuses the agenda shape %j', async (shape) => {
    const reply = await eventdata({
      eventsecuritycode: 'BERLIN27',
      packages: { agenda: {} },
      agendashape: shape,
    });
    expect(reply.meta).toMatchObject({
      code: 400,
      msg: 'Field agendashape must be one of "full", "compact"',
    });
  });

  it('gives the content packages of the main event', async () => {
    const packages = {
      news: {},
      democenter: {},
      sponsors: {},
      pages: {},
      experttalks: {},
      eventfeedback: {},
      qrrallye: {},
    };
    const data = (await eventdata({ eventsecuritycode: 'BERLIN27', packages })).data as Record<
      string,
      { content: unknown }
    >;
    const list = (name: string) => data[name].content as Entry[];
    expect(list('news')[0]).toMatchObject({
      file_keyvisual: expect.stringContaining('/media/visual/'),
      _creationtime_raw: expect.any(Number),
    });
    // The request names no user, so these are the flags an anonymous reader gets, in the order of
    // the list.
    expect(list('news').map((x) => x.isRead)).toEqual([false, false, true, true, true, true]);
    expect(new Set(list('sponsors').map((x) => x.level)).size).toBeGreaterThanOrEqual(3);
    // A sponsor without a banner has the field with null; leaving the field out would fail here.
    expect(list('sponsors').some((x) => x.file_banner === null)).toBe(true);
    expect(list('pages')[0]).toHaveProperty('navtitle');
    expect(list('experttalks')[0]).toMatchObject({
      captionen: expect.any(String),
      descriptionen: expect.any(String),
      tags: expect.any(Array),
      tagsset: expect.any(String),
    });
    // Comparing sets requires each of the three input types to occur at least once and allows no
    // other.
    expect(new Set(list('eventfeedback').map((f) => f.inputtype_raw))).toEqual(new Set([100, 200, 300]));
    // Unlike the lists above, this package's content is a single object.
    expect(data.qrrallye.content).toMatchObject({
      user_qrrallye_approved: 0,
      qrrallyepricename: expect.any(String),
      tandc: expect.stringContaining('<p>'),
    });
  });

  it('gives the registration of the logged-in user, and none to anonymous requests', async () => {
    const mine = await eventdata({
      eventsecuritycode: 'BERLIN27',
      usersecuritycode: anna,
      packages: { registration: {} },
    });
    const content = (mine.data as { registration: { content: Entry } }).registration.content;
    expect(content).toMatchObject({
      is_registered: 1,
      registration_internal: 1,
      checkin_active: 1,
      '*ticketnumber': expect.stringMatching(/^T-/),
      passbook_url: expect.stringMatching(/\/wallet\/[0-9a-f]{32}$/),
    });
    // For a logged-in user the registration address carries a `t` parameter; the anonymous request
    // below must get the same path without it.
    expect(content.registration_url).toMatch(/^http:\/\/events\.test\/events\/BERLIN27\/register\?t=/);
    const anon = await eventdata({ eventsecuritycode: 'BERLIN27', packages: { registration: {} } });
    expect((anon.data as { registration: { content: Entry } }).registration.content).toMatchObject({
      is_registered: 0,
      '*ticketnumber': '',
      registration_url: 'http://events.test/events/BERLIN27/register',
    });
    const outside = await eventdata({
      eventsecuritycode: 'MUC27',
      usersecuritycode: anna,
      packages: { registration: {} },
    });
    // MUC27 takes registrations elsewhere: `registration_internal` is 0 and the address is the
    // partner's, with nothing added even for a logged-in user.
    expect((outside.data as { registration: { content: Entry } }).registration.content).toMatchObject({
      registration_internal: 0,
      registration_url: 'https://partners.example.org/register/muc27',
    });
  });

  // Both users find registration closed, but only the row for Ben, who has no ticket, also demands
  // that the address is null.
  it.each([
    [
      'Ben, not registered',
      'ben@example.org',
      { is_registered: 0, registration_closed: 1, registration_url: null },
    ],
    ['Anna, registered', 'anna@example.org', { is_registered: 1, registration_closed: 1 }],
  ])('a past event says registration is closed: %s', async (_label, email, expected) => {
    const user = await s.login(email);
    const reply = await eventdata({
      eventsecuritycode: 'BERLIN26',
      usersecuritycode: user,
      packages: { registration: {} },
    });
    expect((reply.data as { registration: { content: Entry } }).registration.content).toMatchObject(expected);
  });

  it('shows a ticket without check-in code before check-in opens', async () => {
    const reply = await eventdata({
      eventsecuritycode: 'NYC27',
      usersecuritycode: anna,
      packages: { eticket: {} },
    });
    // Anna is registered for NYC27, yet `checkin_active` is 0, whereas her BERLIN27 registration
    // has 1.
    expect((reply.data as { eticket: { content: Entry } }).eticket.content).toMatchObject({
      is_registered: 1,
      checkin_active: 0,
    });
  });

  it('refuses a user code that names nobody', async () => {
    const reply = await eventdata({
      eventsecuritycode: 'BERLIN27',
      usersecuritycode: 'someone-else',
      packages: { myagenda: {} },
    });
    // The whole `meta` is compared, so the refusal may carry nothing besides the code and this
    // message.
    expect(reply.meta).toEqual({ code: 401, msg: 'User data NOT found' });
  });
});

describe('Myaccount', () => {
  type AccountEntry = { EventData: Entry; ParticipationData: Entry };
  const account = async (user: string) => {
    const reply = await s.post({ action: 'Myaccount', usersecuritycode: user }, token);
    return (reply.data as { myaccount: { content: AccountEntry[] } }).myaccount.content;
  };

  it('lists the user’s tickets of past and coming events with event and participation data', async () => {
    const entries = await account(anna);
    // The order is part of the check, and the entries picked by index below depend on it:
    // `entries[1]` is BERLIN27.
    expect(entries.map((e) => e.EventData['*securitycode'])).toEqual(['BERLIN26', 'BERLIN27', 'NYC27']);
    const now = Date.now() / 1000;
    expect(entries.filter((e) => Number(e.EventData.enddate_raw) < now)).toHaveLength(1);
    expect(entries[1].ParticipationData).toMatchObject({
      checkin_active: 1,
      '*ticketnumber': expect.stringMatching(/^T-[A-Z0-9]{5}-[A-Z0-9]{5}$/),
    });
    expect(entries[1].EventData).toMatchObject({
      enddate_raw: expect.any(Number),
      localtimezone: 'Europe/Berlin',
    });
    // Three different numbers for three entries: a ticket number is not reused across a user's
    // events.
    expect(new Set(entries.map((e) => e.ParticipationData['*ticketnumber'])).size).toBe(3);
  });

  it('shows each user only their own tickets', async () => {
    const ben = await s.login('ben@example.org');
    const tickets = async (user: string) =>
      (await account(user)).map((e) => e.ParticipationData['*ticketnumber']);
    const annas = await tickets(anna);
    expect(await tickets(ben)).not.toEqual(expect.arrayContaining([annas[0]]));
    // Searches the whole reply as text, so a ticket of Anna's would be found in any field, not
    // just in the ticket number. Joining with `|` makes a pattern that matches any one of them.
    // With no tickets the pattern would be empty and match everything, so the test can't pass by
    // accident.
    expect(JSON.stringify(await account(ben))).not.toMatch(new RegExp(annas.join('|')));
  });

  // A missing user code is a faulty request, 400; a code that is given but names nobody is a
  // failed identification, 401.
  it.each([
    ['no user', {}, 400],
    ['a user code that names nobody', { usersecuritycode: `${'x'.repeat(15)}y` }, 401],
  ])('refuses %s', async (_label, extra, code) => {
    const reply = await s.post({ action: 'Myaccount', ...extra }, token);
    expect(reply.meta.code).toBe(code);
    // Accepts a reply with `data` null as well as one without it; what matters is that a refusal
    // brings no content.
    expect(reply.data ?? null).toBeNull();
  });
});

describe('demo seed', () => {
  it('comes out the same on every start', async () => {
    // This server is seeded with BERLIN27 alone, the shared one with all demo events, so the
    // event's data must not depend on which others are seeded beside it.
    const other = await createTestServer({}, { events: ['BERLIN27'] });
    const request = {
      action: 'Eventdata',
      eventsecuritycode: 'BERLIN27',
      packages: { agenda: {}, speaker: {}, sponsors: {} },
    };
    const mine = await s.post(request, token);
    // The second server is asked with a token of its own, as the two don't share a database.
    const theirs = await other.post(request, await other.token());
    // Compares codes, times and texts alike, so any random or clock-dependent value in these three
    // packages would show as a difference.
    expect(theirs.data).toEqual(mine.data);
    await other.close();
  });
});
