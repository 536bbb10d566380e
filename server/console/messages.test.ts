/*
 * Checks the message routes from the request down to what a connected device receives. Two events
 * are set up with one registered device each, so a message that reached the wrong event would show
 * in the counts. An admin and an editor are both signed in, because sending is for admins while
 * the screens and the list of sent messages are open to editors. The main test listens on a real
 * port and reads the devices' streams; the refusals check that nothing was recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStream } from '../testing/eventStream.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, signIn, type ConsoleClient } from './testClient.ts';

describe('messages to visitors from the console', () => {
  let s: TestServer;
  let admin: ConsoleClient;
  let editor: ConsoleClient;
  beforeEach(async () => {
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'] });
    await addOrganiser(s, 'admin@example.org', 'admin');
    await addOrganiser(s, 'editor@example.org', 'editor');
    admin = await signIn(s, 'admin@example.org');
    editor = await signIn(s, 'editor@example.org');
    // The streams below are opened by these token names, and event_code is what ties a token to
    // its event.
    await s.app.db
      .insertInto('notification_tokens')
      .values([
        { token: 'web-berlin', platform: 'web', event_code: 'BERLIN27', user_code: null, updated_at: 0 },
        { token: 'web-nyc', platform: 'web', event_code: 'NYC27', user_code: null, updated_at: 0 },
      ])
      .execute();
  });
  afterEach(() => s.close());

  it('offers the screens of the event’s modules and sessions as targets', async () => {
    // Asked as the editor, which also shows that reading the screens needs no admin.
    const { screens } = (await editor.request('GET', '/events/NYC27/screens')).json() as {
      screens: { path: string }[];
    };
    const paths = screens.map((x) => x.path);
    expect(paths).toEqual(expect.arrayContaining(['/event/news', '/schedule', '/speakers']));
    // The list depends on the event: the rally screen must not be offered for NYC27.
    expect(paths).not.toContain('/qr-rally');
    // Beyond the fixed "/schedule" there must be at least one deeper path, the screen of a single
    // session.
    expect(paths.some((p) => p.startsWith('/schedule/'))).toBe(true);
  });

  it('sends a push to the event’s devices only, and lists it with its sender', async () => {
    // Streams need a real connection, so the server listens here; port 0 lets the system choose a
    // free one.
    const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const berlin = await openStream(base, 'web-berlin');
    const nyc = await openStream(base, 'web-nyc');
    try {
      // Takes the first block off each stream before anything is sent, so that the next one read
      // is the push itself.
      await berlin.next();
      await nyc.next();
      const res = await admin.request('POST', '/events/BERLIN27/push', {
        title: 'Room change',
        message: 'The keynote moves to Hall A.',
        target: '/schedule',
      });
      // Both devices are connected, so a count of one shows that the NYC27 device was left out.
      expect(res.json()).toEqual({ tokens: 1, delivered: 1 });
      const block = await berlin.next();
      expect(block).toContain('event: push');
      // The block's second line is the data line; slice(6) cuts off "data: ", six characters, and
      // leaves the JSON.
      expect(JSON.parse(block.split('\n')[1].slice(6))).toEqual({
        title: 'Room change',
        message: 'The keynote moves to Hall A.',
        additionalData: { url: '/schedule' },
      });
      const venue = await admin.request('POST', '/events/BERLIN27/venue-message', {
        type: 'Action.InApp',
        subject: 'Visit the sponsors',
        body: 'Coffee at the booths',
        target: '/sponsors',
      });
      expect(venue.statusCode).toBe(200);
      const action = await berlin.next();
      expect(action).toContain('event: beacon');
      // The form sent "/sponsors"; the device gets it as an address in the app's own scheme.
      expect(action).toContain('calverin-forum://sponsors');
      const { messages } = (await editor.request('GET', '/events/BERLIN27/messages')).json() as {
        messages: unknown[];
      };
      // The venue message was sent last and must be listed first. Its target is the full address,
      // while the push keeps its path.
      expect(messages).toMatchObject([
        {
          kind: 'venue',
          title: 'Visit the sponsors',
          target: 'calverin-forum://sponsors',
          by: 'admin@example.org',
          devices: 1,
        },
        { kind: 'push', title: 'Room change', target: '/schedule', by: 'admin@example.org', devices: 1 },
      ]);
    } finally {
      // In a finally block so that a failed check does not leave streams open when afterEach
      // closes the server.
      berlin.close();
      nyc.close();
    }
  });

  // Sent as the admin, so the refusal comes from the content and not from the role. The rows reach
  // different checks: the screen list, the body schema and the rules for web addresses.
  it.each([
    ['/events/BERLIN27/push', { title: 'T', message: 'M', target: '/nowhere' }, /not a screen/],
    ['/events/BERLIN27/push', { title: 'T', message: '', target: '' }, /message is required/],
    [
      '/events/BERLIN27/venue-message',
      { type: 'Action.Url', subject: 'S', body: '', target: 'javascript:x' },
      /http/,
    ],
    [
      '/events/BERLIN27/venue-message',
      { type: 'Action.InApp', subject: 'S', body: '', target: '/qr' },
      /not a screen/,
    ],
    [
      '/events/BERLIN27/venue-message',
      { type: 'Action.Teleport', subject: 'S', body: '', target: '' },
      /type/,
    ],
  ])('refuses %s %j', async (url, body, message) => {
    const res = await admin.request('POST', url, body);
    expect(res.statusCode).toBe(400);
    expect((res.json() as { error: string }).error).toMatch(message);
    expect(await s.count('sent_messages')).toBe(0);
  });

  it('lets no editor send', async () => {
    // Both bodies are well formed, so the 403 answers can only be about the role.
    const push = await editor.request('POST', '/events/BERLIN27/push', {
      title: 'T',
      message: 'M',
      target: '',
    });
    const venue = await editor.request('POST', '/events/BERLIN27/venue-message', {
      type: 'Action.Notification',
      subject: 'S',
      body: 'B',
      target: '',
    });
    expect([push.statusCode, venue.statusCode]).toEqual([403, 403]);
    expect(await s.count('sent_messages')).toBe(0);
  });
});
