/*
 * Runs the blog actions over the test server's HTTP interface, with a page size of 10 and the demo
 * blog loaded. The tests only read, so they share one server and one API token and do not depend
 * on their order. `news` posts "GlobalNews" with optional paging and category fields and returns
 * the articles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
type Article = { '*securitycode': string; _creationtime_raw: number; categories_list: { key: number }[] };
const news = async (fields: Record<string, unknown> = {}) =>
  (await s.post({ action: 'GlobalNews', ...fields }, token)).data as Article[];

beforeAll(async () => {
  s = await createTestServer({ blogPageSize: 10 }, { blog: true, users: true });
  token = await s.token();
});
afterAll(() => s.close());

describe('blog', () => {
  it('gives the latest page, newest first, with categories', async () => {
    const page = await news();
    expect(page).toHaveLength(10);
    const times = page.map((a) => a._creationtime_raw);
    // The times are copied before sorting because `sort` works in place; otherwise the list would
    // be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(page[0]).toMatchObject({
      title: expect.any(String),
      file_keyvisual: expect.stringContaining('/media/visual/'),
      categories_list: expect.any(Array),
    });
  });

  it('pages through more than 25 articles by start position, counted from 1', async () => {
    const first = await news({ start: 0 });
    expect(await news({ start: 1 })).toEqual(first);
    // With ten articles a page, `start: 11` becomes offset 10, the first article after `first[9]`.
    // An offset wrong by one would repeat that article here or in the set below.
    const second = await news({ start: 11 });
    expect(second[0]['*securitycode']).not.toBe(first[9]['*securitycode']);
    const all = [...first, ...second, ...(await news({ start: 21 })), ...(await news({ start: 31 }))];
    expect(new Set(all.map((a) => a['*securitycode'])).size).toBe(all.length);
    expect(all.length).toBeGreaterThanOrEqual(25);
    // A start beyond the last article gives an empty list, not an error, so a client can page
    // until nothing comes back.
    expect(await news({ start: 1000 })).toEqual([]);
  });

  it('filters by category, and category 0 means all', async () => {
    const cats = (await s.post({ action: 'GlobalNewsCategories' }, token)).data as {
      api_id: number;
      caption: string;
    }[];
    expect(cats.length).toBeGreaterThanOrEqual(3);
    const id = cats[0].api_id;
    const page = await news({ category: id, start: 1 });
    expect(page.length).toBeGreaterThan(0);
    for (const a of page) expect(a.categories_list.map((c) => c.key)).toContain(id);
    expect(await news({ category: 0 })).toEqual(await news());
  });

  it('gives the global pages', async () => {
    const pages = (await s.post({ action: 'GlobalPages' }, token)).data as { navtitle: string }[];
    expect(pages.map((p) => p.navtitle)).toContain('Imprint');
  });
});
