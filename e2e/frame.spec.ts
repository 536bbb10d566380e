import { test, expect } from './fixtures';
import { openApp } from './helpers/app';
import { openEventSelect, tapEntry } from './helpers/eventList';
import { mouseDrag, swipe, translateX } from './helpers/gestures';

type Page = import('@playwright/test').Page;

/** The in-app address after "#": its path and its query parameters. */
function address(page: Page): { path: string; query: Record<string, string> } {
  // `/#/login?from=%2Fmyaccount` gives path `/login` and query `{ from: '/myaccount' }`, as
  // URLSearchParams decodes the escapes. Without a "?" the query is an empty object; a repeated
  // parameter keeps its last value.
  const hash = new URL(page.url()).hash.slice(1);
  const [path, search = ''] = hash.split('?');
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

const activeTab = (page: Page) => page.getByTestId('tab-bar').locator('[aria-current="page"]');
const mainPanel = (page: Page) => page.getByTestId('main-panel');

test.describe('frame', () => {
  test('"My Events" opens the event selection until an event is chosen, then its first module', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expect(activeTab(page)).toHaveAttribute('data-testid', 'tab-news');
    await expect(page.getByTestId('header-menu')).toHaveCount(0);

    await page.getByTestId('tab-event').tap();
    await expect(page).toHaveURL(/#\/event\/select$/);
    await expect(activeTab(page)).toHaveAttribute('data-testid', 'tab-selectevent');

    await tapEntry(page, 'All', 'Tarnfeld Kick-off 2027');
    await expect(page).toHaveURL(/#\/event\/news$/);
    // The bingo entry follows the event code alone.
    await expect(page.getByTestId('menu-bingo')).toBeAttached();

    await page.getByTestId('tab-news').tap();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByTestId('header-menu')).toHaveCount(0);
    await page.getByTestId('tab-event').tap();
    await expect(page).toHaveURL(/#\/event\/news$/);
    await expect(activeTab(page)).toHaveAttribute('data-testid', 'tab-event');
    await expect(page.getByTestId('header-title')).toHaveText('News');
    await expect(page.getByTestId('header-menu')).toBeVisible();
  });

  test.describe('"Profile" while logged out leads to the login route', () => {
    test('from a screen, with that screen as "previous"', async ({ page }) => {
      await openEventSelect(page);
      await page.getByTestId('tab-myaccount').tap();
      await expect(page).toHaveURL(/#\/login\?/);
      expect(address(page)).toEqual({
        path: '/login',
        query: { from: '/myaccount', previous: '/event/select' },
      });
      await expect(activeTab(page)).toHaveAttribute('data-testid', 'tab-myaccount');
    });

    test('from a deep link at start, with "previous" "/"', async ({ page }) => {
      await openApp(page, '/#/myaccount');
      await expect(page).toHaveURL(/#\/login\?/);
      expect(address(page)).toEqual({ path: '/login', query: { from: '/myaccount', previous: '/' } });
    });
  });

  const deepLinks = [
    { link: '/#/speakers', path: '/speakers', title: 'Speakers', tab: 'tab-event' },
    { link: '/#/event/news/', path: '/event/news', title: 'News', tab: 'tab-event' },
    { link: '/#/settings', path: '/settings', title: 'Settings', tab: 'tab-settings' },
    { link: '/#/no/such/route', path: '/', title: 'News', tab: 'tab-news' },
  ];
  for (const { link, path, title, tab } of deepLinks) {
    test(`a deep link to ${link} opens ${path}`, async ({ page }) => {
      await openApp(page, link);
      await expect.poll(() => address(page).path).toBe(path);
      await expect(page.getByTestId('header-title')).toHaveText(title);
      await expect(activeTab(page)).toHaveAttribute('data-testid', tab);
    });
  }

  test('the side menu opens by its button and by a drag from the edge, never from the tab line', async ({
    page,
  }) => {
    await openApp(page, '/#/schedule');
    // Closed, the menu takes no keyboard focus: the first Tab reaches the header's menu button.
    await expect(page.getByTestId('side-menu')).toHaveAttribute('inert');
    // The screen's header comes with its layout's code: Tab once it is there.
    await expect(page.getByTestId('header-menu')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('header-menu')).toBeFocused();
    await page.getByTestId('header-menu').tap();
    await expect(mainPanel(page)).toHaveClass(/menu-open/);
    await expect.poll(() => translateX(mainPanel(page))).toBe(230);
    await expect(page.getByTestId('side-menu')).not.toHaveAttribute('inert');
    // A tap on the content closes the menu and goes no further.
    await page.getByTestId('page-content').tap({ position: { x: 300, y: 400 } });
    await expect(mainPanel(page)).not.toHaveClass(/menu-open/);
    await expect.poll(() => translateX(mainPanel(page))).toBe(0);

    await page.getByTestId('tab-selectevent').tap();
    await expect(page.getByTestId('event-group-tab').first()).toBeVisible();
    // The tab line scrolls sideways by touch, and the browser then takes the drag (even for its
    // back gesture), so only a mouse drag can show that the line itself never moves the menu.
    await mouseDrag(page, page.getByRole('tablist'), 0.02, 0.7);
    await expect(mainPanel(page)).not.toHaveClass(/menu-open/);
    await expect(page).toHaveURL(/#\/event\/select$/);
    await swipe(page, page.getByTestId('swipe-strip'), 0.02, 0.7);
    await expect(mainPanel(page)).toHaveClass(/menu-open/);
    await expect(page.getByTestId('menu-selectevent')).toBeInViewport();

    // With the menu open, a tap on the panel (the tab bar too) only closes the menu.
    await page.getByTestId('tab-news').tap();
    await expect(mainPanel(page)).not.toHaveClass(/menu-open/);
    await expect(page).toHaveURL(/#\/event\/select$/);

    // The blog forbids dragging the menu open.
    await page.getByTestId('tab-news').tap();
    await expect(page).toHaveURL(/#\/$/);
    await swipe(page, page.getByTestId('page-content'), 0.02, 0.7);
    await expect(mainPanel(page)).not.toHaveClass(/menu-open/);
  });
});
