/*
 * Runs the console's upload routes through an in-process server: portraits, floor plans and
 * programme files go in as multipart posts, and the checks read back the reply, the served file or
 * the database. Before each test a fresh server is built with one event and a signed-in editor,
 * whose cookie and CSRF token the shared upload helper sends unless told otherwise. Pictures are
 * generated on the spot, so their size and metadata are known exactly, while the programme comes
 * from a fixture on disk. A refused picture must also leave no row in the uploads table.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, ORIGIN, signIn, type ConsoleClient } from './testClient.ts';

/** A multipart body with one file, as a browser's form upload sends it. */
function multipart(name: string, type: string, bytes: Buffer) {
  const boundary = '----console-test-boundary';
  // The double line break ends the part's headers, so the file's bytes start right after it;
  // multipart needs CRLF here, not a bare newline.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
  // The parts are joined as buffers because picture bytes are not valid UTF-8 and would be altered
  // by a trip through a string.
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The EXIF field is written in on purpose: without it, the check that a served portrait carries no
 * EXIF would pass even if nothing had been removed.
 */
const picture = (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
  sharp({ create: { width, height, channels: 3, background: '#2a6' } })
    [format]()
    .withMetadata({ exif: { IFD0: { Copyright: 'secret-location' } } })
    .toBuffer();

describe('picture uploads in the console', () => {
  let s: TestServer;
  let editor: ConsoleClient;
  let roomId: number;
  let speakerId: number;
  // The order matters: the organiser must exist before signing in, and the ids are read through
  // the signed-in client. The event has to come with at least one room and one speaker, or the
  // `[0].id` reads throw.
  beforeEach(async () => {
    s = await createTestServer({}, { events: ['BERLIN27'] });
    await addOrganiser(s, 'editor@example.org', 'editor');
    editor = await signIn(s, 'editor@example.org');
    roomId = ((await editor.request('GET', '/events/BERLIN27/rooms')).json() as { rooms: { id: number }[] })
      .rooms[0].id;
    speakerId = (
      (await editor.request('GET', '/events/BERLIN27/speakers')).json() as { speakers: { id: number }[] }
    ).speakers[0].id;
  });
  afterEach(() => s.close());

  // The default for `client` is evaluated at each call, so it picks up the editor signed in for
  // the current test, although the helper is defined before any sign-in.
  const upload = (url: string, name: string, type: string, bytes: Buffer, client = editor) => {
    const body = multipart(name, type, bytes);
    return s.app.inject({
      method: 'POST',
      url: `/console/api${url}`,
      payload: body.payload,
      headers: { ...body.headers, origin: ORIGIN, cookie: client.cookie, 'x-csrf-token': client.csrf },
    });
  };

  it('re-encodes a portrait, drops its metadata, and serves it to visitors', async () => {
    const res = await upload(
      `/events/BERLIN27/speakers/${speakerId}/portrait`,
      'me.jpg',
      'image/jpeg',
      await picture(3000, 1500, 'jpeg'),
    );
    expect(res.statusCode).toBe(200);
    const { portrait } = res.json() as { portrait: string };
    // The stored name is 32 hex digits plus the new format's ending, so nothing of the sent name
    // `me.jpg` survives.
    expect(portrait).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.webp$/);
    const served = await s.app.inject({ method: 'GET', url: portrait });
    expect(served.headers['content-type']).toBe('image/webp');
    const meta = await sharp(served.rawPayload).metadata();
    // The longer side is brought down to 2400 and the ratio kept: 3000 × 1500 becomes 2400 × 1200,
    // as 1500 × 2400 / 3000 = 1200.
    expect([meta.format, meta.width, meta.height, meta.exif]).toEqual(['webp', 2400, 1200, undefined]);
    const row = await s.app.db
      .selectFrom('speakers')
      .select('file_portraitimage')
      .where('id', '=', speakerId)
      .executeTakeFirstOrThrow();
    expect(row.file_portraitimage).toBe(portrait);
  });

  // The first row claims to be a PNG by name and type, so only its content can give it away. The
  // last is 5,242,881 bytes, one more than 5 MB; its filling is no picture either, so a 413 and
  // not a 415 shows that size decides first.
  it.each([
    ['a text file named as a picture', 'plan.png', 'image/png', Buffer.from('not a picture at all'), 415],
    [
      'an SVG with a script',
      'plan.svg',
      'image/svg+xml',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      415,
    ],
    ['a GIF', 'plan.gif', 'image/gif', Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'), 415],
    ['a file over 5 MB', 'plan.png', 'image/png', Buffer.alloc(5 * 1024 * 1024 + 1, 1), 413],
  ])('refuses %s', async (_name, file, type, bytes, status) => {
    const res = await upload(`/events/BERLIN27/rooms/${roomId}/plan`, file, type, bytes);
    expect(res.statusCode).toBe(status);
    expect(await s.count('uploads')).toBe(0);
  });

  it('takes no upload without the session and its CSRF token', async () => {
    // A valid small picture, so that neither refusal below can be put down to the file.
    const bytes = await picture(10, 10);
    // The cookie stays valid and only the token is wrong, which gives 403; the second attempt
    // keeps the right token but sends no cookie, which gives 401.
    const res = await upload(`/events/BERLIN27/rooms/${roomId}/plan`, 'p.png', 'image/png', bytes, {
      ...editor,
      csrf: 'forged',
    });
    expect(res.statusCode).toBe(403);
    const anonymous = await upload(`/events/BERLIN27/rooms/${roomId}/plan`, 'p.png', 'image/png', bytes, {
      ...editor,
      cookie: '',
    });
    expect(anonymous.statusCode).toBe(401);
    expect(await s.count('uploads')).toBe(0);
  });

  it('sets a floor plan and places the room’s mark on it', async () => {
    const res = await upload(
      `/events/BERLIN27/rooms/${roomId}/plan`,
      'plan.png',
      'image/png',
      await picture(1000, 700),
    );
    expect(res.statusCode).toBe(200);
    const moved = await editor.request('PUT', `/events/BERLIN27/rooms/${roomId}`, {
      caption: 'Hall A',
      number: 'A',
      x: 12.34,
      y: 88,
    });
    // Positions are kept to one decimal, so 12.34 comes back as 12.3. The plan must still be the
    // uploaded one, although the PUT did not mention it.
    expect((moved.json() as { room: unknown }).room).toMatchObject({
      caption: 'Hall A',
      x: 12.3,
      y: 88,
      plan: (res.json() as { plan: string }).plan,
    });
    // Only `x` is out of range here; 120 is refused outright and not cut down to a limit.
    expect(
      (
        await editor.request('PUT', `/events/BERLIN27/rooms/${roomId}`, {
          caption: 'Hall A',
          number: 'A',
          x: 120,
          y: 8,
        })
      ).statusCode,
    ).toBe(400);
  });

  it('previews an uploaded programme, applies it on request, and refuses an unreadable file', async () => {
    const file = readFileSync(new URL('../import/fixtures/night.xml', import.meta.url));
    const preview = await upload('/events/BERLIN27/import', 'night.xml', 'application/xml', file);
    expect(preview.statusCode).toBe(200);
    // Counted after the preview and before applying, so the growth checked below comes from the
    // second upload alone.
    const before = await s.count('sessions');
    expect((preview.json() as { lines: string[] }).lines.join('\n')).toMatch(/added/i);
    const applied = await upload('/events/BERLIN27/import?apply=1', 'night.xml', 'application/xml', file);
    expect(applied.statusCode).toBe(200);
    expect(await s.count('sessions')).toBeGreaterThan(before);
    // This is well-formed XML, so the refusal rests on its holding no programme and not on a
    // syntax error.
    const bad = await upload('/events/BERLIN27/import', 'x.xml', 'application/xml', Buffer.from('<x/>'));
    expect(bad.statusCode).toBe(400);
  });
});
