/*
 * Walks through the agenda of the seeded event: its days, a session with its speakers and room
 * map, saving to My Agenda, and the reminder before a saved session starts. Where a gesture or tap
 * should reach the backend, nextApiRequest is given a test of the request body before the action
 * and is awaited after it. The two saving tests use the same talk but different ways in: one taps
 * the flag in the list, the other the button on the session's own screen. The reminder test also
 * replaces the page's clock, so it need not wait in real time.
 */
import { test, expect, readStore } from './fixtures';
import { BEN, submitLogin } from './helpers/accounts';
import { nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';
import { touchDrag } from './helpers/gestures';

// Sessions of the seeded Berlin summit (first day 16 March 2027, Europe/Berlin).
const TALK = 'Modern Supply Chain Visibility (Talk)'; // day 1, 10:00 to 11:00
const CLOSING = 'Closing Keynote: What Comes Next'; // day 3, with a room and a speaker

/**
 * Recognises a request for event data that asks for the agenda among its packages. The null check
 * is needed because typeof null is also 'object', and the in operator throws on null.
 */
const isAgendaLoad = (body: Record<string, unknown>) =>
  body.action === 'Eventdata' &&
  typeof body.packages === 'object' &&
  body.packages !== null &&
  'agenda' in body.packages;

test.describe('agenda', () => {
  test('days swipe and refresh; a session shows its speakers and leads to its room map and back', async ({
    page,
  }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'agenda');
    await expect(page.getByTestId('header-title')).toHaveText('Agenda');
    const tabs = page.getByTestId('day-tab');
    await expect(tabs).toHaveText(['16/03/2027', '17/03/2027', '18/03/2027']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('slot-header').first()).toHaveText('09:00');

    // A swipe to the left shows the next day; a tap on a tab shows that day.
    await touchDrag(page, { x: 330, y: 450 }, { x: 50, y: 460 });
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // A selected tab alone does not show that the day has moved into view, so nine tenths of its
    // panel must be on screen.
    await expect(page.locator('[aria-label="17/03/2027"]')).toBeInViewport({ ratio: 0.9 });
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    const lastDay = page.locator('[aria-label="18/03/2027"]');
    await expect(lastDay).toBeInViewport({ ratio: 0.9 });

    // Pulling the day down past its top loads the agenda again, bypassing the cache.
    const reload = nextApiRequest(page, isAgendaLoad);
    await touchDrag(page, { x: 200, y: 260 }, { x: 200, y: 560 }, 20);
    // Resolves once a request that satisfies isAgendaLoad has gone out, which shows that the pull
    // reached the backend.
    await reload;
    await expect(lastDay.getByTestId('pull-to-refresh')).toHaveAttribute('data-state', 'pull');
    // The refresh must leave the reader on the third day and not jump back to the first.
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

    // Clicks the link inside the entry, because the entry also holds the flag, which saves the
    // session instead of opening it.
    await lastDay.getByTestId('agenda-entry').filter({ hasText: CLOSING }).locator('a').click();
    await expect(page.getByTestId('session-title')).toHaveText(CLOSING);
    const speakers = page.getByTestId('session-speaker');
    await expect(speakers.first()).toBeVisible();
    await expect(speakers.first()).toHaveAttribute('href', /^#\/speakers\/.+\?from=/);
    // Kept to prove after going back from the map that the very same session address is restored.
    const detail = page.url();

    await page.getByTestId('session-location').click();
    // %2F is an encoded slash, so from holds a path that begins with /schedule/, the session the
    // map was opened from.
    await expect(page).toHaveURL(/#\/map\/[^?]+\?from=%2Fschedule%2F/);
    await expect(page.getByTestId('header-title')).toHaveText('Map');
    await page.goBack();
    await expect(page).toHaveURL(detail);
    await expect(page.getByTestId('session-title')).toHaveText(CLOSING);
  });

  test('a flag tapped while logged out asks for a login, then the session is saved to My Agenda', async ({
    page,
  }) => {
    await chooseEvent(page);
    await page.goto('/#/schedule');
    const flag = page.getByTestId('agenda-entry').filter({ hasText: TALK }).getByTestId('agenda-flag');
    await flag.click();
    // Both parameters hold /schedule in encoded form, so the login knows the screen to return to.
    await expect(page).toHaveURL(/#\/login\?from=%2Fschedule&previous=%2Fschedule$/);
    await submitLogin(page, BEN);
    await expect(page).toHaveURL(/#\/schedule$/);
    // The tap that led to the login is not carried out afterwards: the flag is still off and has
    // to be tapped again below.
    await expect(flag).toHaveAttribute('aria-pressed', 'false');

    // Nothing saved yet: the empty message links back to the agenda.
    await openFromSideMenu(page, 'myagenda');
    await expect(page.getByTestId('header-title')).toHaveText('My Agenda');
    await expect(page.getByTestId('my-agenda-empty')).toContainText("You haven't added any events");
    await page.getByTestId('my-agenda-link').click();
    await expect(page).toHaveURL(/#\/schedule$/);

    const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
    await flag.click();
    await expect(flag).toHaveAttribute('aria-pressed', 'true');
    // Waits for the backend's answer as well as the request, because the store below is read once,
    // without retrying.
    await (await added).response();
    // A store without the list counts as empty, so the test fails on the number 0 and not on a
    // TypeError. One saved session must give exactly one entry.
    expect(Object.keys(((await readStore(page)).notificationlist ?? {}) as object)).toHaveLength(1);

    await openFromSideMenu(page, 'myagenda');
    const saved = page.getByTestId('agenda-entry');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText(TALK);
    await expect(saved.getByTestId('agenda-flag')).toHaveAttribute('aria-pressed', 'true');
    // My Agenda shows the talk's own slot and no others, unlike the full day, which starts at
    // 09:00.
    await expect(page.getByTestId('slot-header')).toHaveText(['10:00']);
  });

  test('a saved session asks 15 minutes before its start, and "Show" opens it', async ({ page }) => {
    // 09:30 in Berlin on the first day; the talk starts at 10:00.
    await page.clock.install({ time: new Date('2027-03-16T08:30:00Z') });
    // The app is opened after the clock is installed, so its dates and timers run on the fake time
    // from the start.
    await chooseEvent(page);
    // Opens the login with the same parameters that a tap on a flag produces while logged out, so
    // it ends on the agenda.
    await page.goto('/#/login?from=%2Fschedule&previous=%2Fschedule');
    await submitLogin(page, BEN);
    await expect(page).toHaveURL(/#\/schedule$/);

    await page.getByTestId('agenda-entry').filter({ hasText: TALK }).locator('a').click();
    await expect(page.getByTestId('session-title')).toHaveText(TALK);
    const detail = page.url();
    const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
    await page.getByTestId('session-add').click();
    await expect(page.getByTestId('session-remove')).toBeVisible();
    await (await added).response();
    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/#\/schedule$/);

    // The argument means 16 minutes and 0 seconds. From 09:30 the clock jumps to at least 09:46,
    // just past 09:45, when a reminder 15 minutes before the 10:00 start is due.
    await page.clock.fastForward('16:00');
    // The dialog carries the same sentence as its title and as its message, so both are compared
    // with it.
    const question = `'${TALK}' starts in 15 minutes`;
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText(question);
    await expect(dialog.getByTestId('native-dialog-message')).toHaveText(question);
    await expect(dialog.getByTestId('native-dialog-button')).toHaveText(['Show', 'Cancel']);
    await dialog.getByTestId('native-dialog-button').filter({ hasText: 'Show' }).click();
    // "Show" must lead to the address noted when the session was opened by hand, not merely to a
    // screen with the same title.
    await expect(page).toHaveURL(detail);
    await expect(page.getByTestId('session-title')).toHaveText(TALK);
  });
});
