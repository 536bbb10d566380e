/*
 * Drives the login form, the password reset and the logout through the page, and checks the
 * outcome in the fields, the address and the app's store. The form shows its messages as the value
 * of the input itself, so the tests read errors with `toHaveValue` and tell a message from a typed
 * password by the input's type. Waits for requests are set up before the click that causes them.
 */
import { test, expect, readStore } from './fixtures';
import { ANNA, BEN, logIn, submitLogin } from './helpers/accounts';
import { swipe } from './helpers/gestures';
import { nextApiRequest } from './helpers/apiRequests';
import { openSideMenu } from './helpers/app';
import { chooseEvent, openEventSelect } from './helpers/eventList';

test.describe('login and password reset', () => {
  test('a wrong password shows the error in the field; the right one logs in and reports the device', async ({
    page,
  }) => {
    await page.goto('/#/login');
    const email = page.getByTestId('login-email');
    const password = page.getByTestId('login-password');

    await submitLogin(page, { email: ANNA.email, password: 'not-the-password' });
    await expect(password).toHaveValue('ERROR! Invalid login combination.');
    // The message stands in the password input, so it is readable only while the type is `text`.
    await expect(password).toHaveAttribute('type', 'text');
    await expect(email).toHaveValue(ANNA.email);
    // Accepts a missing key as well as `false`, since a store that never saw a login may hold
    // neither.
    expect((await readStore(page)).authenticated).not.toBe(true);

    // Entering the field clears the message and hides the input again.
    await password.click();
    await expect(password).toHaveValue('');
    await expect(password).toHaveAttribute('type', 'password');

    // Listens before the login is submitted; a wait begun after the click could miss the report.
    const tokenReport = nextApiRequest(page, (body) => body.action === 'Addnotificationtoken');
    await password.fill(ANNA.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/#\/$/);
    const store = await readStore(page);
    expect(store.authenticated).toBe(true);
    expect(store.user).toMatchObject({ email: ANNA.email });

    // Never registered for push: the report goes out all the same, with the user and no token.
    const body = (await tokenReport).postDataJSON() as Record<string, unknown>;
    expect(body.usersecuritycode).toEqual(expect.any(String));
    expect(body).not.toHaveProperty('notificationtoken');
  });

  test('fields left empty show their messages, which go away when entered; Skip leads home', async ({
    page,
  }) => {
    await page.goto('/#/login');
    const email = page.getByTestId('login-email');
    const password = page.getByTestId('login-password');
    await email.click();
    await password.click();
    // A click outside the form's inputs takes the focus from the password field, which brings up
    // its message just as the click on the password did for the email.
    await page.locator('.user-intro').click();
    await expect(email).toHaveValue('Please enter your email address');
    await expect(password).toHaveValue('Please enter your password');

    // A message blocks the login: nothing is sent.
    let sent = false;
    // Looks for the action's name in the raw body, so the check does not depend on how the body is
    // structured.
    page.on('request', (request) => {
      if (request.postData()?.includes('Userlogin')) sent = true;
    });
    await page.getByTestId('login-submit').click();
    await email.click();
    await expect(email).toHaveValue('');
    // Not empty, yet no address: this brings up the second email message instead of the one for an
    // empty field.
    await email.fill('abc');
    await password.click();
    await expect(email).toHaveValue('Please enter a valid email address');
    await expect(password).toHaveValue('');
    await expect(password).toHaveAttribute('type', 'password');
    // Checked several steps after the submit, which gives a delayed request time to be noticed.
    expect(sent).toBe(false);

    await page.getByTestId('login-skip').click();
    await expect(page).toHaveURL(/#\/$/);
  });

  test('a password reset confirms in an alert that closes by itself and leads home', async ({ page }) => {
    await page.goto('/#/forgot');
    await expect(page.getByTestId('forgot-email')).toBeVisible();
    await page.getByTestId('forgot-email').fill(BEN.email);
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('app-dialog-message')).toHaveText(
      'Your password was successfully reset. Please check your email inbox.',
    );
    // No button is tapped, so the alert has to go away by itself within these five seconds.
    await expect(page.getByTestId('app-dialog')).toHaveCount(0, { timeout: 5_000 });
    await expect(page).toHaveURL(/#\/$/);
    // The blog forbids dragging the side menu open, also once the reset screen has closed.
    await expect(page.getByTestId('forgot-email')).toHaveCount(0);
    // Starts close to the left edge, where a menu would be pulled out: on content 400 pixels wide
    // the finger goes from 8 to 280.
    await swipe(page, page.getByTestId('page-content'), 0.02, 0.7);
    await expect(page.getByTestId('main-panel')).not.toHaveClass(/menu-open/);
  });

  test('after a login, Back returns to the screen before the login form', async ({ page }) => {
    await openEventSelect(page);
    await page.getByTestId('tab-myaccount').tap();
    await submitLogin(page, ANNA);
    await expect(page).toHaveURL(/#\/myaccount$/);
    // One step back from the account screen must land on the event list, which holds only if the
    // login form has left no history entry of its own.
    await page.goBack();
    await expect(page).toHaveURL(/#\/event\/select$/);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('logout asks over the closed menu with text buttons; the screen stays', async ({ page }) => {
    await chooseEvent(page);
    await logIn(page, ANNA);
    await page.getByTestId('tab-event').tap();
    await expect(page).toHaveURL(/#\/event\/news$/);
    // A locator is looked up anew at each use, so this one serves both rounds of the question.
    const question = page.getByRole('alertdialog', { name: 'Are you sure that you want to logout?' });

    await openSideMenu(page);
    await page.getByTestId('menu-logout').getByRole('button').click();
    await expect(question).toBeVisible();
    await expect(page.getByTestId('main-panel')).not.toHaveClass(/menu-open/);
    // Only the attribute's presence is checked. While it is set, the closed menu takes neither
    // focus nor taps.
    await expect(page.getByTestId('side-menu')).toHaveAttribute('inert');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect((await readStore(page)).authenticated).toBe(true);

    await openSideMenu(page);
    await page.getByTestId('menu-logout').getByRole('button').click();
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(question).toHaveCount(0);
    // Asks for the entry to exist rather than to be visible, as the menu may be closed by now.
    await expect(page.getByTestId('menu-login')).toBeAttached();
    expect((await readStore(page)).authenticated).not.toBe(true);
    await expect(page).toHaveURL(/#\/event\/news$/);
  });
});
