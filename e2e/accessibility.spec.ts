import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { openApp, openSideMenu } from './helpers/app';
import { expectNoAxeViolations } from './helpers/axe';
import { chooseEvent, openEventSelect } from './helpers/eventList';

/** How a visitor reaches each screen that is checked; each ends once the screen shows. */
const screens: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'the start page',
    reach: async (page) => {
      await openApp(page, '/');
      await expect(page.getByTestId('header-title')).toHaveText('News');
      await expect(page.getByTestId('blog-article').first()).toBeVisible();
    },
  },
  {
    name: "the blog's articles as tiles",
    reach: async (page) => {
      await openApp(page, '/');
      await page.getByTestId('blog-layout-switch').click();
      await expect(page.locator('.tiles [data-testid="blog-article"]').first()).toBeVisible();
    },
  },
  {
    name: "the blog's categories",
    reach: async (page) => {
      await openApp(page, '/');
      await page.getByTestId('blog-tab').filter({ hasText: 'Categories' }).click();
      await page.getByTestId('blog-category').first().click();
      await expect(page.getByTestId('blog-category').first()).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'a blog article',
    reach: async (page) => {
      await openApp(page, '/#/blog/BLOG-001');
      await expect(page.getByTestId('article-body')).toBeVisible();
    },
  },
  { name: 'the event list', reach: openEventSelect },
  {
    name: "an event's agenda",
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/schedule');
      await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
    },
  },
  {
    name: 'a session',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/schedule');
      await page.getByTestId('agenda-entry').first().locator('a').click();
      await expect(page.getByTestId('session-title')).toBeVisible();
    },
  },
  {
    name: 'the login form',
    reach: async (page) => {
      await openApp(page, '/#/login');
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  {
    name: 'the password reset form',
    reach: async (page) => {
      await openApp(page, '/#/forgot');
      await expect(page.getByTestId('forgot-email')).toBeVisible();
    },
  },
  {
    name: 'the personal agenda',
    reach: async (page) => {
      await chooseEvent(page);
      await logIn(page, ANNA);
      await page.goto('/#/personalschedule');
      await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
    },
  },
  {
    name: "an event's news with banners",
    reach: async (page) => {
      await chooseEvent(page);
      await expect(page.getByTestId('news-banner').first()).toBeVisible();
    },
  },
  {
    name: 'a news entry',
    reach: async (page) => {
      await chooseEvent(page);
      await page.getByTestId('news-entry').nth(1).click();
      await expect(page.getByTestId('news-published')).toBeVisible();
    },
  },
  {
    name: 'the speakers',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/speakers');
      await expect(page.getByTestId('speaker-entry').first()).toBeVisible();
    },
  },
  {
    name: 'a speaker',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/speakers/BERLIN27-SPK-001');
      await expect(page.getByTestId('speaker-upcoming')).toBeVisible();
    },
  },
  {
    name: 'a screen still without content (settings)',
    reach: async (page) => {
      await openApp(page, '/#/settings');
      await expect(page.getByTestId('header-title')).toHaveText('Settings');
    },
  },
  {
    name: 'the room list',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/map');
      await expect(page.getByTestId('room-line').first()).toBeVisible();
    },
  },
  {
    name: 'a room map',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/map');
      await page.getByTestId('room-line').first().click();
      await expect(page.getByTestId('room-marker')).toBeVisible();
    },
  },
  {
    name: 'search results',
    reach: async (page) => {
      await chooseEvent(page);
      await page.goto('/#/search/cloud');
      await expect(page.getByTestId('search-result').first()).toBeVisible();
    },
  },
  {
    name: 'the open side menu',
    reach: async (page) => {
      await chooseEvent(page);
      await openSideMenu(page);
    },
  },
  {
    name: 'the logout question',
    reach: async (page) => {
      await chooseEvent(page);
      await logIn(page, ANNA);
      await page.getByTestId('tab-event').tap();
      await openSideMenu(page);
      await page.getByTestId('menu-logout').getByRole('button').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const { name, reach } of screens) {
      test(`${name} passes the WCAG 2 A and AA checks`, async ({ page }) => {
        await reach(page);
        await expectNoAxeViolations(page);
        await page.screenshot({
          path: test.info().outputPath(`${colorScheme}-${name.replace(/\W+/g, '-')}.png`),
        });
      });
    }
  });
}
