/*
 * Walks through the news and speaker screens of a seeded event, from list to entry and back, and
 * then through their harder cases: portraits that fail, replies without data, and a backend that
 * has stopped. Tests that need a failure set up a route or stop the backend after or before
 * choosing the event, depending on what the app should already hold. Expected counts and keys come
 * from the seed, so a change there has to be matched here.
 */
import { test, expect } from './fixtures';
import { apiBody, nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';
import { touchDrag } from './helpers/gestures';
import { expectNoAxeViolations, animationsSettled } from './helpers/axe';
import { loaded } from './helpers/images';

// The seeded Berlin summit: six news entries (newest first; the newest two unread, the first and
// the fourth without a date of their own), sponsors with banners, 27 speakers.
const SHOTS = process.env.E2E_SCREENSHOTS;

test.describe('news and speakers', () => {
  test("an event's news show a banner below each entry, and an entry opens with its publication line", async ({
    page,
  }) => {
    await chooseEvent(page);
    await expect(page).toHaveURL(/#\/event\/news$/);
    await expect(page.getByTestId('header-title')).toHaveText('News');
    const entries = page.getByTestId('news-entry');
    await expect(entries).toHaveCount(6);
    await expect(page.getByTestId('news-banner')).toHaveCount(6);
    await loaded(page.getByTestId('news-banner').first());
    await expect(entries.nth(0).getByTestId('news-new')).toHaveText('new');
    await expect(entries.nth(1).getByTestId('news-new')).toBeVisible();
    // The third entry is the first one already read, so the mark must be missing from it
    // altogether.
    await expect(entries.nth(2).getByTestId('news-new')).toHaveCount(0);
    await expect(entries.nth(0).getByTestId('news-date')).toHaveCount(0);
    // The day may have one digit, as in "5 March 2027 09:30", but the time has two digits on each
    // side.
    await expect(entries.nth(1).getByTestId('news-date')).toHaveText(
      /^\d{1,2} [A-Z][a-z]+ 2027 \d{2}:\d{2}$/,
    );
    // Written only if E2E_SCREENSHOTS is set and not empty.
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-index.png` });

    // Pulling the list down loads the news and the banners again.
    const news = nextApiRequest(page, (body) => 'news' in ((body.packages as object | undefined) ?? {}));
    // The drag goes 320 pixels straight down. The wait for the request is set up before it, so a
    // request sent while the finger is still moving is not missed.
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 620 }, 20);
    await news;
    await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-state', 'pull');
    await expect(entries).toHaveCount(6);
    await expect(page.getByTestId('news-banner')).toHaveCount(6);

    // The second entry is used because it has a date of its own, which the publication line
    // checked below needs.
    const title = await entries.nth(1).locator('.news-title').innerText();
    await entries.nth(1).click();
    await expect(page).toHaveURL(/#\/event\/news\/BERLIN27-NEWS-\d+$/);
    await expect(page.getByTestId('news-title')).toHaveText(title);
    await expect(page.getByTestId('news-published')).toHaveText(
      /^Published: \d{1,2} [A-Z][a-z]+ 2027 \d{2}:\d{2}$/,
    );
    const link = page.getByTestId('news-body').getByRole('link', { name: 'event web site' });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-view.png` });
    // Links in the body open outside the app (the outside site is answered here: no network).
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'outside' }));
    // Listening starts before the click, as the new window may open before the click call returns.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toMatch(/^https:\/\/example\.org\//);
    // The app's own page must stay on the entry while the link opens elsewhere.
    await expect(page).toHaveURL(/#\/event\/news\/BERLIN27-NEWS-\d+$/);

    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/#\/event\/news$/);
    await expect(entries).toHaveCount(6);
  });

  test('a speaker from the list leads to an upcoming session, whose speakers lead back', async ({ page }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'speaker');
    await expect(page.getByTestId('header-title')).toHaveText('Speakers');
    // Pages of eight, as many as fill the phone's screen.
    const speakers = page.getByTestId('speaker-entry');
    // Two pages of eight give 16 of the 27 speakers.
    await expect(speakers).toHaveCount(16);
    await loaded(speakers.nth(0).getByTestId('speaker-portrait'));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/speakers-index.png` });

    // Scrolling to the end shows the next eight.
    await page.locator('.speakers-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The third page makes 16 + 8 = 24; three speakers are still not listed.
    await expect(speakers).toHaveCount(24);

    const name = (await speakers.nth(0).locator('.speaker-name').innerText()).trim();
    // `getAttribute` returns the link as written, "#/speakers/" and the key, not a full address.
    // Removing the prefix leaves the key that the address checks below use.
    const key = (await speakers.nth(0).getAttribute('href'))!.replace('#/speakers/', '');
    await speakers.nth(0).click();
    await expect(page).toHaveURL(new RegExp(`#/speakers/${key}$`));
    await expect(page.getByTestId('speaker-name')).toHaveText(name);
    await expect(page.getByTestId('speaker-about')).toContainText('ABOUT');
    const upcoming = page.getByTestId('speaker-upcoming');
    await expect(upcoming.getByRole('heading')).toHaveText('UPCOMING EVENTS');
    await expect(page.getByTestId('speaker-past')).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/speakers-view.png` });

    const session = upcoming.getByTestId('agenda-entry').first();
    // Read before the tap, because the entry is gone from the screen once the session opens.
    const sessionTitle = await session.locator('.agenda-entry-title').innerText();
    await session.locator('a').click();
    await expect(page).toHaveURL(/#\/schedule\/BERLIN27-/);
    await expect(page.getByTestId('session-title')).toHaveText(sessionTitle);
    // The session's line is found by the last word of the name. The name was trimmed above, so
    // that word is not empty. Two speakers of one session sharing it would make the click fail,
    // since Playwright wants a single match.
    const line = page.getByTestId('session-speaker').filter({ hasText: name.split(/\s/).pop()! });
    await line.click();
    // `from` carries the session's path in encoded form, %2F standing for a slash. It is what
    // tells this visit from one made through the list, and back then leads to the session.
    await expect(page).toHaveURL(new RegExp(`#/speakers/${key}\\?from=%2Fschedule%2F`));
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('session-title')).toHaveText(sessionTitle);
  });

  test('speakers are listed by surname and found by the search field; a portrait that fails shows the placeholder', async ({
    page,
  }) => {
    await chooseEvent(page);
    // No portrait can be loaded.
    await page.route('**/media/portrait/**', (route) => route.abort());
    // The route that aborts portraits is in place before this screen opens, so its images fail on
    // their first request.
    await openFromSideMenu(page, 'speaker');
    const speakers = page.getByTestId('speaker-entry');
    await expect(speakers).toHaveCount(16);
    const surnames = (await speakers.locator('.speaker-name').allInnerTexts()).map((n) =>
      n.trim().split(/\s+/).pop()!,
    );
    // `sort` works in place, so it is given a copy. Sorting `surnames` itself would compare the
    // array with itself, and the check could not fail.
    expect(surnames).toEqual([...surnames].sort((a, b) => a.localeCompare(b)));
    // A failed portrait has to leave the page, not just be hidden, for the count to be 0.
    await expect(page.getByTestId('speaker-portrait')).toHaveCount(0);
    await expect(speakers.first().getByTestId('speaker-placeholder')).toBeVisible();

    const search = page.getByTestId('speakers-search');
    // Typed in lower case, so the search must ignore capitals to find the name.
    await search.fill(surnames[2].toLowerCase());
    await expect(speakers.first()).toContainText(surnames[2]);
    for (const line of await speakers.allInnerTexts())
      expect(line.toLowerCase()).toContain(surnames[2].toLowerCase());
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsSettled(page);
      await expectNoAxeViolations(page);
      await page.screenshot({ path: test.info().outputPath(`speakers-search-${colorScheme}.png`) });
    }
    await search.fill('zzzz nobody');
    await expect(page.getByTestId('speakers-no-match')).toHaveText('No speaker matches “zzzz nobody”.');
  });

  test("a past event's speaker lists the sessions under past events", async ({ page }) => {
    await chooseEvent(page, 'Partner Summit Berlin 2026');
    // Where only the part after # differs from the current address, `goto` changes the route
    // without loading the page again.
    await page.goto('/#/speakers/BERLIN26-SPK-001');
    await expect(page.getByTestId('speaker-past').getByRole('heading')).toHaveText('PAST EVENTS');
    await expect(page.getByTestId('speaker-past').getByTestId('agenda-entry').first()).toBeVisible();
    await expect(page.getByTestId('speaker-upcoming')).toHaveCount(0);
  });

  test('replies without their package show the empty messages, never a blank screen', async ({ page }) => {
    // The backend answers, but without the news and speaker packages.
    await page.route('**/api', async (route) => {
      const body = apiBody(route.request());
      const packages = Object.keys((body?.packages as object | undefined) ?? {});
      // Requests for other packages pass through untouched, so the event itself still loads
      // normally.
      if (!packages.includes('news') && !packages.includes('speaker')) return route.continue();
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { data: Record<string, unknown> };
      // Deleting a key that is not there does nothing, so both lines serve either kind of request.
      delete envelope.data.news;
      delete envelope.data.speaker;
      // Status and headers stay those of the real reply; only the body is replaced.
      await route.fulfill({ response: reply, json: envelope });
    });
    // The route is set before the event is chosen, so no complete reply can reach the device first
    // and fill these screens.
    await chooseEvent(page);
    await expect(page.getByTestId('news-empty')).toContainText('There are no current news');
    await page.goto('/#/speakers');
    await expect(page.getByTestId('speakers-empty')).toContainText('There are no speakers');
    await page.goto('/#/speakers/BERLIN27-SPK-001');
    await expect(page.getByTestId('speaker-missing')).toBeVisible();
    await page.goto('/#/event/news/BERLIN27-NEWS-001');
    await expect(page.getByTestId('news-missing')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-missing.png` });
    await page.goto('/#/event/news');
    await expect(page.getByTestId('news-empty')).toBeVisible();
    // Playwright counts an element with opacity 0 as visible, so the check above would pass on a
    // list that never fades in. This one retries until the opacity is 1.
    await expect(page.locator('.news-index')).toHaveCSS('opacity', '1');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-empty.png` });
  });

  test('after a first visit the news and a speaker show from the device without the backend', async ({
    page,
    backend,
  }) => {
    await chooseEvent(page);
    const banners = page.getByTestId('news-banner');
    await expect(banners).toHaveCount(6);
    // The last banner is waited for because only an image that has arrived can be shown once the
    // backend is gone.
    await loaded(banners.last());
    await page.goto('/#/speakers');
    const first = (await page.getByTestId('speaker-entry').first().getAttribute('href'))!;
    await page.getByTestId('speaker-entry').first().click();
    await expect(page.getByTestId('speaker-upcoming').getByTestId('agenda-entry').first()).toBeVisible();
    await loaded(page.getByTestId('speaker-portrait'));

    // The screens' code is on the device now (the app has no offline copy of screens never opened).
    await backend.stop();
    // The browser is not set offline here; only the server is gone. The screens therefore have to
    // cope with requests that fail.
    await page.goto('/#/speakers');
    await expect(page.getByTestId('speaker-entry')).toHaveCount(16);
    // `first` begins with "#", so the added slash gives "/#/speakers/" and the key, the speaker
    // opened before the stop.
    await page.goto('/' + first);
    await expect(page.getByTestId('speaker-upcoming').getByTestId('agenda-entry').first()).toBeVisible();
    await loaded(page.getByTestId('speaker-portrait'));
    await page.goto('/#/event/news');
    await expect(page.getByTestId('news-entry')).toHaveCount(6);
    await expect(banners).toHaveCount(6);
    await loaded(banners.last());
  });
});
