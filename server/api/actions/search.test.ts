import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { htmlText } from '../../db/htmlText.ts';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

type Hit = { type: string; '*securitycode': string; title: string; subtitle: string; starttime_raw: number };

let s: TestServer;
let token: string;
let berlin: number;
let nyc: number;
const search = async (term: unknown, event = 'BERLIN27') =>
  s.post({ action: 'Search', eventsecuritycode: event, term }, token);
const hits = async (term: string, event?: string) => (await search(term, event)).data as Hit[];
const codes = async (term: string, event?: string) =>
  (await hits(term, event)).map((h) => h['*securitycode']);

const eventId = async (code: string) =>
  (await s.app.db.selectFrom('events').select('id').where('code', '=', code).executeTakeFirstOrThrow()).id;

async function addSession(event: number, code: string, title: string, content: string): Promise<void> {
  await s.app.db
    .insertInto('sessions')
    .values({
      event_id: event,
      code,
      title,
      content,
      starttime: 1_800_000_000,
      endtime: 1_800_003_600,
      markable: 1,
      livestreamlink: '',
      youtubelink: '',
      slidesharelink: '',
    })
    .execute();
}

beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'] });
  token = await s.token();
  berlin = await eventId('BERLIN27');
  nyc = await eventId('NYC27');
  await addSession(berlin, 'T-BODY', 'Morning coffee', '<p>We talk about zephyrine lenses.</p>');
  await addSession(berlin, 'T-TITLE', 'Zephyrine Lenses in Practice', '<p>Hands-on.</p>');
  await addSession(nyc, 'T-OTHER', 'Zephyrine for New York', '');
  await addSession(berlin, 'T-ACCENT', 'Crème brûlée workshop', '');
  await addSession(
    berlin,
    'T-MARKUP',
    'Evening reception',
    '<!-- draft: quorbit --><p class="lead"><strong>Wr&ouml;tzel</strong> &amp;lt;canap&eacute;s&gt; ' +
      '<a href="https://example.org/quorbit" title="a > b">menu&#8203;card</a><style>.x { color: plum }</style>' +
      '<img src="https://media.example.net/x.png" alt="">Gr&#xFC;&szlig;e</p>',
  );
});
afterAll(() => s.close());

describe('Search', () => {
  it('finds sessions, speakers and news of the named event only, title matches first', async () => {
    expect(await codes('zephyrine')).toEqual(['T-TITLE', 'T-BODY']);
    expect(await codes('zephyrine', 'NYC27')).toEqual(['T-OTHER']);

    const speaker = (await s.app.db
      .selectFrom('speakers')
      .selectAll()
      .where('event_id', '=', berlin)
      .executeTakeFirstOrThrow())!;
    const found = await hits(`${speaker.firstname} ${speaker.surname}`);
    expect(found).toContainEqual({
      type: 'speaker',
      '*securitycode': speaker.code,
      title: [speaker.title, speaker.firstname, speaker.surname].filter(Boolean).join(' '),
      subtitle: `${speaker.jobtitle}, ${speaker.company}`,
      starttime_raw: 0,
    });
    const news = await s.app.db
      .selectFrom('news')
      .select(['code', 'title'])
      .where('event_id', '=', berlin)
      .executeTakeFirstOrThrow();
    expect((await hits(news.title)).find((h) => h.type === 'news')?.['*securitycode']).toBe(news.code);
  });

  it('matches words as prefixes, in any order and letter case', async () => {
    expect(await codes('LENS zephy')).toEqual(['T-TITLE', 'T-BODY']);
    expect(await codes('zephyrine practice')).toEqual(['T-TITLE']);
  });

  it.each(['creme brulee', 'CRÈME BRÛ'])('ignores accents: %j', async (term) => {
    expect(await codes(term)).toEqual(['T-ACCENT']);
  });

  it.each([
    ['a tag name', 'strong'],
    ['an attribute name', 'href'],
    ['an address in an attribute', 'example'],
    ['an attribute value', 'lead'],
    ['a comment', 'quorbit'],
    ['a style rule', 'plum'],
    ['an entity name', 'ouml'],
  ])('does not find a session by %s in its markup', async (_label, term) => {
    expect(await codes(term)).not.toContain('T-MARKUP');
  });

  it.each([
    ['the text of a tag', 'wrötzel'],
    ['a named reference, once decoded', 'canapés'],
    ['numeric references', 'grüße'],
    ['the text of a link', 'menu'],
  ])('finds a session by %s', async (_label, term) => {
    expect(await codes(term)).toContain('T-MARKUP');
  });

  it.each([
    ['<p>one</p><p>two</p>', ' one  two '],
    ['&amp;lt;b&amp;gt; stays escaped once', '&lt;b&gt; stays escaped once'],
    ['a < b and c > d', 'a < b and c > d'],
    ['<a title="x > y">link</a>', ' link '],
    ['R&amp;D &rsquo;27 &hellip; &unknown; &amp', 'R&D \u201927 \u2026 &unknown; &amp'],
    ['&#0; &#x110000; &#xD800; &#65;&#x42;', '\uFFFD \uFFFD \uFFFD AB'],
    ['<SCRIPT type="x">var a = "<p>";</SCRIPT>after', ' after'],
    ['<!-- a\nb -->c', ' c'],
  ])('reads %j as %j, alike in the database and in the server', async (markup, text) => {
    const row = await sql<{ text: string }>`SELECT html_text(${markup}) AS text`.execute(s.app.db);
    expect(row.rows[0].text).toBe(text);
    expect(htmlText(markup)).toBe(text);
  });

  it('follows changes and deletions of the content', async () => {
    await s.app.db
      .updateTable('sessions')
      .set({ title: 'Quillwort day' })
      .where('code', '=', 'T-TITLE')
      .execute();
    expect(await codes('quillwort')).toEqual(['T-TITLE']);
    expect(await codes('zephyrine')).toEqual(['T-BODY']);
    await s.app.db.deleteFrom('sessions').where('code', '=', 'T-TITLE').execute();
    expect(await codes('quillwort')).toEqual([]);
  });

  it('leaves out content whose package the event does not publish', async () => {
    await s.app.db
      .deleteFrom('event_packages')
      .where('event_id', '=', nyc)
      .where('package', '=', 'agenda')
      .execute();
    expect(await codes('zephyrine', 'NYC27')).toEqual([]);
  });

  it.each([
    '"',
    'zephyrine"',
    'NEAR(zephyrine',
    'title:zephyrine',
    '*',
    'a OR',
    '(((',
    '^z',
    "'; DROP TABLE sessions; --",
    '',
  ])('treats %j as plain text', async (term) => {
    const reply = await search(term);
    expect(reply.meta.code).toBe(200);
    expect(Array.isArray(reply.data)).toBe(true);
  });

  it.each([
    ['a term that is no text', { term: 5 }, 'Field term must be a text'],
    ['a term over 200 characters', { term: 'x'.repeat(201) }, 'Field term must be a text of at most 200'],
    ['no event', { eventsecuritycode: undefined, term: 'x' }, 'Field eventsecuritycode is required'],
  ])('refuses %s with 400', async (_label, fields, message) => {
    const reply = await s.post({ action: 'Search', eventsecuritycode: 'BERLIN27', ...fields }, token);
    expect(reply.meta.code).toBe(400);
    expect(reply.meta.msg).toContain(message);
  });

  it('needs a token', async () => {
    const reply = await s.post({ action: 'Search', eventsecuritycode: 'BERLIN27', term: 'x' });
    expect(reply.meta.code).toBe(401);
  });
});
