/*
 * Runs axe over the app's screens in the light and the dark scheme. The tests are made while the
 * file loads: one for each path in the app's route table, opened by its entry in routeVisits, and
 * one for each entry of states, which opens its state by itself. Both kinds then hand the page to
 * checkBothSchemes. A separate test compares the two lists of paths, so a visit left behind by a
 * removed route is noticed too.
 */
import type { Page } from '@playwright/test';
import { routes } from '../app/src/app/routes';
import { test, expect } from './fixtures';
import { ANNA, BEN, logIn } from './helpers/accounts';
import { openApp, openSideMenu } from './helpers/app';
import { expectNoAxeViolations } from './helpers/axe';
import { chooseEvent } from './helpers/eventList';
import { routeBackendEnv, routeVisits, type Visit } from './helpers/routeVisits';

/** States of a screen that no address reaches on its own; each ends once the state shows. */
const states: { name: string; reach: Visit }[] = [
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
    name: "My Agenda's calendar subscription",
    reach: async (page) => {
      // Starts with the visit that the route's own test uses, so both begin from the same screen.
      await routeVisits['/personalschedule'](page);
      await page.getByTestId('my-agenda-subscribe').click();
      await expect(page.getByTestId('feed-url')).not.toBeEmpty();
    },
  },
  {
    name: "the rally's join view",
    reach: async (page) => {
      await logIn(page, BEN);
      await chooseEvent(page);
      // Ben has no ticket for the event: the app asks whether to register.
      await page.getByTestId('native-dialog').getByRole('button', { name: 'No' }).click();
      await page.goto('/#/qr-rally');
      await expect(page.getByTestId('rally-join')).toBeVisible();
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
      // Only opens the question and leaves it unanswered, so the dialog is still there when axe
      // runs.
      await page.getByTestId('menu-logout').getByRole('button').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
];

/** Runs axe on the page as it shows in the light and then in the dark scheme, with a picture of each. */
async function checkBothSchemes(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    // The scheme stays set until the next call, so it holds for both the check and the picture.
    await page.emulateMedia({ colorScheme });
    await test.step(`${colorScheme} scheme`, () => expectNoAxeViolations(page));
    // Each run of other characters becomes one hyphen: "the open side menu" in the dark scheme is
    // saved as dark-the-open-side-menu.png.
    await page.screenshot({
      path: test.info().outputPath(`${colorScheme}-${name.replace(/\W+/g, '-')}.png`),
    });
  }
}

test.describe('accessibility of every screen', () => {
  test('the sweep has a visit for every route of the route table, and none for a route it lacks', () => {
    // Sorted because the order of the two lists does not matter. The sort works on new arrays, so
    // the app's route table keeps its order.
    expect(Object.keys(routeVisits).sort()).toEqual(routes.map((r) => r.path).sort());
  });

  // Driven by the route table itself, so a new screen without a visit fails here.
  for (const { path } of routes) {
    // A group for each route keeps test.use to that route's test; without it, the settings of one
    // route would reach the others.
    test.describe(() => {
      test.use({ backendEnv: routeBackendEnv[path] ?? {} });
      test(`the screen of ${path} passes the WCAG 2 A and AA checks in light and dark`, async ({ page }) => {
        const visit = routeVisits[path];
        // Comes before the call, so that a missing visit fails with the route's name and not with
        // a type error.
        expect(visit, `no visit for the route ${path}`).toBeDefined();
        await visit(page);
        await checkBothSchemes(page, path);
      });
    });
  }

  for (const { name, reach } of states) {
    test(`${name} passes the WCAG 2 A and AA checks in light and dark`, async ({ page }) => {
      await reach(page);
      await checkBothSchemes(page, name);
    });
  }
});
