/*
 * Takes one user through the download of their data and the deletion of their account, in that
 * order, as nothing is left to download afterwards. The result is checked in the saved file, in
 * the browser's storage and by a new login at the backend.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { ANNA, logIn, submitLogin } from './helpers/accounts';
import { expectNoAxeViolations } from './helpers/axe';
import { chooseEvent } from './helpers/eventList';

test('a visitor downloads their data, then deletes the account and is forgotten on the device', async ({
  page,
}) => {
  await chooseEvent(page);
  await logIn(page, ANNA);
  await page.goto('/#/myaccount');
  await expect(page.getByTestId('profile-name')).toHaveText('Dr. Anna Becker');
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('account-privacy.png') });

  // Set up before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('account-download').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('my-event-account.json');
  const data = JSON.parse(readFileSync((await file.path())!, 'utf8')) as {
    account: Record<string, unknown>;
    tickets: unknown[];
  };
  expect(data.account.email).toBe(ANNA.email);
  // The file is made for the user, so the stored hash of the password must not be in it.
  expect(data.account).not.toHaveProperty('password_hash');
  expect(data.tickets.length).toBeGreaterThan(0);
  await expect(page.getByTestId('account-privacy-message')).toHaveText('Your data is saved as a file.');

  // Cancelling the question keeps everything.
  await page.getByTestId('account-delete').click();
  await expect(page.getByTestId('app-dialog-title')).toHaveText('Delete account');
  await page.getByTestId('app-dialog-cancel').click();
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Dr. Anna Becker');

  await page.getByTestId('account-delete').click();
  await page.getByTestId('app-dialog-ok').click();
  // Leaving the account screen shows that the deletion went through; only then is the storage
  // read, which does not wait by itself.
  await expect(page).not.toHaveURL(/#\/myaccount/);
  const stored = await page.evaluate(() => [
    localStorage.getItem('qmt-authenticated'),
    localStorage.getItem('qmt-user'),
  ]);
  expect(stored).toEqual([null, null]);

  // The account is gone on the backend: the same password no longer logs in.
  await page.goto('/#/login');
  await submitLogin(page, ANNA);
  // The login screen writes its error into the password field, so the field's value is checked and
  // not a message beside it.
  await expect(page.getByTestId('login-password')).toHaveValue('ERROR! Invalid login combination.');
});
