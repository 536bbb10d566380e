/*
 * Checks the news pages of the app in a browser: tabs, personal categories, list and tile layout,
 * loading by scroll, swipe and pull, failure with retry, and single entries. Tests act on the
 * page, then compare three things: what is drawn, the body of the API request the action causes,
 * and the app's store. Requests are awaited through a promise made before the action, so that a
 * quick one is not missed. The drawing helpers measure real boxes, because only the rows in view
 * exist in the DOM.
 */
import Database from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import { test, expect, readStore } from './fixtures';
import { apiBody, nextApiRequest } from './helpers/apiRequests';
import { touchDrag } from './helpers/gestures';

// The seeded blog: 32 weekly articles, newest first, ten to a page; the newest on 18 December 2026.
const NEWEST = { title: 'Five lessons from a year of cloud migrations', key: 'BLOG-001' };

/**
 * Tabs and pages are matched by position: the first page belongs to the first tab, and a chosen
 * category takes index 1, ahead of Categories.
 */
const tabs = (page: Page) => page.getByTestId('blog-tab');
const pages = (page: Page) => page.getByTestId('blog-page');
/**
 * Tells list loads from other requests of the same action by the presence of `start`; its value
 * does not matter, so the refresh with `start: 0` counts as well.
 */
const isBlogPage = (body: Record<string, unknown>) => body.action === 'GlobalNews' && 'start' in body;
/** Only the rows in view are built: a page's article count is what each article says of its list. */
const expectArticles = (page: Locator, count: number) =>
  expect(page.getByTestId('blog-article').first()).toHaveAttribute('aria-setsize', String(count));

/** Gives one article a title of four lines and more on a phone. */
function retitle(dbPath: string, code: string, title: string): void {
  // Opens its own connection to the backend's SQLite file, so the file must exist already. Call it
  // before the page loads its articles, or the page may still show the old title.
  const db = new Database(dbPath);
  try {
    db.prepare('UPDATE blog_articles SET title = ? WHERE code = ?').run(title, code);
  } finally {
    db.close();
  }
}

/** Scrolls a page to its end until it holds `count` articles (loads are at most one per 500 ms). */
async function loadAll(page: Locator, count: number): Promise<void> {
  // Each try scrolls again and then reads the list size, so one call can go through several loads:
  // from 10 articles to 32 takes three at ten a page (20, 30, 32). The attribute is text, hence
  // the string comparison.
  await expect
    .poll(async () => {
      // From a little above, so that the end is reached anew even where a load was refused.
      await page.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 100));
      await page.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return page.getByTestId('blog-article').first().getAttribute('aria-setsize');
    })
    .toBe(String(count));
}

/**
 * Has to survive the trip from the browser to the test, so it holds plain numbers and arrays only,
 * no elements.
 */
interface DrawnRows {
  /** Rows built across the page's visible height, top and bottom relative to it. */
  rows: { top: number; bottom: number; positions: number[] }[];
  /**
   * Visible height of the page element in CSS pixels, not its scroll height; rows are measured
   * against it.
   */
  height: number;
  /** Positions of articles whose author or date is covered by something else. */
  covered: number[];
}

/** The article rows a page really draws, grouped by their line, in list order. */
const drawnRows = (page: Locator) =>
  page.evaluate((el): DrawnRows => {
    // Everything is measured inside one evaluate call, so all boxes belong to the same scroll
    // position. Separate calls could mix rows from before and after a redraw.
    const view = el.getBoundingClientRect();
    const lines = new Map<number, DrawnRows['rows'][number]>();
    const covered: number[] = [];
    for (const article of el.querySelectorAll<HTMLElement>('[data-testid="blog-article"]')) {
      const box = article.getBoundingClientRect();
      // Skips rows that are built but lie wholly outside the view. A row cut by an edge stays in,
      // with a negative top or a bottom beyond the height.
      if (box.bottom <= view.top || box.top >= view.bottom) continue;
      // The place in the whole list, counted from 1, not the place among the built elements.
      const position = Number(article.getAttribute('aria-posinset'));
      // Rounding lets tiles side by side share one map key: tops of 120.2 and 119.8 both become
      // 120, while the next row gets a key of its own.
      const top = Math.round(box.top - view.top);
      const line = lines.get(top) ?? { top, bottom: Math.round(box.bottom - view.top), positions: [] };
      line.positions.push(position);
      lines.set(top, line);
      for (const meta of article.querySelectorAll('em')) {
        const at = meta.getBoundingClientRect();
        const y = at.top + at.height / 2;
        // A line whose middle is outside the page is not tested, as the point would hit whatever
        // lies beyond the edge and be reported as covered.
        if (y < view.top || y > view.bottom) continue;
        // Asks the browser what is on top at the middle of the text. Both calls use viewport
        // coordinates, so no scroll offset is added.
        const hit = document.elementFromPoint(at.left + at.width / 2, y);
        // A hit on the element itself or on something inside it counts as visible. An article with
        // both author and date hidden is listed twice.
        if (!hit || !meta.contains(hit)) covered.push(position);
      }
    }
    // Sorted by position on screen, because the order in which the elements were met need not be
    // the order in which they are drawn.
    return { rows: [...lines.values()].sort((a, b) => a.top - b.top), height: view.height, covered };
  });

/** Most space between two rows. */
const GAP = 12;

/** Rows fill the page's visible height, one after another in list order, none over another. */
async function expectRowsDrawn(page: Locator, perRow: number, count: number): Promise<void> {
  // Collects all faults of one measurement and polls until there are none, so a list still being
  // redrawn gets time to settle. A failure then shows the remaining faults as readable text.
  await expect
    .poll(async () => {
      const { rows, height, covered } = await drawnRows(page);
      const faults: string[] = [];
      // Returns early, since the checks below read the first and last row.
      if (rows.length === 0) return ['nothing drawn'];
      const last = rows[rows.length - 1];
      // A row's spacing may be what the edge of the page cuts.
      if (rows[0].top > GAP) faults.push(`blank above ${rows[0].top}`);
      // Blank space at the bottom is right only after the end of the list. With a height of 600, a
      // last row ending at 580 is a fault (580 < 588) unless it holds article `count`.
      if (last.bottom < height - GAP && !last.positions.includes(count))
        faults.push(`blank below ${last.bottom}`);
      rows.forEach((row, i) => {
        // `perRow` is an upper limit, so a last line with a single tile passes.
        if (row.positions.length > perRow) faults.push(`${row.positions.join(',')} share a line`);
        const next = rows[i + 1];
        if (!next) return;
        // Rows may touch or stand up to 12 pixels apart. After a row ending at 200, the next may
        // start anywhere from 200 to 212.
        if (next.top < row.bottom) faults.push(`${next.positions[0]} overlaps ${row.positions[0]}`);
        if (next.top > row.bottom + GAP) faults.push(`gap after ${row.positions[0]}`);
        // Catches skipped and repeated articles: after a line holding 5 and 6, the next must begin
        // with 7.
        if (next.positions[0] !== row.positions[row.positions.length - 1] + 1)
          faults.push(`${next.positions[0]} follows ${row.positions[0]}`);
      });
      if (covered.length > 0) faults.push(`author or date covered: ${covered.join(',')}`);
      return faults;
    })
    .toEqual([]);
}

test.describe('blog', () => {
  test('the start page lists the latest articles, and an article opens with its body', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('header-title')).toHaveText('News');
    await expect(tabs(page)).toHaveText(['latest', 'Categories']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');

    const latest = pages(page).first();
    const first = latest.getByTestId('blog-article').first();
    await expectArticles(latest, 10);
    await expect(first.getByTestId('blog-article-title')).toHaveText(NEWEST.title);
    // Creation times are shown in UTC, whatever the device's zone.
    await expect(first.getByTestId('blog-article-date')).toHaveText(/^December 18, 2026 (8|9):\d\d AM$/);
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that a picture arrived.
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await first.locator('a').click();
    await expect(page).toHaveURL(new RegExp(`#/blog/${NEWEST.key}$`));
    await expect(page.getByTestId('article-title')).toHaveText(NEWEST.title);
    await expect(page.getByTestId('article-body')).toContainText(
      'Moving core systems to the cloud is rarely a straight line.',
    );
    // A web link in the body opens outside the app; the article stays.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'elsewhere' }));
    // The wait is set up before the click, or a popup that opens at once would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('article-body').getByRole('link').click();
    expect((await popup).url()).toBe('https://example.org/blog');
    await expect(page).toHaveURL(new RegExp(`#/blog/${NEWEST.key}$`));
    await expect(page.getByTestId('article-title')).toHaveText(NEWEST.title);

    // The list must come back with its ten articles after the visit to the article.
    await page.getByTestId('blog-back').click();
    await expect(page).toHaveURL(/#\/$/);
    await expectArticles(pages(page).first(), 10);
  });

  test('a personal category gets its own page, filled when reached, and is remembered', async ({ page }) => {
    await page.goto('/');
    await tabs(page).filter({ hasText: 'Categories' }).click();
    const categories = page.getByTestId('blog-categories');
    await expect(categories).toBeInViewport({ ratio: 0.9 });
    // No article on sustainability is among the latest ten.
    const chosen = categories.getByTestId('blog-category').filter({ hasText: 'Sustainability' });
    await chosen.click();
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await expect(tabs(page)).toHaveText(['latest', 'Sustainability', 'Categories']);
    // The Categories page moved one place on and stays in view.
    await expect(tabs(page).last()).toHaveAttribute('aria-selected', 'true');
    await expect(categories).toBeInViewport({ ratio: 0.9 });
    // The store keeps id and name together; the same id is what the page's load sends as
    // `category` below.
    expect((await readStore(page)).categories).toEqual([{ id: 34, name: 'Sustainability' }]);

    // Swiping to the new, empty page loads its first articles.
    const load = nextApiRequest(page, (body) => isBlogPage(body) && body.category === 34);
    // The finger moves 300 pixels to the right, which brings in the page before Categories, the
    // new one. The slight drop of 10 pixels leaves the drag mainly horizontal.
    await touchDrag(page, { x: 60, y: 500 }, { x: 360, y: 510 });
    // `start` is 1 because the page holds none of its articles yet; a page with three would ask
    // from 4.
    expect(apiBody(await load)).toMatchObject({ start: 1, category: 34 });
    const own = pages(page).nth(1);
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(own.getByTestId('blog-article').first()).toBeVisible();
    await expect(own.getByTestId('blog-article').first()).toContainText('carbon footprint');

    await page.reload();
    await expect(tabs(page)).toHaveText(['latest', 'Sustainability', 'Categories']);
    await tabs(page).last().click();
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    // A second tap on a chosen category takes it away again, along with its tab.
    await chosen.click();
    await expect(tabs(page)).toHaveText(['latest', 'Categories']);
    await expect(categories).toBeInViewport({ ratio: 0.9 });

    await page.reload();
    await expect(tabs(page)).toHaveText(['latest', 'Categories']);
    // Read after a reload, so the removal is shown to have been stored and not just drawn.
    expect((await readStore(page)).categories).toEqual([]);
  });

  test('the layout switch shows tiles, and the choice survives a reload', async ({ page }) => {
    await page.goto('/');
    const latest = pages(page).first();
    await expect(latest.getByTestId('blog-article-author').first()).toBeVisible();
    const toggle = page.getByTestId('blog-layout-switch');
    await expect(toggle).toHaveAttribute('aria-label', 'Show as tiles');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-label', 'Show as list');
    await expect(latest.locator('.tiles')).toBeVisible();
    // Tiles carry the title only, two to a row.
    await expect(latest.getByTestId('blog-article-author')).toHaveCount(0);
    // The two boxes are measured together, with nothing done to the page in between, so their
    // positions can be compared.
    const [a, b] = await Promise.all(
      [0, 1].map((i) => latest.getByTestId('blog-article').nth(i).boundingBox()),
    );
    expect(a!.y).toBe(b!.y);
    // The second tile must start where the first ends; one pixel is allowed for fractions in the
    // layout.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width - 1);

    await page.reload();
    await expect(pages(page).first().locator('.tiles')).toBeVisible();
    // The store holds the layout as a number, and 1 is its value once tiles are chosen.
    expect((await readStore(page)).blogLayoutMode).toBe(1);
  });

  test('scrolling to the end of a page loads the next articles', async ({ page }) => {
    await page.goto('/');
    const latest = pages(page).first();
    await expectArticles(latest, 10);
    const next = nextApiRequest(page, isBlogPage);
    await latest.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const body = apiBody(await next);
    // `start` counts from 1, so after ten articles the next load begins at 11. The latest page is
    // not bound to a category and leaves that key out altogether.
    expect(body).toMatchObject({ start: 11 });
    expect(body).not.toHaveProperty('category');
    await expectArticles(latest, 20);
  });

  test('far down a long page, the rows in view are drawn one below another', async ({ page, backend }) => {
    // The title is changed before the app is opened, so the first load already brings it. As the
    // second article it is among the first ten, and its extra lines push down every row after it.
    retitle(
      backend.dbPath,
      'BLOG-002',
      'Zero trust in practice: where teams start, what they measure, which mistakes they make in the first year and how they recover from them',
    );
    await page.goto('/');
    const latest = pages(page).first();
    await expectArticles(latest, 10);
    // The long title takes as many lines as it needs; the next article starts below its date.
    await expectRowsDrawn(latest, 1, 10);

    // The whole list is needed first; otherwise the jumps below could start further loads and
    // change the count being checked.
    await loadAll(latest, 32);
    // Jumps straight to an offset rather than scrolling there step by step, so the rows for that
    // place must be built anew.
    await latest.evaluate((el) => el.scrollTo(0, 8000));
    await expectRowsDrawn(latest, 1, 32);
    await latest.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expectRowsDrawn(latest, 1, 32);

    // The switch comes while the list is scrolled halfway, and the check then runs with two to a
    // row: 32 articles make 16 rows.
    await page.getByTestId('blog-layout-switch').click();
    await expect(latest.locator('.tiles')).toBeVisible();
    await latest.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight));
    await expectRowsDrawn(latest, 2, 32);
    await expect(latest.locator('[aria-posinset="32"]')).toBeInViewport();
  });

  test('a page that its articles do not fill loads more by itself', async ({ page }) => {
    await page.goto('/');
    // Tiles are chosen before the category's page is opened, as the three articles must be too
    // short to fill it for the load to come without a scroll.
    await page.getByTestId('blog-layout-switch').click();
    await tabs(page).filter({ hasText: 'Categories' }).click();
    await page.getByTestId('blog-category').filter({ hasText: 'Security' }).click();
    // Three of the latest ten are on security: as tiles they leave the page half empty.
    const more = nextApiRequest(page, (body) => isBlogPage(body) && body.category === 5);
    await tabs(page).filter({ hasText: 'Security' }).click();
    // Three articles are there already, so the load asks from 4. The list then counts 7, which
    // means four more came.
    expect(apiBody(await more)).toMatchObject({ start: 4, category: 5 });
    await expectArticles(pages(page).nth(1), 7);
  });

  test('pulling a page down loads its first articles past the cache', async ({ page }) => {
    await page.goto('/');
    const latest = pages(page).first();
    await expectArticles(latest, 10);
    const reload = nextApiRequest(page, isBlogPage);
    // The list has not been scrolled, so a downward drag of 300 pixels pulls the page instead of
    // moving its rows.
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 600 }, 20);
    // A refresh asks with `start: 0`, while an ordinary first load asks with 1; this value is what
    // tells the two apart.
    expect(apiBody(await reload)).toMatchObject({ start: 0 });
    await expect(latest.getByTestId('pull-to-refresh')).toHaveAttribute('data-state', 'pull');
    await expectArticles(latest, 10);
  });

  test('a chosen tab is brought to the left edge of the tab bar', async ({ page }) => {
    await page.goto('/');
    await tabs(page).filter({ hasText: 'Categories' }).click();
    // Four more tabs make six with latest and Categories, so that the bar has something to scroll.
    for (const name of ['Customer Stories', 'Sustainability', 'Partners', 'Security'])
      await page.getByTestId('blog-category').filter({ hasText: name }).click();
    const bar = page.getByRole('tablist');
    // The bar was scrolled towards Categories; the second tab goes back to its left edge.
    const stories = tabs(page).filter({ hasText: 'Customer Stories' });
    await stories.click();
    await expect(stories).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => {
        // Both boxes are read on each try, as the bar may still be moving. The difference is
        // rounded so that a fraction of a pixel does not fail the comparison with 0.
        const [tab, edge] = await Promise.all([stories.boundingBox(), bar.boundingBox()]);
        return Math.round(tab!.x - edge!.x);
      })
      .toBe(0);
  });

  test('with no answer at all the list says so, and a retry loads it', async ({ page }) => {
    // Aborting makes the request fail as a network error, with no response for the app to read.
    // The route must be set before the page opens, or the first load would get through.
    await page.route('**/api', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('blog-unavailable')).toContainText('The news could not be loaded.');
    await expect(page.getByTestId('blog-tab')).toHaveCount(0);

    // The block is lifted before the retry; the same button would otherwise fail again.
    await page.unroute('**/api');
    await page.getByTestId('blog-retry').click();
    await expectArticles(pages(page).first(), 10);
  });

  test('a global news address shows the entry from the blog and records it as read', async ({ page }) => {
    await page.goto('/#/news/BLOG-003');
    await expect(page.getByTestId('header-title')).toHaveText('News');
    await expect(page.getByTestId('article-title')).not.toBeEmpty();
    await expect(page.getByTestId('article-published')).toHaveText(
      /Published: December \d+, 2026 \d+:\d\d (AM|PM)/,
    );
    // The list must hold exactly this key, so a second record of the same visit would fail too.
    expect((await readStore(page)).globalNewsRead).toEqual(['BLOG-003']);

    // Only the part after the hash changes, so the running app handles the new address without a
    // page load.
    await page.goto('/#/news/NO-SUCH-ENTRY');
    await expect(page.getByTestId('article-missing')).toBeVisible();
    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/#\/$/);
  });
});
