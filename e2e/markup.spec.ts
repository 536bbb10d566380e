/*
 * Feeds the app altered or delayed API replies and checks what the page makes of them.
 * `rewriteTalk` edits one session in the agenda reply on its way to the page, and `openTalk` then
 * walks to that session, so the rewrite has to be in place first. The first two tests use this
 * pair for a hostile description and a video link; the last holds back a reply until the user has
 * left the screen and logged out.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { apiBody } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';

const TALK = 'Modern Supply Chain Visibility (Talk)';
/**
 * The `.test` ending is reserved and belongs to no real site; the test's own route answers
 * requests to it.
 */
const OUTSIDE = 'http://outside.test';

// A description that tries everything content must not do: load from another host, define
// globals, post a form, and cover the screen with a fake login.
const HOSTILE = `
<style>@import url(${OUTSIDE}/import.css); p { background: url(${OUTSIDE}/sheet.png) }</style>
<p data-testid="formatted" style="color: rgb(200, 0, 0); font-weight: 700; background-image: url(${OUTSIDE}/track.png)">Formatted text</p>
<img id="__clobber" name="__named" alt="logo" src="/media/logo/acme.svg" srcset="${OUTSIDE}/srcset.png 2x">
<form action="${OUTSIDE}/steal" method="post"><input name="password"><button>Send</button></form>
<div style="position: fixed; inset: 0; z-index: 99999; width: 100vw; height: 100vh; background: #fff">
  Session expired, log in again
</div>
<a data-testid="outside-link" href="${OUTSIDE}/page">Further reading</a>`;

type Json = Record<string, unknown>;
/**
 * Builds a check for one package name: a body with action `Eventdata` and packages `{ agenda: ...
 * }` passes for `agenda` and fails for `myagenda`. A request without a body fails at the first
 * comparison.
 */
const isPackageLoad = (name: string) => (body: Json | undefined) =>
  body?.action === 'Eventdata' && typeof body.packages === 'object' && name in (body.packages as Json);

/** Serves the agenda with the talk's description and video link replaced. */
async function rewriteTalk(page: Page, change: (session: Json) => void): Promise<void> {
  await page.route('**/api', async (route) => {
    // Other API calls go on to the next handler or the network, so login and event choice work as
    // usual.
    if (!isPackageLoad('agenda')(apiBody(route.request()))) return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as { data: { agenda: { content: Json[] } } };
    for (const session of json.data.agenda.content) if (session.title === TALK) change(session);
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json });
  });
}

async function openTalk(page: Page): Promise<void> {
  await chooseEvent(page);
  await openFromSideMenu(page, 'agenda');
  await page.getByTestId('agenda-entry').filter({ hasText: TALK }).locator('a').first().click();
  await expect(page.getByTestId('session-title')).toHaveText(TALK);
}

test.describe('markup and media', () => {
  test('a hostile description loads nothing from outside, defines no global, posts nothing and covers nothing', async ({
    page,
    context,
  }) => {
    const outside: string[] = [];
    // Set on the context rather than the page, so that it also answers the tab which the link
    // opens later. Each address is recorded, and the list is compared with an empty one before
    // that link is clicked, because the click itself adds an entry.
    await context.route(`${OUTSIDE}/**`, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' });
    });
    await rewriteTalk(page, (session) => (session.content = HOSTILE));
    await openTalk(page);

    const description = page.getByTestId('session-description');
    await expect(description).toContainText('Formatted text');
    const logo = description.locator('img');
    // A broken image also counts as complete, but its natural width is 0, so a positive width
    // proves that the logo was really loaded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // Ordinary formatting stays.
    await expect(page.getByTestId('formatted')).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(page.getByTestId('formatted')).toHaveCSS('font-weight', '700');

    // Browsers expose an element's id, and an image's name, as properties of `window`; the hostile
    // image carries one of each.
    expect(await page.evaluate(() => '__clobber' in window || '__named' in window)).toBe(false);
    await expect(description.locator('form, input, button, style')).toHaveCount(0);
    // Nothing of the description is taken out of its box: the tab bar is what a tap there reaches.
    const fixed = await description.evaluate(
      (root) =>
        [...root.querySelectorAll('*')].filter((el) => getComputedStyle(el).position !== 'static').length,
    );
    expect(fixed).toBe(0);
    const tabBar = page.getByTestId('tab-bar');
    const box = (await tabBar.boundingBox())!;
    // Takes the middle of the tab bar: for a bar at x 0, y 740 that is 400 wide and 60 high, the
    // point is (200, 770).
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="tab-bar"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    expect(outside).toEqual([]);

    // A link opens above the app; the app stays on the session.
    const detail = page.url();
    // Opened with noopener: the new tab is the context's, not this page's popup.
    const opened = context.waitForEvent('page');
    await page.getByTestId('outside-link').click();
    const tab = await opened;
    await tab.waitForURL(`${OUTSIDE}/page`);
    expect(page.url()).toBe(detail);
  });

  test('the video player runs on the media server, apart from the app and its stored token', async ({
    page,
    backend,
  }) => {
    await rewriteTalk(
      page,
      (session) => (session.youtubelink = `${backend.url}/media-demo/video/keynote-2027`),
    );
    await openTalk(page);
    await page.getByTestId('video-embed-start').click();
    const frame = page.getByTestId('video-embed').locator('iframe');
    // With both permissions the frame runs scripts and keeps its own origin, so its separation
    // from the app rests on that origin being a different one, as checked next.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    const src = new URL((await frame.getAttribute('src'))!);
    const app = new URL(backend.url);
    expect(src.origin).not.toBe(app.origin);
    // The media server listens one port above the app, for example 4101 beside 4100. A different
    // port makes a different origin, and so a separate `localStorage`.
    expect(src.port).toBe(String(Number(app.port) + 1));

    // The iframe element exists before its document has arrived; without this wait the lookup
    // below could find no frame.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(src.origin))).toBe(true);
    const playerFrame = page.frames().find((f) => f.url().startsWith(src.origin))!;
    await expect(playerFrame.locator('body')).toContainText('Keynote 2027');
    // The app must hold a token here, or finding none in the player would prove nothing.
    expect(await page.evaluate(() => localStorage.getItem('qmt-token'))).not.toBeNull();
    expect(await playerFrame.evaluate(() => localStorage.getItem('qmt-token'))).toBeNull();
  });

  test('leaving My Agenda while it loads frees the side menu, and the late reply shows no spinner', async ({
    page,
  }) => {
    await logIn(page, ANNA);
    await chooseEvent(page);
    const held: Route[] = [];
    // A matching route is stored and neither answered nor passed on, so the request stays pending
    // and the spinner stays up until the test releases it.
    await page.route('**/api', (route) =>
      isPackageLoad('myagenda')(apiBody(route.request())) ? void held.push(route) : route.fallback(),
    );
    await openFromSideMenu(page, 'myagenda');
    await expect(page.getByTestId('spinner')).toBeVisible();
    await expect.poll(() => held.length).toBe(1);

    await page.goBack();
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await openFromSideMenu(page, 'logout');
    await page.getByTestId('app-dialog-ok').click();
    await expect(page.getByTestId('menu-logout')).toHaveCount(0);

    // Lets the request through only after the logout, then waits for its response, so the spinner
    // check comes after the late reply.
    await held[0].continue();
    await held[0].request().response();
    await expect(page.getByTestId('spinner')).toHaveCount(0);
  });
});
