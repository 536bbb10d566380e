/*
 * Drives the organiser console in a browser context of its own and, where a change should reach
 * visitors, the app in the `page` fixture beside it. Both sides talk to the same backend, so each
 * test makes a change in the console and then looks for its effect: in the visitor's agenda, news
 * or push dialog, in the console's own lists, or in the audit log. Each test first adds an
 * organiser account with the role it needs and signs in through `setPasswordAndSignIn`. Pictures
 * to upload are generated in memory.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BEN, logIn } from './helpers/accounts';
import { nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { BERLIN, chooseEvent } from './helpers/eventList';
import { touchDrag } from './helpers/gestures';
import { pullAgendaToRefresh } from './helpers/agendaRefresh';
import { addOrganiser, consoleContext, setPasswordAndSignIn } from './helpers/console';
import { withNotificationsOn } from './helpers/notifications';

// A session of the seeded Berlin summit: 16 March 2027, 10:00 to 10:45 in Berlin.
const TALK = 'Modern Supply Chain Visibility (Talk)';
const ADMIN = 'first.admin@example.org';
const TOKEN = 'web-console0123456789abcdef01234567';

/**
 * Returns only once the backend has answered the save, so that the console can change the session
 * knowing that this visitor has it saved. The request is awaited from before the click, as it may
 * go out at once.
 */
async function saveTalk(page: Page): Promise<void> {
  const flag = page.getByTestId('agenda-entry').filter({ hasText: TALK }).getByTestId('agenda-flag');
  const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  await (await added).response();
}

test.describe('the organiser console', () => {
  // Applies to this describe block only; the tests further down run without this setup.
  test.beforeEach(async ({ page }) => {
    // The visitor's browser has switched notifications on.
    await withNotificationsOn(page, TOKEN);
  });

  test('the first organiser signs in, creates an event, moves a session and sends a push that a visitor gets', async ({
    page,
    backend,
    browser,
  }) => {
    // The visitor saves the talk.
    const reported = nextApiRequest(page, (body) => body.action === 'Addnotificationtoken');
    await chooseEvent(page, BERLIN.caption);
    // The token must have reached the backend before the push is sent, as the test later expects
    // exactly one device to be counted.
    await (await reported).response();
    await logIn(page, BEN);
    await page.goto('/#/schedule');
    await saveTalk(page);

    // A second context has its own cookies and storage, so the organiser's sign-in and the
    // visitor's stay apart.
    const context = await consoleContext(browser, backend);
    const organiser = await context.newPage();
    await setPasswordAndSignIn(organiser, await addOrganiser(backend, ADMIN, 'admin'), ADMIN);

    // A new event.
    await organiser.getByRole('link', { name: 'New event' }).click();
    await organiser.getByRole('textbox', { name: /^Code/ }).fill('LISBON27');
    await organiser.getByLabel('Name', { exact: true }).fill('Partner Day Lisbon 2027');
    await organiser.getByLabel('City', { exact: true }).fill('Lisbon');
    await organiser.getByLabel('Time zone').selectOption('Europe/Lisbon');
    await organiser.getByLabel('Starts (in the event’s zone)').fill('2027-06-01T10:00');
    // One hour before the start, to provoke the refusal. Only the end is filled in again
    // afterwards, so the form has to keep the other values for the second attempt to succeed.
    await organiser.getByLabel('Ends (in the event’s zone)').fill('2027-06-01T09:00');
    await organiser.getByRole('button', { name: 'Create event' }).click();
    await expect(organiser.getByRole('alert')).toHaveText('The end must come after the start.');
    await organiser.getByLabel('Ends (in the event’s zone)').fill('2027-06-02T18:00');
    await organiser.getByRole('button', { name: 'Create event' }).click();
    await expect(organiser.getByRole('heading', { name: 'LISBON27', level: 1 })).toBeVisible();
    await organiser.getByRole('link', { name: 'Events' }).first().click();
    await expect(organiser.getByTestId('event-row').filter({ hasText: 'LISBON27' })).toContainText(
      'In the list',
    );

    // The talk moves 90 minutes later into another room.
    await organiser.getByRole('link', { name: BERLIN.caption }).click();
    await organiser.getByRole('link', { name: 'Programme' }).click();
    await organiser.getByLabel('Search').fill('supply chain visibility');
    // A locator is looked up anew at each use. The title stays the same in this test, so `row`
    // finds the session both before and after the edit.
    const row = organiser.getByTestId('session-row').filter({ hasText: TALK });
    await expect(row).toContainText('10:00–10:45');
    await row.getByRole('button', { name: `Edit ${TALK}` }).click();
    const form = organiser.getByRole('form', { name: 'Edit session' });
    // Waits until the form holds the session's values, so that they can't overwrite what is typed
    // next. `exact` matters because labels otherwise match on any part of their text.
    await expect(form.getByLabel('Title', { exact: true })).toHaveValue(TALK);
    await form.getByLabel('Starts', { exact: true }).fill('2027-03-16T11:30');
    // Start and end both move by 90 minutes, which keeps the talk at 45 minutes.
    await form.getByLabel('Ends', { exact: true }).fill('2027-03-16T12:15');
    const roomField = form.getByLabel('Room', { exact: true });
    // The room is read from the form, not fixed in the test: the first caption that is neither the
    // chosen one nor “No room”, so the session really changes rooms. This needs at least two rooms
    // in the event.
    const current = (await roomField.locator('option:checked').textContent())!.trim();
    const captions = (await roomField.locator('option').allTextContents()).map((t) => t.trim());
    const room = captions.find((c) => c !== current && c !== 'No room')!;
    await roomField.selectOption({ label: room });
    await organiser.getByRole('button', { name: 'Save session' }).click();
    await expect(organiser.getByRole('status')).toHaveText(
      `Saved “${TALK}”. Visitors who saved it are told of the change.`,
    );
    // The list has to show the new values without a reload.
    await expect(row).toContainText('11:30–12:15');
    await expect(row).toContainText(room);

    // The visitor's agenda, refreshed, has the talk at its new time, and My Agenda says so.
    await page.goto('/#/schedule');
    await pullAgendaToRefresh(page);
    await openFromSideMenu(page, 'myagenda');
    // A new time and a new room make a single notice. The array of one also checks that there is
    // no other notice.
    await expect(page.getByTestId('change-notice-text')).toHaveText([
      `Moved: ${TALK} now Tue 11:30, ${room}`,
    ]);

    // A push from the console reaches the visitor.
    await organiser.getByRole('link', { name: 'Messages' }).click();
    // Looking for the fields and the status inside this form keeps them apart from others on the
    // Messages screen.
    const push = organiser.getByRole('form', { name: 'Push message' });
    await push.getByLabel('Title', { exact: true }).fill('Room change');
    await push.getByLabel('Text', { exact: true }).fill(`${TALK} is now at 11:30 in ${room}.`);
    // The choice is followed through three places: the preview names Agenda here, the visitor's
    // dialog opens it, and the address then ends in `#/schedule`.
    await push.getByLabel('Opens in the app').selectOption({ label: 'Agenda' });
    await expect(push.getByRole('figure', { name: 'Preview on a phone' })).toContainText('Opens Agenda');
    await push.getByRole('button', { name: 'Send now' }).click();
    await expect(push.getByRole('status')).toHaveText('Sent to 1 device.');
    await expect(organiser.getByTestId('sent-row').first()).toContainText(ADMIN);

    // This is the visitor's page, which was left on My Agenda; pressing the dialog's button has to
    // take it to the agenda.
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Room change');
    await dialog.getByTestId('native-dialog-button').click();
    await expect(page).toHaveURL(/#\/schedule$/);

    // Every change is in the event's audit log.
    await organiser.getByRole('link', { name: 'Audit log' }).click();
    // The newest entry comes first: the push was sent after the session was edited, so the edit is
    // in the second row.
    await expect(organiser.getByTestId('audit-row').first()).toContainText('push.send');
    await expect(organiser.getByTestId('audit-row').nth(1)).toContainText('session.edit');
    // The log gives the old and the new value as local times of the event, in the form the date
    // fields use.
    await expect(organiser.getByTestId('audit-row').nth(1)).toContainText(
      '"2027-03-16T10:00" → "2027-03-16T11:30"',
    );
    // This context isn't the one behind the `page` fixture, so the test closes it itself.
    await context.close();
  });
});

test('an editor uploads a floor plan, marks the room on it, gives a speaker a portrait; a wrong file is refused', async ({
  backend,
  browser,
}) => {
  // Loaded inside the test, so the other tests don't need the library. The width of 1000 is
  // checked again once the plan is uploaded.
  const sharp = (await import('sharp')).default;
  const png = await sharp({ create: { width: 1000, height: 700, channels: 3, background: '#dde' } })
    .png()
    .toBuffer();
  const context = await consoleContext(browser, backend);
  const page = await context.newPage();
  await setPasswordAndSignIn(
    page,
    await addOrganiser(backend, 'editor@example.org', 'editor'),
    'editor@example.org',
  );
  await page.goto(`/console/#/events/${BERLIN.code}/rooms`);
  await page.getByTestId('room-row').first().getByRole('button', { name: /^Edit/ }).click();
  const form = page.getByRole('form', { name: 'Edit room' });
  // The upload claims to be a PNG but holds plain text, so the declared type alone must not get it
  // through.
  await form
    .getByLabel('Floor plan')
    .setInputFiles({ name: 'plan.txt', mimeType: 'image/png', buffer: Buffer.from('text') });
  await expect(page.getByRole('alert')).toHaveText('The file is not a JPEG, PNG or WebP picture');
  await form.getByLabel('Floor plan').setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: png });
  const plan = form.getByTestId('floor-plan');
  // The PNG comes back as WebP, under a name of 32 hex digits instead of the one it was uploaded
  // with.
  await expect(plan.getByRole('img')).toHaveAttribute('src', /^\/media\/uploads\/[0-9a-f]{32}\.webp$/);
  // `naturalWidth` is 0 until the picture has loaded, hence the polling; 1000 also shows that it
  // wasn't scaled down.
  await expect
    .poll(() => plan.getByRole('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(1000);
  const image = plan.getByRole('img');
  // The plan is shown at whatever size the layout gives it, while marks are percentages. If it
  // were 500 by 350 pixels, the click would land at 125 and 262.5, which is 25% and 75%.
  const box = (await image.boundingBox())!;
  await image.click({ position: { x: box.width * 0.25, y: box.height * 0.75 } });
  // The mouse lands on whole pixels: the mark is within half a percent of the point.
  const markOf = async () => [
    Number(await form.getByLabel('Mark from the left (%)').inputValue()),
    Number(await form.getByLabel('Mark from the top (%)').inputValue()),
  ];
  // An empty field reads as 0, which is 25 away from the first target, so the poll goes on until
  // both marks are set.
  await expect
    .poll(async () => (await markOf()).map((v, i) => Math.abs(v - [25, 75][i]) < 0.5))
    .toEqual([true, true]);
  await form.getByRole('button', { name: 'Save room' }).click();
  await expect(page.getByRole('status')).toContainText('Saved');
  await page.screenshot({ path: test.info().outputPath('console-rooms-laptop.png') });

  await page.getByRole('link', { name: 'Speakers' }).click();
  await page.getByTestId('speaker-row').first().getByRole('button', { name: /^Edit/ }).click();
  const speaker = page.getByRole('form', { name: 'Edit speaker' });
  // No save button is pressed: choosing the file is enough to upload the portrait.
  await speaker.getByLabel('Portrait').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('status')).toHaveText('The portrait is uploaded.');
  await expect(speaker.getByRole('img', { name: 'Current portrait' })).toHaveAttribute(
    'src',
    /^\/media\/uploads\//,
  );

  await page.getByRole('link', { name: 'Import' }).click();
  // Well-formed XML with the wrong root element, so it is the kind of document that gets refused,
  // not its syntax.
  await page.getByLabel('Programme file').setInputFiles({
    name: 'programme.xml',
    mimeType: 'application/xml',
    buffer: Buffer.from('<feed/>'),
  });
  await page.getByRole('button', { name: 'Preview the changes' }).click();
  await expect(page.getByRole('alert')).toHaveText(/root is not <schedule>/);
  // Resolved against this module's address, so the test finds the fixture whatever directory it is
  // started from.
  await page
    .getByLabel('Programme file')
    .setInputFiles(fileURLToPath(new URL('../server/import/fixtures/night.xml', import.meta.url)));
  await page.getByRole('button', { name: 'Preview the changes' }).click();
  // The status wording tells the two steps apart: “Would change:” for the preview, “Applied:” once
  // the import has been carried out.
  await expect(page.getByRole('status')).toContainText('Would change:');
  await expect(page.getByRole('status')).toContainText('Opening');
  await page.getByRole('button', { name: 'Apply the changes' }).click();
  await expect(page.getByRole('status')).toContainText('Applied:');
  await context.close();
});

test('an admin downloads and deletes a visitor’s account on request; the log shows it without the address', async ({
  backend,
  browser,
}) => {
  const context = await consoleContext(browser, backend);
  const page = await context.newPage();
  await setPasswordAndSignIn(page, await addOrganiser(backend, ADMIN, 'admin'), ADMIN);
  await page.getByRole('link', { name: 'Visitors' }).click();
  await page.getByLabel('Visitor’s e-mail address').fill('anna@example.org');
  await page.getByRole('button', { name: 'Find' }).click();
  // Waiting starts before the click, or the download event could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download their data' }).click();
  expect((await download).suggestedFilename()).toMatch(/^visitor-\d+\.json$/);
  // Without a listener Playwright dismisses dialogs, which would cancel the deletion. The listener
  // must be in place before the click and serves one dialog only.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Delete the account' }).click();
  await expect(page.getByRole('status')).toHaveText('The account of anna@example.org is deleted.');
  const log = page.getByRole('table', { name: 'Changes to accounts and visitors, newest first' });
  // Row 0 holds the column headings, so the newest entry is row 1. Waiting for it first means that
  // the next check doesn't pass on a table still to be filled.
  await expect(log.getByRole('row').nth(1)).toContainText('visitor.delete');
  await expect(log).not.toContainText('anna@');
  // The address is still in the field, so the same search is repeated and now has to find nobody.
  await page.getByRole('button', { name: 'Find' }).click();
  await expect(page.getByRole('alert')).toHaveText('No visitor account has this address');
  await context.close();
});

test('a news entry written in the console, with its picture, reaches the visitor’s news', async ({
  page,
  backend,
  browser,
}) => {
  const sharp = (await import('sharp')).default;
  const jpeg = await sharp({ create: { width: 800, height: 450, channels: 3, background: '#36a' } })
    .jpeg()
    .toBuffer();
  await chooseEvent(page);
  // The seeded entries are on screen before the new one is written, so it can only appear later
  // through the reload.
  await expect(page.getByTestId('news-entry')).toHaveCount(6);

  const context = await consoleContext(browser, backend);
  const organiser = await context.newPage();
  await setPasswordAndSignIn(
    organiser,
    await addOrganiser(backend, 'news@example.org', 'editor'),
    'news@example.org',
  );
  await organiser.goto(`/console/#/events/${BERLIN.code}/content`);
  await organiser.getByRole('button', { name: 'New entry' }).click();
  const form = organiser.getByRole('form', { name: 'New entry of News' });
  await form.getByLabel('Title', { exact: true }).fill('Doors open at eight');
  await form.getByRole('textbox', { name: 'Text' }).fill('Breakfast is served in the foyer.');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(organiser.getByRole('status')).toHaveText('Saved “Doors open at eight”.');
  // Saving turns the form for a new entry into one named after the entry, so it needs a new
  // locator. The picture is added to the entry that is already saved.
  const saved = organiser.getByRole('form', { name: 'Edit Doors open at eight' });
  await saved
    .getByLabel('Picture')
    .setInputFiles({ name: 'doors.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(saved.getByRole('img', { name: 'Current picture' })).toHaveAttribute(
    'src',
    /^\/media\/uploads\//,
  );
  await context.close();

  // Pulling the news down by 300 pixels, from 260 to 560, has to make the app fetch the event's
  // data again; its answer is awaited before the list is checked.
  const reload = nextApiRequest(page, (body) => body.action === 'Eventdata');
  await touchDrag(page, { x: 200, y: 260 }, { x: 200, y: 560 }, 20);
  await (await reload).response();
  const entry = page.getByTestId('news-entry').filter({ hasText: 'Doors open at eight' });
  await expect(entry).toHaveCount(1);
  await entry.click();
  await expect(page.getByText('Breakfast is served in the foyer.')).toBeVisible();
});
