/*
 * Checks the demo center, sponsors, expert talks and information pages of a chosen event, in
 * normal use, without the backend and with replies that do not fit. Tests choose an event first
 * and then reach a screen through the side menu or directly by its address. Where a reply has to
 * be different, alterPackage steps in between app and backend and changes one package of the real
 * answer. Such routes have to be in place before the app sends the request concerned, so they come
 * before the step that triggers it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiBody, nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu, openSideMenu } from './helpers/app';
import { expectNoAxeViolations, animationsSettled } from './helpers/axe';
import { chooseEvent } from './helpers/eventList';
import { loaded } from './helpers/images';
import { touchDrag } from './helpers/gestures';

// The seeded Berlin summit has every module: six exhibits, sponsors of four levels, three
// information pages and eight expert talks with two or three tags each.

test.describe('demo center, sponsors, expert talks and pages', () => {
  test('expert talks narrow to the tags tapped in the overview and open to their description', async ({
    page,
  }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'experttalks');
    await expect(page.getByTestId('header-title')).toHaveText('Expert Talks');
    const talks = page.getByTestId('expert-talk');
    await expect(talks).toHaveCount(8);
    await expect(page.getByTestId('talk-number')).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8']);
    const search = page.getByTestId('talk-search');
    await expect(search).toHaveAttribute('placeholder', 'Find Topic');
    // The clear symbol is missing from the DOM, not just hidden, as long as the search holds
    // nothing.
    await expect(page.getByTestId('talk-search-clear')).toHaveCount(0);
    await expectNoAxeViolations(page);

    // A tapped tag becomes the search; every talk left carries it, numbered from 1 again.
    const tags = page.getByTestId('talk-tag');
    // The tag is read from the screen, so the test does not depend on which one the first talk
    // carries.
    const tag = (await tags.first().innerText()).trim();
    await tags.first().click();
    await expect(search).toHaveValue(tag);
    // The list narrows after the search takes the tag: count once it has.
    await expect.poll(() => talks.count()).toBeLessThan(8);
    const shown = await talks.count();
    // Without this, an empty list would pass: the loops below would have nothing to open or check.
    expect(shown).toBeGreaterThan(0);
    // The numbers follow the position in the narrowed list: with three talks left they read 1, 2,
    // 3, whatever they were before.
    await expect(page.getByTestId('talk-number')).toHaveText(
      Array.from({ length: shown }, (_, i) => String(i + 1)),
    );
    // Opening one talk must not close another, since the count below expects a description for
    // each one opened.
    for (let i = 0; i < shown; i++) await talks.nth(i).getByRole('button').click();
    const details = page.getByTestId('talk-detail');
    await expect(details).toHaveCount(shown);
    for (const text of await details.allInnerTexts()) {
      expect(text).toContain('Description:');
      expect(text.toLowerCase()).toContain(tag.toLowerCase());
    }

    // Typed parts, separated by commas, must all match; the clear symbol shows every talk again.
    await search.fill(`${tag.toLowerCase()}, no such topic`);
    // The tag alone matches talks, the second part none. If one matching part were enough, the
    // talks from before would still be listed.
    await expect(talks).toHaveCount(0);
    await expect(page.getByTestId('talks-empty')).toContainText('No Expert Talk matches');
    await page.getByTestId('talk-search-clear').click();
    await expect(search).toHaveValue('');
    await expect(talks).toHaveCount(8);
  });

  test('an information page opens from the side menu with its short title; a global page by its address', async ({
    page,
  }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'page-0-BERLIN27-PAGE-001');
    await expect(page).toHaveURL(/#\/page\/BERLIN27-PAGE-001$/);
    await expect(page.getByTestId('header-title')).toHaveText('Venue');
    await expect(page.getByTestId('page-title')).toHaveText('Venue & Travel');
    await expect(page.getByTestId('page-body')).toContainText('takes place in Berlin, Germany.');
    await expectNoAxeViolations(page);

    // Pulling the page down asks the backend again, past the cache.
    const reload = nextApiRequest(
      page,
      (body) => body.action === 'Eventdata' && JSON.stringify(body.packages) === '{"pages":{}}',
    );
    // The wait for the request was set up before this drag, as one started afterwards could miss
    // it. Its filter accepts only a request for the pages package alone, not one that asks for
    // several.
    await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 }, 20);
    await reload;
    await expect(page.getByTestId('page-title')).toHaveText('Venue & Travel');

    await page.goto('/#/page/global/GLOBAL-IMPRINT');
    await expect(page.getByTestId('header-title')).toHaveText('Imprint');
    await expect(page.getByTestId('page-body')).toContainText('Example Street 1');

    // Choosing another event lists its pages instead.
    await chooseEvent(page, 'Asia Partner Day Singapore 2027');
    await openSideMenu(page);
    await expect(page.getByTestId('menu-page-0-SGP27-PAGE-001')).toHaveText('Venue');
    // The selector takes every page entry by the start of its id, so entries left over from Berlin
    // would raise the count above three.
    await expect(page.locator('[data-testid^="menu-page-"]')).toHaveCount(3);
    await expect(page.locator('[data-testid*="BERLIN27-PAGE"]')).toHaveCount(0);

    // An event page's key is no global page.
    await page.goto('/#/page/global/BERLIN27-PAGE-001');
    await expect(page.getByTestId('page-unavailable')).toBeVisible();
    await expect(page.getByTestId('header-title')).toHaveText('Page');
  });

  test('sponsors show their logos grouped by level, best level first', async ({ page }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'sponsors');
    await expect(page.getByTestId('header-title')).toHaveText('Sponsors');
    await expect(page.getByTestId('sponsor-level')).toHaveText(['Platinum', 'Gold', 'Silver', 'Partner']);
    const groups = page.getByTestId('sponsor-group');
    // entries() yields pairs of position and count, so group 0 is "Platinum". Four levels with two
    // logos each make the eight that the test without the backend expects.
    for (const [n, count] of [2, 2, 2, 2].entries()) {
      await expect(groups.nth(n).getByTestId('sponsor-logo')).toHaveCount(count);
    }
    // The logos show (from the image cache) and lead nowhere.
    await loaded(groups.first().getByTestId('sponsor-logo').first());
    await expect(page.getByTestId('sponsor-group').locator('a')).toHaveCount(0);
    await expectNoAxeViolations(page);
  });

  test('a sponsor logo that fails to load gives way to the sponsor’s name', async ({ page }) => {
    await chooseEvent(page);
    // Set before the sponsors screen opens, so that its logo requests fail as on a broken
    // connection.
    await page.route('**/media/logo/**', (route) => route.abort());
    await openFromSideMenu(page, 'sponsors');
    const groups = page.getByTestId('sponsor-group');
    await expect(groups.first().getByTestId('sponsor-placeholder')).toHaveCount(2);
    // The logo element has to be gone in every group, not only in the first, where the names were
    // counted.
    await expect(page.getByTestId('sponsor-logo')).toHaveCount(0);
    await expect(groups.first().getByTestId('sponsor-placeholder').first()).not.toBeEmpty();
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsSettled(page);
      await expectNoAxeViolations(page);
      await page.screenshot({ path: test.info().outputPath(`sponsor-placeholders-${colorScheme}.png`) });
    }
  });

  test('a demo center entry opens its detail and leads back to the list', async ({ page }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'democenter');
    await expect(page.getByTestId('header-title')).toHaveText('Demo Center');
    // The header is transparent over the list and loses that class on the detail screen, which is
    // checked further down.
    await expect(page.getByTestId('app-header')).toHaveClass(/transparent/);
    const exhibits = page.getByTestId('exhibit');
    await expect(exhibits).toHaveCount(6);
    await expect(exhibits.first()).toContainText('Smart Warehouse Live');
    await expectNoAxeViolations(page);

    await exhibits.first().click();
    await expect(page).toHaveURL(/#\/exhibition\/BERLIN27-DEMO-001$/);
    await expect(page.getByTestId('exhibit-title')).toHaveText('Smart Warehouse Live');
    await expect(page.getByTestId('exhibit-content')).toContainText('live at the Demo Center');
    await expect(page.getByTestId('app-header')).not.toHaveClass(/transparent/);
    await expectNoAxeViolations(page);

    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/#\/exhibition$/);
    await expect(exhibits).toHaveCount(6);
  });
});

/**
 * Covers only the parts of a reply that the tests change. The content is unknown because they put
 * values of the wrong shape there.
 */
type Envelope = { meta: { code: number }; data: Record<string, { content: unknown }> };

/** Answers the app's requests for `pkg` with the backend's real reply, changed by `change`. */
async function alterPackage(page: Page, pkg: string, change: (reply: Envelope) => void): Promise<void> {
  await page.route('**/api', async (route) => {
    const body = apiBody(route.request());
    const packages = body?.packages;
    // Requests that do not ask for this package pass on unchanged, so the rest of the app works
    // with normal data.
    if (typeof packages !== 'object' || packages === null || !(pkg in packages)) return route.fallback();
    const response = await route.fetch();
    const reply = (await response.json()) as Envelope;
    // The change works on the reply in place and its return value is ignored, which is why plain
    // assignments and a delete can serve as callbacks below.
    change(reply);
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: reply });
  });
}

/**
 * Each row holds the test's name, the package to change, the address to open, the change, the test
 * id to look for and the text expected there.
 */
const badReplies: [string, string, string, (reply: Envelope) => void, string, string][] = [
  [
    'a demo center that is no list',
    'democenter',
    '/#/exhibition',
    (r) => (r.data.democenter.content = 'none'),
    'exhibition-empty',
    'There are no exhibitions',
  ],
  [
    'sponsors without their package',
    'sponsors',
    '/#/sponsors',
    (r) => delete r.data.sponsors,
    'sponsors-empty',
    'There are no sponsors',
  ],
  [
    'expert talks answered with an error code',
    'experttalks',
    '/#/experttalks',
    (r) => (r.meta.code = 500),
    'talks-empty',
    'There are no Expert Talks',
  ],
  [
    'an exhibit whose fields have the wrong types',
    'democenter',
    '/#/exhibition/BERLIN27-DEMO-001',
    (r) => (r.data.democenter.content = [{ '*securitycode': 'BERLIN27-DEMO-001', title: 5, content: {} }]),
    'exhibit-title',
    '',
  ],
  [
    'a page list that is no list',
    'pages',
    '/#/page/BERLIN27-PAGE-001',
    (r) => (r.data.pages.content = { page: 1 }),
    'page-unavailable',
    'This page is not available.',
  ],
];

test('after a first visit the demo center, sponsors, expert talks and a page show without the backend', async ({
  page,
  backend,
}) => {
  await chooseEvent(page);
  const visits: [string, string][] = [
    ['/#/exhibition', 'exhibit'],
    ['/#/exhibition/BERLIN27-DEMO-002', 'exhibit-title'],
    ['/#/sponsors', 'sponsor-logo'],
    ['/#/experttalks', 'expert-talk'],
    ['/#/page/BERLIN27-PAGE-002', 'page-title'],
  ];
  for (const [path, testId] of visits) {
    await page.goto(path);
    await expect(page.getByTestId(testId).first()).toBeVisible();
    // An image element can be visible before its picture has arrived. Leaving too early could mean
    // that the logo was never stored and is missing once the backend is down.
    if (testId === 'sponsor-logo') await loaded(page.getByTestId(testId).first());
  }

  // The screens' code and replies are on the device now.
  await backend.stop();
  for (const [path, testId] of visits) {
    // These addresses differ only after the "#", so the browser does not fetch the document again;
    // the app itself has to show the screen from what it holds.
    await page.goto(path);
    await expect(page.getByTestId(testId).first()).toBeVisible();
  }
  // This title belongs to the last entry of visits, the page BERLIN27-PAGE-002. Reordering the
  // list would break the check.
  await expect(page.getByTestId('header-title')).toHaveText('Wi-Fi');
  await page.goto('/#/sponsors');
  await expect(page.getByTestId('sponsor-logo')).toHaveCount(8);
  await loaded(page.getByTestId('sponsor-logo').first());
});

test.describe('replies the screens cannot use', () => {
  for (const [name, pkg, path, change, testId, text] of badReplies) {
    test(`${name} show the screen's empty view, never a blank screen`, async ({ page }) => {
      // Comes before chooseEvent because the app may ask for the package as soon as an event is
      // selected.
      await alterPackage(page, pkg, change);
      await chooseEvent(page);
      await page.goto(path);
      // A given text is used as a pattern, so it only has to occur somewhere in the element.
      await expect(page.getByTestId(testId)).toHaveText(text ? new RegExp(text) : '');
      await expect(page.getByTestId('app-header')).toBeVisible();
    });
  }
});

test('pictures and logos whose address is not http(s) are not loaded', async ({ page }) => {
  const outside: string[] = [];
  // Listens from before the event is chosen, so a request sent during loading is recorded too.
  page.on('request', (request) => {
    if (!request.url().startsWith('http')) outside.push(request.url());
  });
  await alterPackage(page, 'democenter', (r) => {
    // Takes the first two exhibits and edits them within the reply; the other four keep their
    // pictures and serve as the comparison.
    const [first, second] = r.data.democenter.content as Record<string, unknown>[];
    first.file_keyvisual = 'file:///etc/passwd';
    second.file_keyvisual = 'javascript:alert(1)';
  });
  await chooseEvent(page);
  await page.goto('/#/exhibition');
  const pictures = page.getByTestId('exhibit').locator('img');
  await expect(pictures).toHaveCount(6);
  // Waits until an unchanged exhibit has its source. Only then does a missing one on the first two
  // mean anything, since before that no picture might have had one.
  await expect(pictures.nth(2)).toHaveAttribute('src', /.+/);
  for (const n of [0, 1]) await expect(pictures.nth(n)).not.toHaveAttribute('src');
  // blob: and data: addresses are left out because they carry content the page already has.
  expect(outside.filter((url) => !url.startsWith('blob:') && !url.startsWith('data:'))).toEqual([]);
});
