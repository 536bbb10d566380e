/*
 * Follows a session link from the share button into a browser context that has no stored state.
 * The copied link is checked for its exact form, for the title in the HTML it returns and for the
 * session it opens.
 */
import { test, expect } from './fixtures';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';

// A session of the seeded Berlin summit (third day, with a room and a speaker).
const CLOSING = 'Closing Keynote: What Comes Next';

test.describe('share links', () => {
  test('a shared session link opens that session in a fresh browser, with its title for previews', async ({
    page,
    context,
    browser,
    backend,
    request,
  }) => {
    // Reading the clipboard back in the page needs a permission of its own.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await chooseEvent(page);
    await openFromSideMenu(page, 'agenda');
    await page.getByTestId('day-tab').nth(2).click();
    await page.getByTestId('agenda-entry').filter({ hasText: CLOSING }).locator('a').click();
    await expect(page.getByTestId('session-title')).toHaveText(CLOSING);
    // Takes the key up to any question mark and decodes it, so that encoding it again below gives
    // one known form.
    const key = decodeURIComponent(/#\/schedule\/([^?]+)/.exec(page.url())![1]!);

    await page.getByTestId('session-share').click();
    await expect(page.getByTestId('native-dialog-title')).toHaveText('Copied!');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${backend.url}/s/BERLIN27/${encodeURIComponent(key)}`);

    // A plain request runs no scripts, so the title has to be in the HTML the backend sends.
    const preview = await request.get(link);
    expect(await preview.text()).toContain(`<meta property="og:title" content="${CLOSING}">`);

    // Someone without the app and without any state opens the link.
    const fresh = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const visitor = await fresh.newPage();
    await visitor.goto(link);
    await expect(visitor.getByTestId('session-title')).toHaveText(CLOSING);
    await expect(visitor).toHaveURL(new RegExp(`#/schedule/${encodeURIComponent(key)}$`));
    await expect(visitor.getByTestId('header-title')).toHaveText('Agenda');
    await fresh.close();
  });
});
