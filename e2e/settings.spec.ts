/*
 * Drives the settings screen through its two switches and its logout button, and checks what each
 * leaves behind. A test acts in the page as a user would, then compares the switch states, the
 * app's store read by `readStore` and the reminders in localStorage. The push and beacon helpers
 * send messages from the backend's side, so a test first runs `notificationsOn`, which waits until
 * the device is registered for the event. The reminder tests start from a logged-in user with one
 * saved session.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, readStore } from './fixtures';
import { BEN, logIn } from './helpers/accounts';
import { nextApiRequest } from './helpers/apiRequests';
import { BERLIN, chooseEvent } from './helpers/eventList';
import { countDialogs, shownDialogs } from './helpers/nativeDialogs';
import { pushRoomChange, runBeaconCommand, runPushCommand } from './helpers/pushCommand';

const TALK = 'Modern Supply Chain Visibility (Talk)'; // Berlin, 16 March 2027

/**
 * Waits for the screen and its title, so that callers can read the switches at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('header-title')).toHaveText('Settings');
}

/** Taps a switch and waits until it shows `on`. */
async function toggle(page: Page, name: 'notifications' | 'background', on: boolean): Promise<void> {
  // The click only flips the switch; `on` is what is then waited for. A caller must therefore pass
  // the opposite of the present state, or the wait runs out.
  await page.getByTestId(`settings-${name}`).click();
  await expect(page.getByTestId(`settings-${name}`)).toHaveAttribute('aria-checked', String(on));
}

/** Switches notifications on and waits until the backend knows the device for the event. */
async function notificationsOn(page: Page): Promise<void> {
  const reports: Promise<unknown>[] = [];
  // Listening starts before the switch is tapped, so that no early request is missed. The action
  // is matched with its quotes in the raw body, which keeps "Removenotificationtoken" out of the
  // count.
  const watch = (request: import('@playwright/test').Request) => {
    if (request.postData()?.includes('"Addnotificationtoken"')) reports.push(request.response());
  };
  page.on('request', watch);
  await toggle(page, 'notifications', true);
  // Switching on sends two registrations. Their number is awaited first and their replies after
  // that, since `Promise.all` on a list still growing would wait for too few.
  await expect.poll(() => reports.length).toBe(2);
  await Promise.all(reports);
  page.off('request', watch);
}

/** The reminders the browser's scheduler holds, by title. */
async function pendingTitles(page: Page): Promise<string[]> {
  // The function runs inside the page. A key not yet written counts as an empty list.
  return page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('localNotifications.pending') ?? '[]') as {
      title: string;
    }[];
    return list.map((n) => n.title);
  });
}

test.describe('settings', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
  });

  test('notifications on bring push messages; off and on again keeps the saved session', async ({
    page,
    backend,
  }) => {
    await chooseEvent(page);
    await logIn(page, BEN);
    await page.goto('/#/schedule');
    // The wait is set up before the tap, as the request could otherwise leave unseen. Its response
    // is awaited further down, before the test moves on to the settings.
    const saved = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
    const flag = page.getByTestId('agenda-entry').filter({ hasText: TALK }).getByTestId('agenda-flag');
    await flag.click();
    await expect(flag).toHaveAttribute('aria-pressed', 'true');
    await (await saved).response();

    await openSettings(page);
    await expect(page.getByTestId('settings-notifications')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('settings-background')).toHaveAttribute('aria-checked', 'false');
    // The accessibility check measures colours as drawn, and a half-faded text could fail on
    // contrast. Finite animations are therefore awaited; endless ones are left out because their
    // `finished` promise would never resolve.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished),
      ),
    );
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('settings.png') });

    await notificationsOn(page);
    const store = await readStore(page);
    // An exact comparison: switching notifications on must leave `background` as it was.
    expect(store.settings).toEqual({ notifications: true, background: false });
    expect(typeof store.devicetoken).toBe('string');

    await pushRoomChange(backend.url, BERLIN.code);
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Room change');
    await dialog.getByTestId('native-dialog-button').click();
    await expect(dialog).toHaveCount(0);

    const withdrawn = nextApiRequest(page, (body) => body.action === 'Removenotificationtoken');
    await toggle(page, 'notifications', false);
    await withdrawn;
    // Switching off empties both the scheduler and the app's own list, which stays in the store as
    // an empty object.
    await expect.poll(() => pendingTitles(page)).toEqual([]);
    expect((await readStore(page)).notificationlist).toEqual({});

    // The flag is not tapped again: the reminder has to come back from the session saved earlier,
    // once and not twice.
    await notificationsOn(page);
    await expect.poll(() => pendingTitles(page)).toEqual([`'${TALK}' starts in 15 minutes`]);
    expect(Object.keys((await readStore(page)).notificationlist as object)).toHaveLength(1);
  });

  test('a logout while notifications are off leaves no reminder to come back when they are on again', async ({
    page,
  }) => {
    await chooseEvent(page);
    await logIn(page, BEN);
    await page.goto('/#/schedule');
    const saved = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
    const flag = page.getByTestId('agenda-entry').filter({ hasText: TALK }).getByTestId('agenda-flag');
    await flag.click();
    await (await saved).response();
    await openSettings(page);
    await notificationsOn(page);
    await expect.poll(() => pendingTitles(page)).toEqual([`'${TALK}' starts in 15 minutes`]);
    await toggle(page, 'notifications', false);
    // The reminder is now set aside in the store. Without this wait the logout might find nothing
    // to clear and the test would prove little.
    await expect.poll(async () => (await readStore(page)).pausedreminders).toHaveLength(1);

    await page.getByTestId('settings-logout').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await readStore(page)).authenticated).toBeUndefined();
    // Switching on is the moment a leftover reminder would return. The poll for the cleared record
    // comes first, so the two checks after it do not look too early.
    await notificationsOn(page);
    await expect.poll(async () => (await readStore(page)).pausedreminders).toBeUndefined();
    expect((await readStore(page)).notificationlist).toEqual({});
    expect(await pendingTitles(page)).toEqual([]);
    await page.goto('/#/schedule');
    await expect(flag).toHaveAttribute('aria-pressed', 'false');
  });

  test('venue messages show a note, a web page and an app screen, and stop with the switch', async ({
    page,
    backend,
  }) => {
    await countDialogs(page);
    await chooseEvent(page);
    await openSettings(page);
    await notificationsOn(page);
    await toggle(page, 'background', true);
    // Passing `stderr` as the message puts the command's own error into a failed assertion. The
    // helper also demands one connected device, even for the message that is to be ignored, so
    // that one is dropped in the app and not for want of a connection.
    const send = async (action: { type: string; subject: string; body: string; url?: string }) => {
      const sent = await runBeaconCommand(backend.url, { event: BERLIN.code, ...action });
      expect(sent.code, sent.stderr).toBe(0);
      expect(sent.stdout).toContain('delivered to 1 connected device(s)');
    };
    const dialog = page.getByTestId('native-dialog');
    const button = (label: string) => dialog.getByTestId('native-dialog-button').filter({ hasText: label });

    await send({ type: 'Action.Notification', subject: 'Welcome', body: 'Coffee is served in the foyer.' });
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Welcome');
    await expect(dialog.getByTestId('native-dialog-message')).toHaveText('Coffee is served in the foyer.');
    await expect(dialog.getByTestId('native-dialog-button')).toHaveText(['OK']);
    await button('OK').click();
    await expect(dialog).toHaveCount(0);

    const pageUrl = `${backend.url}/guest-registration`;
    await send({ type: 'Action.Url', subject: 'Register a guest', body: 'Bring a colleague.', url: pageUrl });
    await expect(dialog.getByTestId('native-dialog-button')).toHaveText(['Show', 'Cancel']);
    // The popup is awaited from before the tap, or it could open unnoticed. Awaiting the same
    // promise again yields the same page.
    const popup = page.waitForEvent('popup');
    await button('Show').click();
    expect((await popup).url()).toBe(pageUrl);
    await (await popup).close();

    await send({
      type: 'Action.InApp',
      subject: 'Agenda',
      body: 'See what is next.',
      url: 'calverin-forum://schedule',
    });
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Agenda');
    await button('Show').click();
    await expect(page).toHaveURL(/#\/schedule$/);
    await expect(page.getByTestId('header-title')).toHaveText('Agenda');

    await openSettings(page);
    // Notifications stay on, so the push sent below can still show and mark the end of the wait.
    await toggle(page, 'background', false);
    await send({ type: 'Action.Notification', subject: 'Ignored', body: 'Not for this device now.' });
    // A push sent after it on the same stream arrives after it: once the push shows, the venue
    // message has been seen and dropped.
    const after = await runPushCommand(backend.url, { event: BERLIN.code, title: 'Later', message: 'Push' });
    expect(after.code, after.stderr).toBe(0);
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Later');
    // The whole list in order is compared, so "Ignored" or a dialog shown twice would fail even if
    // it had closed again.
    expect((await shownDialogs(page)).map((d) => d.title)).toEqual([
      'Welcome',
      'Register a guest',
      'Agenda',
      'Later',
    ]);
  });

  test('logout from the settings after the question', async ({ page }) => {
    await logIn(page, BEN);
    await openSettings(page);
    const logout = page.getByTestId('settings-logout');
    await logout.click();
    const question = page.getByTestId('app-dialog');
    await expect(question.getByTestId('app-dialog-message')).toHaveText(
      'Are you sure that you want to logout?',
    );
    await question.getByTestId('app-dialog-cancel').click();
    await expect(question).toHaveCount(0);
    // Cancelling must leave the login untouched.
    expect((await readStore(page)).authenticated).toBe(true);

    await logout.click();
    await question.getByTestId('app-dialog-ok').click();
    await expect(question).toHaveCount(0);
    // Logging out removes the key instead of setting it to false, and may finish after the dialog
    // has closed, hence the poll.
    await expect.poll(async () => (await readStore(page)).authenticated).toBeUndefined();
    expect((await readStore(page)).user).toBeUndefined();
    await expect(logout).toBeVisible();
  });

  test('the logout question closes, unanswered, when its screen is left', async ({ page }) => {
    await logIn(page, BEN);
    // Gives the browser's Back an app screen to return to.
    await page.goto('/#/schedule');
    await openSettings(page);
    await page.getByTestId('settings-logout').click();
    const question = page.getByTestId('app-dialog');
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('settings-logout')).toHaveCount(0);
    await expect(question).toHaveCount(0);
    // Leaving counts as no answer, so the user is still logged in.
    expect((await readStore(page)).authenticated).toBe(true);
  });
});
