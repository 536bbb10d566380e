// Blog rows of the bench: the start page showing its first articles, and a blog of 1,000
// articles scrolled on its latest page (the latest list is answered with them in one reply).
import type { Browser, Page } from '@playwright/test';
import { measureScreen, spread } from './browser';
import type { Row } from './agenda';
import { measureScroll, scrollRows, SCROLL, type ScrollRun } from './scroll';

const ARTICLE = '[data-testid="blog-article"]';

/**
 * Dates step back one day (86,400 s) per article from 18 December 2026, 09:00 UTC (month 11 is
 * December in `Date.UTC`), so index 0 is the newest and the list is already sorted. Every fifth
 * article, from index 0 on, has no author. The 40 picture addresses repeat, so article 40 shares
 * the picture of article 0.
 */
function syntheticBlog(count: number, mediaBase: string) {
  const newest = Date.UTC(2026, 11, 18, 9) / 1000;
  return Array.from({ length: count }, (_, i) => ({
    '*securitycode': `B${i}`,
    title: `Article number ${i + 1} of the large blog, with a title that takes two lines`,
    author_name: i % 5 ? `Author ${i % 17}` : '',
    _creationtime_raw: newest - i * 86400,
    file_keyvisual: `${mediaBase}/media/visual/bench-blog-${i % 40}.png`,
    content: '<p>Body</p>',
    categories_list: [{ key: 3 }],
  }));
}

/** Answers the app's latest-list request with `articles`; every other request goes to the backend. */
async function serveLatest(page: Page, articles: unknown[]): Promise<void> {
  // Serialised once, outside the handler, so that a matching request costs no stringify of the
  // whole list.
  const body = JSON.stringify({ meta: { code: 200, msg: 'OK' }, data: articles });
  await page.route('**/api', (route) => {
    // Stays empty when the body cannot be parsed, so the test below fails and the request goes on
    // to the backend.
    let json: Record<string, unknown> = {};
    try {
      json = route.request().postDataJSON() as Record<string, unknown>;
    } catch {
      // not JSON: the backend's to answer
    }
    // A `GlobalNews` request that carries `start` is passed on too; only the one without it gets
    // the whole list.
    if (json.action === 'GlobalNews' && !('start' in json))
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    return route.continue();
  });
}

export async function blogRows(browser: Browser, backendUrl: string, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const throttle of [1, 4]) {
    const results = [];
    for (let i = 0; i < runs; i++)
      results.push(await measureScreen(browser, `${backendUrl}/#/`, ARTICLE, { throttle }));
    // One size row is enough, so it comes from the first run of the unthrottled pass.
    if (throttle === 1)
      rows.push({
        what: 'blog start page JS (gzip)',
        value: `${(results[0].jsGzip / 1024).toFixed(1)} KiB`,
        goal: '<= 100 KiB',
      });
    rows.push({
      what: `blog start page shown, CPU x${throttle}`,
      value: `${spread(results.map((r) => r.shownMs))} ms`,
      goal: throttle === 4 ? '< 1500 ms' : '',
    });
  }
  const large = syntheticBlog(1000, backendUrl);
  const results = [];
  const scrolls: ScrollRun[] = [];
  for (let i = 0; i < runs; i++)
    results.push(
      await measureScreen(browser, `${backendUrl}/#/`, ARTICLE, {
        throttle: 4,
        // `prepare` runs before the navigation, so the route is in place when the app sends its
        // first request.
        prepare: (page) => serveLatest(page, large),
        // The scroll has to run here, while the page is still open: `measureScreen` closes the
        // context before it returns. Its result leaves through `scrolls`, as `ScreenRun` has no
        // field for it.
        afterShown: async (page, cdp) => {
          scrolls.push(await measureScroll(page, cdp, SCROLL, '[data-testid="blog-page"]'));
        },
      }),
    );
  rows.push({
    what: '1,000-article blog shown, CPU x4',
    value: `${spread(results.map((r) => r.shownMs))} ms`,
    goal: '',
  });
  rows.push(...scrollRows('1,000-article blog', scrolls));
  return rows;
}
