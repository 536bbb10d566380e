/*
 * Exercises the console's content routes as a signed-in editor, for the content kinds in the table
 * below. One test takes each case through create, list, edit and remove, checking the stored row,
 * the content version and the audit log along the way. The others cover what must be cleaned or
 * refused: unsafe markup, wrong scope, unknown kinds and fields, and entries of another event.
 * Every test gets its own server with two events and a blog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readContentVersion } from '../data/contentVersion.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, signIn, type ConsoleClient } from './testClient.ts';

type Item = Record<string, unknown> & { id: number };

/**
 * Values are what the editor sends, stored the columns expected afterwards. News: 08:00 in Berlin
 * in mid-March is 07:00 UTC, kept in seconds (months in Date.UTC count from 0, so 2 is March).
 * Sponsors: Gold is also stored as its rank, 2. Tags: ' cloud, data ,cloud,' is trimmed and loses
 * its duplicate and its empty entry, leaving 'cloud,data'. Pages appear twice, for an event and,
 * without a query, with a null event_id. The first key of values must be a text field, because the
 * edit step renames it.
 */
const CASES: [
  kind: string,
  query: string,
  values: Record<string, unknown>,
  stored: Record<string, unknown>,
][] = [
  [
    'news',
    '?event=BERLIN27',
    { title: 'Doors open', starttime: '2027-03-16T08:00', content: '<p>Welcome</p>' },
    { title: 'Doors open', starttime: Date.UTC(2027, 2, 16, 7) / 1000 },
  ],
  [
    'pages',
    '?event=BERLIN27',
    { navtitle: 'Wifi', title: 'Wifi at the venue', content: '<p>Network: guest</p>' },
    { navtitle: 'Wifi' },
  ],
  [
    'pages',
    '',
    { navtitle: 'Privacy', title: 'Privacy notice', content: '<p>We keep little.</p>' },
    { event_id: null },
  ],
  ['sponsors', '?event=BERLIN27', { name: 'Acme', level: 'Gold' }, { level: 'Gold', level_raw: 2 }],
  [
    'exhibits',
    '?event=BERLIN27',
    { title: 'Robot arm', content: '<p>Live demo</p>' },
    { title: 'Robot arm' },
  ],
  [
    'expert-talks',
    '?event=BERLIN27',
    { caption: 'Ask the architects', tags: ' cloud, data ,cloud,', description: '' },
    { tags: 'cloud,data' },
  ],
  [
    'blog',
    '',
    { title: 'Our year', author_name: 'The team', categories: [], content: '<p>Thanks</p>' },
    { title: 'Our year' },
  ],
];

/**
 * Names the tables that differ from their kind's key; for the other kinds the key is the table
 * name.
 */
const TABLES: Record<string, string> = { 'expert-talks': 'expert_talks', blog: 'blog_articles' };

describe('content in the console', () => {
  let s: TestServer;
  let editor: ConsoleClient;
  beforeEach(async () => {
    // The second event supplies the foreign entries for the cross-event test.
    s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], blog: true });
    await addOrganiser(s, 'editor@example.org', 'editor');
    editor = await signIn(s, 'editor@example.org');
  });
  afterEach(() => s.close());

  it.each(CASES)(
    'creates, edits and removes %s%s; the content version moves each time',
    async (kind, query, values, stored) => {
      const table = TABLES[kind] ?? kind;
      // The cast only satisfies the query builder's types; at run time the query goes to the table
      // of the current case.
      const row = (id: number) =>
        s.app.db
          .selectFrom(table as 'news')
          .selectAll()
          .where('id', '=', id)
          .executeTakeFirst();
      let version = await readContentVersion(s.app.db);
      // Compares with the version seen last and then remembers the new one, so each call demands a
      // rise caused by the step just before it, not merely one since the start.
      const moved = async () => {
        const now = await readContentVersion(s.app.db);
        expect(now).toBeGreaterThan(version);
        version = now;
      };
      const created = await editor.request('POST', `/content/${kind}${query}`, { values });
      expect(created.statusCode).toBe(200);
      const { item } = created.json() as { item: Item };
      expect(await row(item.id)).toMatchObject(stored);
      await moved();
      const list = (await editor.request('GET', `/content/${kind}${query}`)).json() as { items: Item[] };
      expect(list.items.map((i) => i.id)).toContain(item.id);

      const titleField = Object.keys(values)[0];
      // The edit sends all the values again with one changed, not just the changed field.
      const edited = await editor.request('PUT', `/content/${kind}/${item.id}${query}`, {
        values: { ...values, [titleField]: 'Renamed' },
      });
      expect((edited.json() as { item: Item }).item[titleField]).toBe('Renamed');
      await moved();
      expect((await editor.request('DELETE', `/content/${kind}/${item.id}${query}`)).statusCode).toBe(200);
      expect(await row(item.id)).toBeUndefined();
      await moved();
      // The database is new for each case, so the log must hold exactly these three entries in
      // this order. They carry the kind's key, such as "expert-talks.create", not the table name.
      const log = await s.app.db.selectFrom('audit_log').select('action').orderBy('id').execute();
      expect(log.map((l) => l.action)).toEqual([`${kind}.create`, `${kind}.edit`, `${kind}.remove`]);
    },
  );

  it('sanitises rich text and files blog articles under their categories', async () => {
    const { categories } = (await editor.request('GET', '/content-kinds')).json() as {
      categories: { id: number }[];
    };
    const res = await editor.request('POST', '/content/blog', {
      values: {
        title: 'T',
        author_name: '',
        categories: [categories[0].id],
        content: '<p onclick="x()">a<script>b()</script></p><img src="javascript:1">',
      },
    });
    const { item } = res.json() as { item: Item };
    // The click handler goes, the script goes together with its text, and the image stays but
    // loses its javascript: address. The harmless tags around them are kept.
    expect(item).toMatchObject({ content: '<p>a</p><img>', categories: [categories[0].id] });
    // A category id that does not exist is refused as a whole, not silently left out.
    expect(
      (
        await editor.request('POST', '/content/blog', {
          values: { title: 'T', author_name: '', categories: [99999], content: '' },
        })
      ).statusCode,
    ).toBe(400);
  });

  // Wrong scope, fields or values give 400, while a kind outside the list gives 404, as if there
  // were no such address. The users case matters because the kind in the URL must never select a
  // table by itself.
  it.each([
    [
      'a kind that belongs to an event, without one',
      '/content/news',
      { title: 'x', starttime: '', content: '' },
      400,
    ],
    [
      'a blog article for an event',
      '/content/blog?event=BERLIN27',
      { title: 'x', author_name: '', categories: [], content: '' },
      400,
    ],
    ['an unknown kind', '/content/users?event=BERLIN27', { email: 'x' }, 404],
    ['an unknown field', '/content/sponsors?event=BERLIN27', { name: 'x', level: 'Gold', event_id: 3 }, 400],
    ['an unknown level', '/content/sponsors?event=BERLIN27', { name: 'x', level: 'Diamond' }, 400],
    [
      'a picture path set by hand',
      '/content/sponsors?event=BERLIN27',
      { name: 'x', level: 'Gold', file_logo: 'javascript:1' },
      400,
    ],
  ])('refuses %s', async (_name, url, values, status) => {
    expect((await editor.request('POST', url, { values })).statusCode).toBe(status);
  });

  it('reaches no entry of another event through this one', async () => {
    const nyc = (await editor.request('GET', '/content/sponsors?event=NYC27')).json() as { items: Item[] };
    const foreign = nyc.items[0];
    // The id exists and the values are valid, so the 404 can only come from the event in the query
    // not being the entry's own.
    expect(
      (
        await editor.request('PUT', `/content/sponsors/${foreign.id}?event=BERLIN27`, {
          values: { name: 'Mine', level: 'Gold' },
        })
      ).statusCode,
    ).toBe(404);
    expect(
      (await editor.request('DELETE', `/content/sponsors/${foreign.id}?event=BERLIN27`)).statusCode,
    ).toBe(404);
    // An event's page is not one of the organiser's side-menu pages.
    const page = ((await editor.request('GET', '/content/pages?event=NYC27')).json() as { items: Item[] })
      .items[0];
    // Without an event in the query the route addresses the organiser-wide pages, so this page is
    // not found there. The row is then read directly to prove that it was not deleted despite the
    // 404.
    expect((await editor.request('DELETE', `/content/pages/${page.id}`)).statusCode).toBe(404);
    expect(await s.app.db.selectFrom('pages').select('id').where('id', '=', page.id).execute()).toHaveLength(
      1,
    );
  });
});
