/*
 * Exercises the session routes through HTTP-like requests against a test server holding two
 * events, one in Berlin and one in New York. Before each test an editor signs in and loads the
 * Berlin programme, which then serves as the source of ids and form values. The tests send edits
 * built from that snapshot and check the answer, the stored row or the audit log. The second event
 * supplies ids that must not be usable through the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readContentVersion } from '../data/contentVersion.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, signIn, type ConsoleClient } from './testClient.ts';

/**
 * Covers just the parts of the answer that the tests read; the route also sends fields such as
 * code and track. The casts to this type check nothing at run time.
 */
interface Programme {
  timezone: string;
  sessions: {
    id: number;
    title: string;
    start: string;
    end: string;
    roomId: number | null;
    sequence: number;
    speakerIds: number[];
    content: string;
  }[];
  rooms: { id: number; caption: string }[];
  speakers: { id: number; name: string }[];
}

describe('the programme in the console', () => {
  let s: TestServer;
  let editor: ConsoleClient;
  let programme: Programme;
  // Order matters: the organiser must exist before signing in, and the programme can be read only
  // with that session. A fresh server per test keeps one test's edits out of the next.
  beforeEach(async () => {
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'] });
    await addOrganiser(s, 'editor@example.org', 'editor');
    editor = await signIn(s, 'editor@example.org');
    programme = (await editor.request('GET', '/events/BERLIN27/sessions')).json() as Programme;
  });
  afterEach(() => s.close());

  // Builds a complete form, since an edit replaces all form fields. Subtitle, track, type and
  // language are always sent blank and markable as true, whatever the session holds; a test
  // overrides what it wants to change by spreading over this.
  const formOf = (session: Programme['sessions'][number]) => ({
    title: session.title,
    subtitle: '',
    start: session.start,
    end: session.end,
    roomId: session.roomId,
    track: '',
    type: '',
    language: '',
    content: session.content,
    markable: true,
    speakerIds: session.speakerIds,
  });
  // Goes to the database directly because modified_at is not in the route's answer.
  const row = (id: number) =>
    s.app.db.selectFrom('sessions').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  it('lists the sessions in the event zone with its rooms and speakers', () => {
    expect(programme.timezone).toBe('Europe/Berlin');
    expect(programme.sessions[0].start).toBe('2027-03-16T09:00');
    expect(programme.rooms.length).toBeGreaterThan(1);
    expect(programme.speakers.length).toBeGreaterThan(1);
  });

  it('moves a session: new time and room, the revision grows, the change time is set, visitors see it', async () => {
    const session = programme.sessions[1];
    const before = await row(session.id);
    const version = await readContentVersion(s.app.db);
    // Moves the clock by a minute, in milliseconds, so the change time set by the edit is later
    // than the setup.
    s.clock.advance(60_000);
    const otherRoom = programme.rooms.find((r) => r.id !== session.roomId)!;
    const res = await editor.request('PUT', `/events/BERLIN27/sessions/${session.id}`, {
      ...formOf(session),
      start: '2027-03-16T16:30',
      end: '2027-03-16T17:15',
      roomId: otherRoom.id,
    });
    expect(res.statusCode).toBe(200);
    const after = await row(session.id);
    // Berlin is one hour ahead of UTC on 16 March 2027, so 16:30 there is 15:30 UTC. Date.UTC
    // counts months from zero, which makes 2 March, and the division turns milliseconds into the
    // seconds that are stored.
    expect(after).toMatchObject({
      starttime: Date.UTC(2027, 2, 16, 15, 30) / 1000,
      room_id: otherRoom.id,
      sequence: before.sequence + 1,
      modified_at: Math.floor(s.clock.now / 1000),
    });
    expect(await readContentVersion(s.app.db)).toBeGreaterThan(version);
    const log = (await editor.request('GET', '/events/BERLIN27/audit')).json() as {
      entries: { action: string; before: { start: string }; after: { start: string } }[];
    };
    // The edit is expected as the first entry, so the log must list the newest first. Its times
    // are wall-clock text, as in the form.
    expect(log.entries[0]).toMatchObject({
      action: 'session.edit',
      before: { start: session.start },
      after: { start: '2027-03-16T16:30' },
    });
  });

  it('keeps the revision for a change visitors are not told about, and sanitises the text', async () => {
    const session = programme.sessions[1];
    const before = await row(session.id);
    await editor.request('PUT', `/events/BERLIN27/sessions/${session.id}`, {
      ...formOf(session),
      track: 'Cloud',
    });
    // The track is stored, yet neither the revision nor the change time moves.
    expect(await row(session.id)).toMatchObject({
      track: 'Cloud',
      sequence: before.sequence,
      modified_at: before.modified_at,
    });
    await editor.request('PUT', `/events/BERLIN27/sessions/${session.id}`, {
      ...formOf(session),
      content: '<p onmouseover="steal()">Agenda<script>x()</script></p>',
    });
    // The row was read before both edits, so a total of plus one proves that the track change
    // added nothing and the content change counted once.
    expect(await row(session.id)).toMatchObject({ content: '<p>Agenda</p>', sequence: before.sequence + 1 });
  });

  // The word foreign stands for an id from the other event, filled in below. The skipped hour on
  // 28 March must fail on the zone before start and end are compared, and the empty title is
  // stopped by the schema before the handler runs.
  it.each([
    [{ end: '2027-03-16T08:00' }, /after the start/],
    [{ start: '2027-03-28T02:30' }, /zone/],
    [{ roomId: 'foreign' }, /not one of this event/],
    [{ speakerIds: ['foreign'] }, /not one of this event/],
    [{ title: '' }, /title is required/],
  ])('refuses %j', async (change, message) => {
    const nyc = (await editor.request('GET', '/events/NYC27/sessions')).json() as Programme;
    // Ids exist only once the server is running, so the table can't hold them. A plain foreign
    // becomes New York's first room, an array becomes its first speaker, and other values pass
    // unchanged.
    const resolved = Object.fromEntries(
      Object.entries(change).map(([k, v]) => [
        k,
        v === 'foreign' ? nyc.rooms[0].id : Array.isArray(v) ? [nyc.speakers[0].id] : v,
      ]),
    );
    const session = programme.sessions[1];
    const res = await editor.request('PUT', `/events/BERLIN27/sessions/${session.id}`, {
      ...formOf(session),
      ...resolved,
    });
    expect(res.statusCode).toBe(400);
    expect((res.json() as { error: string }).error).toMatch(message);
  });

  it('creates and removes a session; a session of another event is not reached through this one', async () => {
    const created = await editor.request('POST', '/events/BERLIN27/sessions', {
      ...formOf(programme.sessions[0]),
      title: 'Late lab',
      start: '2027-03-16T18:00',
      end: '2027-03-16T19:00',
      speakerIds: [programme.speakers[0].id],
    });
    expect(created.statusCode).toBe(200);
    const { session } = created.json() as { session: { id: number; speakerIds: number[] } };
    expect(session.speakerIds).toEqual([programme.speakers[0].id]);
    const nyc = (await editor.request('GET', '/events/NYC27/sessions')).json() as Programme;
    // The session exists, but under the other event, so the Berlin address must answer as if it
    // did not.
    expect(
      (await editor.request('DELETE', `/events/BERLIN27/sessions/${nyc.sessions[0].id}`)).statusCode,
    ).toBe(404);
    expect((await editor.request('DELETE', `/events/BERLIN27/sessions/${session.id}`)).statusCode).toBe(200);
    // Confirms in the database that the row is gone, beyond the 200 of the answer.
    expect(await s.app.db.selectFrom('sessions').select('id').where('id', '=', session.id).execute()).toEqual(
      [],
    );
  });
});
