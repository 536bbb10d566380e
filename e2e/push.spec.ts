/*
 * Sends push messages to a running app through the backend's command and checks the alert that
 * appears. Each test first stores a device token, chooses the Berlin event and waits until the
 * app's report of that token has been answered. Only then is the message sent, because the backend
 * must know the device by that time. One test follows the message's route, the other checks that a
 * very long text leaves the dialog usable.
 */
import { test, expect } from './fixtures';
import { nextApiRequest } from './helpers/apiRequests';
import { BERLIN, chooseEvent } from './helpers/eventList';
import { pushRoomChange, runPushCommand } from './helpers/pushCommand';
import { withNotificationsOn } from './helpers/notifications';

// The browser's push token: the channel keeps it under "push.deviceToken"; the settings screen,
// after switching notifications on, keeps the same token under "qmt-devicetoken".
const TOKEN = 'web-e2e0123456789abcdef0123456789ab';

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    // What a device that switched notifications on in the settings has stored.
    await withNotificationsOn(page, TOKEN);
  });

  test('a message sent with the organiser command appears as an alert and opens its route', async ({
    page,
    backend,
  }) => {
    // Both waits start before the event is chosen, as they see only traffic that comes after them;
    // started later, they could miss it and time out.
    const stream = page.waitForResponse((response) => new URL(response.url()).pathname === '/push/events');
    const report = nextApiRequest(page, (body) => body.action === 'Addnotificationtoken');
    await chooseEvent(page, BERLIN.caption);
    expect(new URL((await stream).url()).searchParams.get('devicetoken')).toBe(TOKEN);
    const reported = (await report).postDataJSON() as Record<string, unknown>;
    expect(reported).toMatchObject({ notificationtoken: TOKEN, eventsecuritycode: BERLIN.code });
    // Waits for the answer, not just the request, so that the message is not sent before the
    // backend has dealt with the token.
    await (await report).response();

    await pushRoomChange(backend.url, BERLIN.code, '/schedule');

    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Room change');
    await expect(dialog.getByTestId('native-dialog-message')).toHaveText('The keynote moves to Hall A.');
    // The route opens while the alert is still showing: the button is pressed only further down.
    await expect(page).toHaveURL(/#\/schedule$/);
    await expect(page.getByTestId('header-title')).toHaveText('Agenda');
    // Given a list, `toHaveText` also checks the number of matches, so the dialog has exactly one
    // button.
    await expect(dialog.getByTestId('native-dialog-button')).toHaveText(['OK']);
    await dialog.getByTestId('native-dialog-button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
  });
});

test('a message longer than the screen scrolls inside its dialog, and its button stays in reach', async ({
  page,
  backend,
}) => {
  await withNotificationsOn(page, TOKEN);
  const report = nextApiRequest(page, (body) => body.action === 'Addnotificationtoken');
  await chooseEvent(page, BERLIN.caption);
  await (await report).response();
  // Within the command's 2,000 characters, and taller than the screen.
  const message = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}: Hall A.`);
  // Nine lines of 15 characters, 51 of 16 and 59 line breaks make 1,010 characters.
  const sent = await runPushCommand(backend.url, {
    event: BERLIN.code,
    title: 'Programme changes',
    message: message.join('\n'),
  });
  // The second argument puts the command's error output into the failure message.
  expect(sent.code, sent.stderr).toBe(0);

  const dialog = page.getByTestId('native-dialog');
  const text = dialog.getByTestId('native-dialog-message');
  await expect(text).toContainText('Line 60: Hall A.');
  const viewport = page.viewportSize()!;
  // `scrollHeight` counts the whole text, including what is scrolled out of view, so this proves
  // that the message really is too tall for the screen.
  expect(await text.evaluate((el) => el.scrollHeight)).toBeGreaterThan(viewport.height);
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  const button = dialog.getByTestId('native-dialog-button');
  await expect(button).toBeInViewport({ ratio: 1 });
  // The text scrolls within the dialog to its last line.
  const body = text.locator('..');
  // An offset past the end is cut to the furthest one possible. The check below subtracts the
  // text's lower edge from that of its scrolling parent: zero or more means the last line is no
  // longer cut off.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(() =>
      body.evaluate(
        (el) =>
          el.getBoundingClientRect().bottom -
          el.querySelector('[data-testid="native-dialog-message"]')!.getBoundingClientRect().bottom,
      ),
    )
    .toBeGreaterThanOrEqual(0);
  await button.click();
  await expect(dialog).toHaveCount(0);
});
