/*
 * Walks through the organiser console to check that it can be used by everyone. The first test is
 * declared once per screen size and takes an admin from screen to screen, running axe and then
 * taking a screenshot on each. It opens forms and searches but saves nothing, which the audit log
 * step relies on. The second signs in by keyboard as an editor and checks which links that role
 * lacks.
 */
import { test, expect } from './fixtures';
import { expectNoAxeViolations } from './helpers/axe';
import { BERLIN } from './helpers/eventList';
import {
  LAPTOP,
  TABLET,
  addOrganiser,
  consoleContext,
  setPasswordAndSignIn,
  ORGANISER_PASSWORD,
} from './helpers/console';

const ADMIN = 'access.admin@example.org';

// `as const` keeps each pair a tuple, so `size` is typed as a string and `viewport` as a viewport
// instead of a mix of both.
for (const [size, viewport] of [
  ['laptop', LAPTOP],
  ['tablet', TABLET],
] as const) {
  test(`every console screen passes axe on a ${size}`, async ({ backend, browser }) => {
    const link = await addOrganiser(backend, ADMIN, 'admin');
    const context = await consoleContext(browser, backend, viewport);
    const page = await context.newPage();
    // Axe judges the page as it stands at that moment, so before each call the test waits for
    // something that belongs to the new screen. A violation ends the test before the screenshot is
    // taken.
    const shot = async (name: string) => {
      await expectNoAxeViolations(page);
      await page.screenshot({ path: test.info().outputPath(`console-${name}-${size}.png`), fullPage: false });
    };
    await page.goto('/console/');
    await expect(page.getByRole('heading', { name: 'Sign in to the organiser console' })).toBeVisible();
    await shot('sign-in');
    await setPasswordAndSignIn(page, link, ADMIN);
    await expect(page.getByTestId('event-row').first()).toBeVisible();
    await shot('events');
    await page.getByRole('link', { name: BERLIN.caption }).click();
    // The heading could be there before the data; a filled time zone shows that the event has
    // loaded.
    await expect(page.getByLabel('Time zone')).toHaveValue('Europe/Berlin');
    await shot('event-details');
    await page.getByRole('link', { name: 'Programme' }).click();
    // The edit form is opened so that its formatting toolbar is checked too, but it is never
    // saved.
    await page.getByTestId('session-row').first().getByRole('button', { name: /^Edit/ }).click();
    await expect(page.getByRole('toolbar', { name: 'Formatting' })).toBeVisible();
    await shot('programme');
    await page.getByRole('link', { name: 'Messages' }).click();
    await expect(page.getByRole('heading', { name: 'Push message' })).toBeVisible();
    await shot('messages');
    await page.getByRole('link', { name: 'Rally and feedback' }).click();
    await expect(page.getByTestId('rally-standing')).toBeVisible();
    await shot('engagement');
    for (const tab of ['Rooms', 'Speakers', 'Content', 'Import']) {
      await page.getByRole('link', { name: tab, exact: true }).click();
      await expect(page.getByRole('link', { name: tab, exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await shot(tab.toLowerCase());
    }
    await page.getByRole('link', { name: 'Audit log' }).click();
    // Holds only while no step above changes the event, so a step that saves something there has
    // to come after this one.
    await expect(page.getByText('No changes yet.')).toBeVisible();
    await shot('audit');
    await page.getByRole('link', { name: 'Accounts' }).click();
    await expect(page.getByRole('cell', { name: ADMIN })).toBeVisible();
    await shot('accounts');
    await page.getByRole('link', { name: 'Blog and pages' }).click();
    await page.getByLabel('Blog articles').check();
    await page.getByTestId('content-row').first().getByRole('button', { name: /^Edit/ }).click();
    await expect(page.getByRole('toolbar', { name: 'Formatting' })).toBeVisible();
    await shot('blog');
    await page.getByRole('link', { name: 'Visitors' }).click();
    await page.getByLabel('Visitor’s e-mail address').fill('anna@example.org');
    await page.getByRole('button', { name: 'Find' }).click();
    await expect(page.getByRole('button', { name: 'Download their data' })).toBeVisible();
    await shot('visitors');
    await context.close();
  });
}

test('the sign-in works from the keyboard alone, and a wrong password says so', async ({
  backend,
  browser,
}) => {
  const link = await addOrganiser(backend, ADMIN, 'editor');
  const context = await consoleContext(browser, backend);
  const page = await context.newPage();
  await setPasswordAndSignIn(page, link, ADMIN);
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to the organiser console' })).toBeVisible();
  // From here on only keys are used: Tab has to lead straight from the address to the password,
  // and Enter has to submit.
  await page.getByLabel('E-mail address').focus();
  await page.keyboard.type(ADMIN);
  await page.keyboard.press('Tab');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('The e-mail address or the password is wrong');
  // `fill` replaces the wrong password and leaves the focus in the field, so Enter submits the
  // form again.
  await page.getByLabel('Password').fill(ORGANISER_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
  // An editor sees no messages tab and no accounts.
  await expect(page.getByRole('link', { name: 'Accounts' })).toHaveCount(0);
  await page.getByRole('link', { name: BERLIN.caption }).click();
  // Waiting for a tab that editors do have makes the next check meaningful: a count of 0 would
  // also pass before the tabs are drawn.
  await expect(page.getByRole('link', { name: 'Programme' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Messages' })).toHaveCount(0);
  await context.close();
});
