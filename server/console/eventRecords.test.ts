/*
 * Checks that records of NYC27 cannot be changed or removed through addresses under BERLIN27. The
 * ids are read once through the console itself, and one server serves all cases, which works
 * because each request under test is expected to be refused and to leave the data as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, signIn, type ConsoleClient } from './testClient.ts';

// A room, speaker or session is reached only through its own event: the id of another event's
// record answers 404 and changes nothing.
describe("an event's records in the console", () => {
  let s: TestServer;
  let editor: ConsoleClient;
  // Keyed by the same word as the path segment, so `nyc[kind]` gives the id that fits the address.
  const nyc: Record<string, number> = {};
  beforeAll(async () => {
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'] });
    await addOrganiser(s, 'editor@example.org', 'editor');
    editor = await signIn(s, 'editor@example.org');
    const get = async (path: string) => (await editor.request('GET', `/events/NYC27/${path}`)).json();
    nyc.rooms = (await get('rooms')).rooms[0].id;
    nyc.speakers = (await get('speakers')).speakers[0].id;
    nyc.sessions = (await get('sessions')).sessions[0].id;
  });
  afterAll(() => s.close());

  it.each([
    ['PUT', 'rooms', { caption: 'Taken', number: '1', x: 1, y: 1 }, 'No such room in this event'],
    ['DELETE', 'rooms', undefined, 'No such room in this event'],
    [
      'PUT',
      'speakers',
      { title: '', firstname: 'A', surname: 'B', jobtitle: '', company: '', vita: '' },
      'No such speaker in this event',
    ],
    ['DELETE', 'speakers', undefined, 'No such speaker in this event'],
    ['DELETE', 'sessions', undefined, 'No such session in this event'],
  ] as const)('%s %s of another event: 404', async (method, kind, body, error) => {
    const res = await editor.request(method, `/events/BERLIN27/${kind}/${nyc[kind]}`, body);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error });
    // The status alone would not show that nothing happened, so the record is looked up again
    // under its own event.
    const still = (await editor.request('GET', `/events/NYC27/${kind}`)).json()[kind] as { id: number }[];
    expect(still.map((r) => r.id)).toContain(nyc[kind]);
  });

  // The room id is a real one, so the error text shows that the event was the reason.
  it('answers 404 for an unknown event before it looks for the record', async () => {
    const res = await editor.request('DELETE', `/events/NOPE27/rooms/${nyc.rooms}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'There is no event NOPE27' });
  });
});
