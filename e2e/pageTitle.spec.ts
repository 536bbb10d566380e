/*
 * Puts a link, bold text and an image into the title of the event's first page by rewriting the
 * backend's reply, then opens that page. The header has to keep the words and the bold, but
 * neither link nor image. Requests to the outside host are answered by the test and noted in a
 * list, which must still be empty after the click on the former link text.
 */
import { test, expect } from './fixtures';
import { apiBody } from './helpers/apiRequests';
import { chooseEvent } from './helpers/eventList';

const OUTSIDE = 'http://outside.test';
const NAVTITLE = `<a href="${OUTSIDE}/login">Venue</a> <b>guide</b><img src="${OUTSIDE}/pixel.png" alt="">`;

type Json = Record<string, unknown>;

test('a short title with markup keeps its formatting in the header, and nothing in it leaves or loads', async ({
  page,
  context,
}) => {
  const outside: string[] = [];
  await context.route(`${OUTSIDE}/**`, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' });
  });
  let key = '';
  await page.route('**/api', async (route) => {
    const body = apiBody(route.request());
    const packages = body?.packages as Json | undefined;
    // Only the load that carries the pages is rewritten; other calls go on to the next handler or
    // the backend.
    if (body?.action !== 'Eventdata' || !packages || !('pages' in packages)) return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as { data: { pages: { content: Json[] } } };
    const first = json.data.pages.content[0];
    key = String(first['*securitycode']);
    first.navtitle = NAVTITLE;
    await route.fulfill({ response, json });
  });
  await chooseEvent(page);
  // The key comes from the real reply, so the address below can be built only once that reply has
  // passed through.
  await expect.poll(() => key).not.toBe('');
  await page.goto(`/#/page/${key}`);

  const title = page.getByTestId('header-title');
  await expect(title).toHaveText('Venue guide');
  await expect(title.locator('b')).toHaveText('guide');
  await expect(title.locator('a, img')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('page-title.png') });
  await title.getByText('Venue').click();
  await expect(title).toHaveText('Venue guide');
  expect(new URL(page.url()).host).not.toBe('outside.test');
  expect(outside).toEqual([]);
});
