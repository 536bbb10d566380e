/*
 * Sends requests to the import route of one test server and checks status, answer and row counts.
 * The tests share its database and depend on their order: the refusals and the dry run expect
 * empty tables, and only then does one real import write NIGHT27. The form test comes last and
 * uses a code of its own with a dry run, so it leaves no rows.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PASSWORD, PUSH_ADMIN_SECRET, createTestServer, type TestServer } from '../testing/testApp.ts';
import { MAX_SCHEDULE_BYTES } from './readSchedule.ts';

const xml = readFileSync(new URL('./fixtures/night.xml', import.meta.url));
const ics = readFileSync(new URL('./fixtures/night.ics', import.meta.url));

describe('POST /organiser/import', () => {
  let s: TestServer;
  beforeAll(async () => {
    // Started once for the whole block, so rows written by one test are still there for the next.
    s = await createTestServer({}, {});
  });
  afterAll(() => s.close());

  // Sends the query as it stands, so callers encode it themselves, as in "New%20programme". The
  // defaults are the accepted secret and an XML content type.
  const post = (
    query: string,
    payload: Buffer | string,
    secret = PUSH_ADMIN_SECRET,
    type = 'application/xml',
  ) =>
    s.app.inject({
      method: 'POST',
      url: `/organiser/import?${query}`,
      headers: { authorization: `Bearer ${secret}`, 'content-type': type },
      payload,
    });

  // The API password is a valid secret elsewhere on the server but must not open this route.
  it.each([
    ['no secret', '', 401],
    ['the API password', API_PASSWORD, 401],
  ])('refuses a caller with %s', async (_, secret, status) => {
    expect((await post('event=NIGHT27', xml, secret)).statusCode).toBe(status);
    expect(await s.count('events')).toBe(0);
  });

  // The first three rows fail on the query, the fourth on an empty body, the fifth on a file cut
  // off after 700 bytes, and the last on a body one byte above the limit. An empty message means
  // that only the status is compared.
  it.each([
    ['event=NIGHT27&dryRun=maybe', xml, 400, 'dryRun is not valid'],
    ['zone=Europe/Berlin', xml, 400, 'event is required'],
    ['event=NIGHT27&other=1', xml, 400, 'not valid'],
    ['event=NIGHT27', '', 400, 'Send the schedule file'],
    ['event=NIGHT27', xml.subarray(0, 700), 422, 'not well-formed XML'],
    ['event=NIGHT27', Buffer.alloc(MAX_SCHEDULE_BYTES + 1, 32), 413, ''],
  ])('refuses %s with %d', async (query, payload, status, message) => {
    const reply = await post(query, payload);
    expect(reply.statusCode).toBe(status);
    if (message) expect(reply.json().error).toContain(message);
    // Holds only as long as this runs before the test that really imports.
    expect(await s.count('sessions')).toBe(0);
  });

  it('answers the difference: a dry run writes nothing, the import does, whatever the content type says', async () => {
    // The iCalendar file is labelled as JSON here and the XML below as plain text; the format in
    // the answer must follow the content.
    const dry = await post('event=NIGHT27&dryRun=1', ics, PUSH_ADMIN_SECRET, 'application/json');
    expect(dry.statusCode).toBe(200);
    // The difference says "created" although nothing is stored, since it tells what an import
    // would do.
    expect(dry.json()).toMatchObject({ applied: false, format: 'ical', diff: { event: 'created' } });
    expect(await s.count('events')).toBe(0);

    const done = await post('event=NIGHT27&notify=New%20programme', xml, PUSH_ADMIN_SECRET, 'text/plain');
    expect(done.json()).toMatchObject({
      applied: true,
      format: 'xml',
      timeZone: 'Europe/Berlin',
      push: { tokens: 0 },
    });
    // The event is new to the database, so all five sessions of the fixture appear in the
    // difference and then as rows.
    expect(done.json().diff.sessions).toHaveLength(5);
    expect(await s.count('sessions')).toBe(5);
  });

  it('takes the file as the one file of a multipart form, to the same limit', async () => {
    // Builds the form body by hand. The empty line after the part's headers marks where the
    // content begins, and the boundary takes two leading dashes in the body, with two more after
    // the closing one.
    const form = (content: Buffer) => {
      const boundary = 'xBOUNDARYx';
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.ics"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
        content,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return post(
        'event=FORM27&dryRun=1',
        payload,
        PUSH_ADMIN_SECRET,
        `multipart/form-data; boundary=${boundary}`,
      );
    };
    const dry = await form(ics);
    expect(dry.statusCode).toBe(200);
    expect(dry.json()).toMatchObject({ format: 'ical', applied: false });
    expect(dry.json().diff.sessions).toHaveLength(5);
    // The file alone is one byte above the limit, so the form must be refused like the raw body
    // was.
    expect((await form(Buffer.alloc(MAX_SCHEDULE_BYTES + 1, 32))).statusCode).toBe(413);
  });
});
