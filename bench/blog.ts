// Blog rows of the bench: the start page showing its first articles, and a blog of 1,000
// articles scrolled (the latest list is answered with them in one reply).
import type { Browser, Page } from '@playwright/test';
import { measureScreen, median } from './browser';
import type { Row } from './agenda';

const ARTICLE = '[data-testid="blog-article"]';

function syntheticBlog(count: number, mediaBase: string) {
  const newest = Date.UTC(2026, 11, 18, 9) / 1000;
  return Array.from({ length: count }, (_, i) => ({
    '*securitycode': `B${i}`,
    title: `Article number ${i + 1} of the large blog, with a title that takes two lines`,
    author_name: i % 5 ? `Author ${i % 17}` : '',
    _creationtime_raw: newest - i * 86400,
    file_keyvisual: `${mediaBase}/media/visual/bench-blog-${i % 40}.svg`,
    content: '<p>Body</p>',
    categories_list: [{ key: 3 }],
  }));
}

/** Answers the app's latest-list request with `articles`; every other request goes to the backend. */
async function serveLatest(page: Page, articles: unknown[]): Promise<void> {
  const body = JSON.stringify({ meta: { code: 200, msg: 'OK' }, data: articles });
  await page.route('**/api', (route) => {
    let json: Record<string, unknown> = {};
    try {
      json = route.request().postDataJSON() as Record<string, unknown>;
    } catch {
      // not JSON: the backend's to answer
    }
    if (json.action === 'GlobalNews' && !('start' in json))
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    return route.continue();
  });
}

async function scrollLatest(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { mark: number; longTasks: number[] } }).__bench;
    bench.mark = bench.longTasks.length;
  });
  for (let s = 0; s < 20; s++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(300);
}

export async function blogRows(browser: Browser, backendUrl: string, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const throttle of [1, 4]) {
    const results = [];
    for (let i = 0; i < runs; i++)
      results.push(await measureScreen(browser, `${backendUrl}/#/`, ARTICLE, { throttle }));
    if (throttle === 1)
      rows.push({
        what: 'blog start page JS (gzip)',
        value: `${(results[0].jsGzip / 1024).toFixed(1)} KB`,
        goal: '< 100 KB',
      });
    rows.push({
      what: `blog start page shown, CPU x${throttle}`,
      value: `${median(results.map((r) => r.shownMs)).toFixed(0)} ms`,
      goal: throttle === 4 ? '< 1500 ms' : '',
    });
  }
  const large = syntheticBlog(1000, backendUrl);
  const results = [];
  for (let i = 0; i < runs; i++)
    results.push(
      await measureScreen(browser, `${backendUrl}/#/`, ARTICLE, {
        throttle: 4,
        prepare: (page) => serveLatest(page, large),
        afterShown: scrollLatest,
      }),
    );
  rows.push({
    what: '1,000-article blog shown, CPU x4',
    value: `${median(results.map((r) => r.shownMs)).toFixed(0)} ms`,
    goal: '',
  });
  const longest = Math.max(0, ...results.map((r) => Math.max(0, ...r.scrollLongTasks)));
  rows.push({
    what: '  longest task while scrolling, CPU x4',
    value: `${longest.toFixed(0)} ms`,
    goal: '< 50 ms',
  });
  return rows;
}
