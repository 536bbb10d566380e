/*
 * Runs importSchedule against the database of a test server and looks at the returned diff, the
 * stored rows and what the app is served. The tests import the fixture first and then import it
 * again, altered or not, because most of the rules concern what a repeated import may touch. The
 * content version read before and after stands for whether anything was written.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { importSchedule, type ImportContext } from './importSchedule.ts';
import { ScheduleError } from './model.ts';

const xml = readFileSync(new URL('./fixtures/night.xml', import.meta.url), 'utf8');
const bytes = (text: string) => new TextEncoder().encode(text);

/** The fixture with a1 an hour later, a2 retitled, b1 in Hall A, a4 gone and Ada off a2. */
const changed = xml
  .replace('2027-03-16T10:00:00+01:00', '2027-03-16T11:00:00+01:00')
  .replace(
    '<title>Over midnight</title>\n        <persons><person id="7">Ada Lovelace</person></persons>',
    '<title>Past midnight</title>',
  )
  .replace('<room name="Hall B">', '<room name="Hall A">')
  .replace(/<room name="">[\s\S]*?<\/room>/, '');

describe('importSchedule', () => {
  let server: TestServer;
  let ctx: ImportContext;
  beforeEach(async () => {
    // A new server for each test. It holds BERLIN27 but not NIGHT27, so the first import into
    // NIGHT27 has to create the event.
    server = await createTestServer({}, { events: ['BERLIN27'] });
    // now reads the server's clock at each call, so advancing that clock changes the time the next
    // import sees.
    ctx = { db: server.app.db, now: () => server.clock.now };
  });
  afterEach(() => server.close());

  const version = async () =>
    (await server.app.db.selectFrom('content_version').select('version').executeTakeFirstOrThrow()).version;
  // The left join keeps sessions without a room, such as a4, and gives them null; an inner join
  // would drop them. Sorting by key lets the tests compare whole lists.
  const sessions = () =>
    server.app.db
      .selectFrom('sessions')
      .innerJoin('events', 'events.id', 'sessions.event_id')
      .leftJoin('rooms', 'rooms.id', 'sessions.room_id')
      .select([
        'sessions.source_key',
        'sessions.title',
        'sessions.starttime',
        'sessions.sequence',
        'sessions.modified_at',
        'sessions.track',
        'rooms.caption as room',
      ])
      .where('events.code', '=', 'NIGHT27')
      .orderBy('sessions.source_key')
      .execute();

  it('creates the event with its sessions, rooms, speakers and modules, then writes nothing for the same file', async () => {
    const first = await importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(xml));
    expect(first.applied).toBe(true);
    expect(first.diff.event).toBe('created');
    // The fixture holds five sessions, and in a new event each is added and nothing else.
    expect(first.diff.sessions.map((s) => s.kinds)).toEqual(Array(5).fill(['added']));
    const event = await server.app.db
      .selectFrom('events')
      .selectAll()
      .where('code', '=', 'NIGHT27')
      .executeTakeFirstOrThrow();
    expect(event).toMatchObject({ caption: 'Night & Day Conference', timezone: 'Europe/Berlin', listed: 1 });
    const rows = await sessions();
    // A session enters with sequence 0; the re-import test below relies on that starting value.
    expect(rows.map((r) => [r.source_key, r.room, r.sequence])).toEqual([
      ['a1', 'Hall A', 0],
      ['a2', 'Hall A', 0],
      ['a3', 'Hall A', 0],
      ['a4', null, 0],
      ['b1', 'Hall B', 0],
    ]);
    expect(rows[0].track).toBe('Main');

    // What the app reads: the agenda with its speakers, the speakers with their sessions.
    const token = await server.token();
    const reply = await server.post(
      { action: 'Eventdata', eventsecuritycode: 'NIGHT27', packages: { agenda: {}, speaker: {}, rooms: {} } },
      token,
    );
    expect(reply.meta.code).toBe(200);
    type Records = Record<string, { content: Record<string, unknown>[] }>;
    const { agenda, speaker, rooms } = reply.data as Records;
    const opening = agenda.content.find((s) => s.title === 'Opening')!;
    expect(opening).toMatchObject({ room: 'Hall A', track: 'Main', type: 'keynote', language: 'en' });
    const ada = speaker.content.find((s) => s.surname === 'Lovelace')!;
    expect(ada.agendaitems).toHaveLength(2);
    // Exact equality, so the opening must name all the speakers of the event, in the order in
    // which the speaker module lists them.
    expect(opening.speaker_raw).toEqual(speaker.content.map((s) => s['*securitycode']));
    expect(rooms.content.map((r) => [r.caption, r.file_map])).toEqual([
      ['Hall A', ''],
      ['Hall B', ''],
    ]);

    // Taken just before the second import, so only that import could change it.
    const before = await version();
    const again = await importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(xml));
    expect(again).toMatchObject({
      applied: false,
      diff: { event: 'unchanged', sessions: [], speakers: [], rooms: [], packages: [], unchangedSessions: 5 },
    });
    expect(await version()).toBe(before);
  });

  it('re-imports changes: moved, retitled, re-roomed, removed, speakers; a dry run only tells them', async () => {
    await importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(xml));
    const before = await version();
    // The dry run must find the same differences as the real import below while leaving the
    // version as it was.
    const dry = await importSchedule(ctx, { eventCode: 'NIGHT27', dryRun: true }, bytes(changed));
    expect(await version()).toBe(before);
    expect(dry.applied).toBe(false);
    const kinds = Object.fromEntries(dry.diff.sessions.map((s) => [s.key, s.kinds]));
    // a3 is missing because it did not change. a2 carries two kinds, since its title and its
    // speakers both differ.
    expect(kinds).toEqual({
      a1: ['moved'],
      a2: ['retitled', 'speakers'],
      b1: ['re-roomed'],
      a4: ['removed'],
    });
    // b1 was the only session in Hall B. Once it moves to Hall A, which the event already has, one
    // room is removed and none is added.
    expect(dry.diff.rooms).toEqual([{ key: 'Hall B', name: 'Hall B', kind: 'removed' }]);

    // Moves the clock on a minute before the real import, so the changed rows carry this later
    // time.
    server.clock.advance(60_000);
    const applied = await importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(changed));
    expect(applied.diff).toEqual(dry.diff);
    const rows = await sessions();
    // modified_at is kept in whole seconds, while the clock runs in milliseconds.
    const now = Math.floor(server.clock.now / 1000);
    // A changed session goes up by one sequence step per import, even a2 with its two kinds, and
    // gets the new time. The untouched a3 keeps 0 for both, and a4 is gone.
    expect(rows.map((r) => [r.source_key, r.title, r.room, r.sequence, r.modified_at])).toEqual([
      ['a1', 'Opening', 'Hall A', 1, now],
      ['a2', 'Past midnight', 'Hall A', 1, now],
      ['a3', 'After midnight', 'Hall A', 0, 0],
      ['b1', 'Second day', 'Hall A', 1, now],
    ]);
    // 11:00 at +01:00 is 10:00 UTC; the division turns milliseconds into the stored seconds.
    expect(rows[0].starttime).toBe(Date.parse('2027-03-16T10:00Z') / 1000);
    // Nothing is left over: a third import of the same file is a no-op.
    expect((await importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(changed))).applied).toBe(false);
  });

  it('keeps the other settings of an existing event and leaves its own sessions alone', async () => {
    const berlin = await server.app.db
      .selectFrom('events')
      .selectAll()
      .where('code', '=', 'BERLIN27')
      .executeTakeFirstOrThrow();
    const own = await server.count('sessions');
    await importSchedule(ctx, { eventCode: 'BERLIN27' }, bytes(xml));
    const after = await server.app.db
      .selectFrom('events')
      .selectAll()
      .where('code', '=', 'BERLIN27')
      .executeTakeFirstOrThrow();
    // Spreading the old row makes every column count as unchanged except those named after it. The
    // dates are taken from the new row itself, which exempts them from the comparison.
    expect(after).toMatchObject({
      ...berlin,
      caption: 'Night & Day Conference',
      startdate: after.startdate,
      enddate: after.enddate,
    });
    // The five imported sessions are added beside the ones the event already had; had those been
    // treated as missing from the file, the count would be lower.
    expect(await server.count('sessions')).toBe(own + 5);
    // The same keys in another event are other records with other codes.
    await importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(xml));
    expect(await server.count('sessions')).toBe(own + 10);
  });

  // The first text breaks off in the middle of the XML. The second is complete and has a bad
  // duration only in its last session, yet it is refused as a whole although the sessions before
  // it are sound.
  it.each([
    ['a broken file', xml.slice(0, 500)],
    [
      'a file with a fault in its last session',
      xml.replace(
        '<duration>00:30</duration>\n        <title>Second day',
        '<duration>soon</duration>\n        <title>Second day',
      ),
    ],
  ])('changes nothing for %s', async (_, text) => {
    await importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(xml));
    // Read after the good import, so it reflects a filled event that the refused file must leave
    // untouched.
    const before = await version();
    await expect(importSchedule(ctx, { eventCode: 'NIGHT27' }, bytes(text))).rejects.toBeInstanceOf(
      ScheduleError,
    );
    expect(await version()).toBe(before);
  });

  it('refuses a new event without a zone, and an event code that is no code', async () => {
    const zoneless = xml.replace('<time_zone_name>Europe/Berlin</time_zone_name>', '');
    await expect(importSchedule(ctx, { eventCode: 'NEW27' }, bytes(zoneless))).rejects.toThrow(
      /give one with --zone/,
    );
    // The quote, the semicolon and the space all fall outside the letters, digits, "-" and "_"
    // that EVENT_CODE allows.
    await expect(importSchedule(ctx, { eventCode: "x'; drop" }, bytes(xml))).rejects.toThrow(
      /event code may hold only/,
    );
    // The text refused above for want of a zone is accepted once the option gives one, and the
    // result reports that zone.
    expect(
      (await importSchedule(ctx, { eventCode: 'NEW27', zone: 'Asia/Tokyo' }, bytes(zoneless))).timeZone,
    ).toBe('Asia/Tokyo');
  });
});
