/*
 * Follows feedback from the form to the request and on to the stored lists, for the event form,
 * the session survey and the survey opened by address, and also plays a bingo game. sendAndReturn
 * sends a form and hands back the request body, so a test can compare the entries on screen with
 * what went out. expectRefusedAfterReload then shows that a second attempt from the list is turned
 * down. The stored lists tell the two ways to a survey apart: one sent from the feedback list also
 * enters sessionlist, while one opened by address enters only survey.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsSettled } from './helpers/axe';
import { test, expect, readStore } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { apiBody, nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { BERLIN, chooseEvent } from './helpers/eventList';
import { countDialogs, shownDialogs } from './helpers/nativeDialogs';

const ALREADY = 'You already submitted feedback for this session.';

async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Each violation becomes one text with its rule and the selectors of the elements concerned, so
  // a failed check names the places at once.
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Taps "Send »" and waits for the thank-you alert, then for the way back to the feedback list. */
async function sendAndReturn(page: Page, action: string): Promise<Record<string, unknown>> {
  // Starts waiting before the click, because the request may be gone by the time the click
  // returns.
  const request = nextApiRequest(page, (body) => body.action === action);
  await page.getByTestId('feedback-send').click();
  // The body cannot be missing here, as the filter above has already read its action.
  const body = apiBody(await request)!;
  await expect(page.getByTestId('app-dialog-message')).toHaveText('Thank you for your feedback!');
  await page.getByTestId('app-dialog-ok').click();
  await expect(page).toHaveURL(/#\/feedback$/);
  return body;
}

/**
 * Expects the feedback list to be open, since the reload returns to the same address. What the app
 * held in memory is lost with it, so the refusal has to rest on something that lasts longer. The
 * caller passes the tap, because event and session are opened by different links.
 */
async function expectRefusedAfterReload(page: Page, open: () => Promise<void>): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('feedback-event')).toBeVisible();
  await open();
  const dialog = page.getByTestId('native-dialog');
  await expect(dialog.getByTestId('native-dialog-message')).toHaveText(ALREADY);
  await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Error');
  await dialog.getByTestId('native-dialog-button').click();
  // The refused tap must not lead to the form: the address is still that of the list.
  await expect(page).toHaveURL(/#\/feedback$/);
}

test.describe('feedback', () => {
  test('rates the event with its form and a session with the survey, each only once on this device', async ({
    page,
  }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'feedback');
    await expect(page.getByTestId('header-title')).toHaveText('Feedback');
    const event = page.getByTestId('feedback-event');
    await expect(event).toContainText('EVENT FEEDBACK');
    await expect(event.getByTestId('event-entry')).toContainText(BERLIN.caption);
    await expect(page.getByTestId('feedback-sessions')).toContainText('SESSIONS FEEDBACK');
    await expect(page.getByTestId('day-tab')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/feedback-list.png' });
    await expectAccessible(page);

    // The event form: every kind of field; the slider nobody touched is sent as it shows, unrated.
    await event.getByTestId('event-entry').click();
    await expect(page).toHaveURL(/#\/feedback\/event\/BERLIN27$/);
    await expect(page.getByTestId('form-title')).toHaveText(BERLIN.caption);
    const ratings = page.getByTestId('form-rating');
    await expect(ratings).toHaveCount(2);
    await expect(ratings.getByTestId('rating-value')).toHaveText(['Not rated', 'Not rated']);
    // Only the first of the two sliders is moved; the second stays "Not rated" to the end.
    await ratings.nth(0).getByTestId('rating-slider').fill('8');
    await expect(ratings.nth(0).getByTestId('rating-value')).toHaveText('8');
    // The label reads "Newsletter", but the value sent is "newsletter".
    await page.getByTestId('form-radio').getByText('Newsletter').click();
    const comment = page.getByTestId('form-textarea').locator('textarea');
    const counter = page.getByTestId('form-textarea').getByTestId('form-count');
    await expect(counter).toHaveText('0 of 5000 characters');
    await comment.pressSequentially('More');
    await expect(counter).toHaveText('4 of 5000 characters');
    // The tags count as ordinary characters: 12 for "More coffee ", 3 for the opening tag, 6 for
    // the word and 4 for the closing tag make 25. The request has to carry them unchanged.
    await comment.fill('More coffee <b>please</b>');
    await expect(counter).toHaveText('25 of 5000 characters');
    await page.screenshot({ path: 'test-results/feedback-event.png' });
    await expectAccessible(page);
    expect(await sendAndReturn(page, 'Saveeventfeedback')).toMatchObject({
      overall: 8,
      source: 'newsletter',
      again: '',
      improve: 'More coffee <b>please</b>',
      eventsecuritycode: BERLIN.code,
    });
    await expectRefusedAfterReload(page, () => event.getByTestId('event-entry').click());

    // A session of the list: the survey starts at 1, 1, 1.
    const entry = page.getByTestId('feedback-sessions').getByTestId('agenda-entry').first();
    const title = (await entry.locator('.agenda-entry-title').textContent())!;
    await entry.locator('a').click();
    // The pattern allows no further slash after "feedback/", so the address of the event form
    // would not match.
    await expect(page).toHaveURL(/#\/feedback\/[^/]+$/);
    await expect(page.getByTestId('form-title')).toHaveText(title);
    await expect(page.getByTestId('rating-value')).toHaveText(['1', '1', '1']);
    // The second slider, index 1, is q2 in the request, while q1 and q3 keep their starting value
    // 1.
    await page.getByTestId('rating-slider').nth(1).fill('9');
    // The comment takes no more than the backend does, and counts what is used.
    const surveyComment = page.getByTestId('form-textarea');
    await expect(surveyComment.locator('textarea')).toHaveAttribute('maxlength', '5000');
    await expect(surveyComment.getByTestId('form-count')).toHaveText('0 of 5000 characters');
    // Of 5003 characters the last three are dropped, so the counter stops at 5000.
    await surveyComment.locator('textarea').fill('x'.repeat(5003));
    await expect(surveyComment.getByTestId('form-count')).toHaveText('5000 of 5000 characters');
    await surveyComment.locator('textarea').fill('');
    await expect(surveyComment.getByTestId('form-count')).toHaveText('0 of 5000 characters');
    await page.screenshot({ path: 'test-results/feedback-session.png' });
    await expectAccessible(page);
    const survey = await sendAndReturn(page, 'Saveeventagendafeedback');
    expect(survey).toMatchObject({ q1: 1, q2: 9, q3: 1, comment: '' });
    const store = await readStore(page);
    // Arrays have to match in full, so this also shows that nothing was entered twice. The event's
    // code goes to one list, the session's to the other two.
    expect(store).toMatchObject({
      eventlist: [BERLIN.code],
      sessionlist: [survey.agendasecuritycode],
      survey: [survey.agendasecuritycode],
    });
    await expectRefusedAfterReload(page, () => entry.locator('a').click());
    // The rated session and the rated event say so in the list.
    await expect(entry.getByTestId('agenda-mark')).toHaveText('Rated ✓');
    await expect(event.getByTestId('event-mark')).toHaveText('Rated ✓');
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsSettled(page);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`feedback-rated-${colorScheme}.png`) });
    }
  });

  test('the backend refuses a logged-in user’s second survey of a session, sent from another device', async ({
    page,
    browser,
  }) => {
    await chooseEvent(page);
    await logIn(page, ANNA);
    await page.goto('/#/feedback');
    const entry = page.getByTestId('feedback-sessions').getByTestId('agenda-entry').first();
    const href = (await entry.locator('a').getAttribute('href'))!;
    // The link already starts with "#", so putting a slash before it gives an address from the
    // root of the app.
    await page.goto(`/${href}`);
    const survey = await sendAndReturn(page, 'Saveeventagendafeedback');
    expect(survey.usersecuritycode).toEqual(expect.any(String));

    // browser.newPage opens a context with its own empty storage, so nothing on this device knows
    // of the first survey and the refusal has to come from the backend. The base address is not
    // taken over and is therefore set from the first page.
    const other = await browser.newPage({ baseURL: new URL(page.url()).origin });
    await chooseEvent(other);
    await logIn(other, ANNA);
    await other.goto(`/${href}`);
    await expect(other.getByTestId('form-title')).not.toBeEmpty();
    await other.getByTestId('feedback-send').click();
    await expect(other.getByTestId('app-dialog-message')).toHaveText(
      'Your feedback could not be saved. Please try again later.',
    );
    await other.getByTestId('app-dialog-ok').click();
    // slice(1) removes the "#" from the link. The form stays open after the refusal instead of
    // going back to the list.
    await expect(other).toHaveURL(new RegExp(`${href.slice(1)}$`));
    // A refused survey must not mark the session as rated on this device.
    expect((await readStore(other)).sessionlist).toEqual([]);
    // This page was opened by hand, so the test closes it, and its context goes with it.
    await other.close();
  });
});

test('the survey by address goes back where it came from, and without a "from" stays and can be sent again', async ({
  page,
}) => {
  await chooseEvent(page);
  await page.goto('/#/schedule');
  const href = (await page.getByTestId('agenda-entry').first().locator('a').getAttribute('href'))!;
  // The key stays percent-encoded as in the link. It fits into addresses that way, but has to be
  // decoded before it is compared with the request or the store.
  const key = href.replace('#/schedule/', '');
  // The path is encoded once more as a parameter: a key such as "A%20B" becomes "A%2520B", and
  // decoding the parameter once gives the link's form back.
  await page.goto(`/#/survey/${key}?from=${encodeURIComponent(`/schedule/${key}`)}`);
  await expect(page.getByTestId('header-title')).toHaveText('Survey');
  await expect(page.getByTestId('header-back')).toHaveAttribute('href', `#/schedule/${key}`);
  await expect(page.getByTestId('form-title')).not.toBeEmpty();
  await page.getByTestId('rating-slider').nth(2).fill('6');
  const sent = nextApiRequest(page, (body) => body.action === 'Saveeventagendafeedback');
  await page.getByTestId('feedback-send').click();
  expect(apiBody(await sent)).toMatchObject({
    q1: 1,
    q2: 1,
    q3: 6,
    agendasecuritycode: decodeURIComponent(key),
  });
  await expect(page.getByTestId('app-dialog-message')).toHaveText('Thank you for your feedback!');
  // The alert closes by itself and the app goes back to the session.
  await expect(page).toHaveURL(new RegExp(`#/schedule/${key}$`));
  await expect(page.getByTestId('session-title')).toBeVisible();

  await page.goto(`/#/survey/${key}`);
  await expect(page.getByTestId('header-back')).toHaveAttribute('href', '#/');
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('feedback-send').click();
    await expect(page.getByTestId('app-dialog-message')).toHaveText('Thank you for your feedback!');
    await page.getByTestId('app-dialog-ok').click();
    // The alert has to be gone before the next round, or its text could be taken for the answer to
    // the second sending.
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  }
  await expect(page).toHaveURL(new RegExp(`#/survey/${key}$`));
  const code = decodeURIComponent(key);
  // One sending with "from" and two without make three entries: this list keeps duplicates.
  expect((await readStore(page)).survey).toEqual([code, code, code]);
  // Surveys opened by address do not enter this list, which is why they can be sent again.
  expect((await readStore(page)).sessionlist).toEqual([]);
});

test.describe('bingo', () => {
  const cells = (page: Page) => page.getByTestId('bingo-cell');

  test('marks survive a reload; a full column wins once, and a new game deals the words anew', async ({
    page,
  }) => {
    await countDialogs(page);
    await chooseEvent(page, 'Tarnfeld Kick-off 2027');
    await openFromSideMenu(page, 'bingo');
    await expect(page.getByTestId('header-title')).toHaveText('Tarnfeld Bingo');
    await expect(cells(page)).toHaveCount(25);
    const words = await cells(page).allTextContents();

    // With 25 cells in rows of five, 1, 6, 11, 16 and 21 form the second column. Two are marked
    // before the reload and three after it, so the win depends on the marks having been kept.
    for (const index of [1, 6]) await cells(page).nth(index).click();
    await page.reload();
    await expect(cells(page)).toHaveText(words);
    await expect(page.locator('[data-testid="bingo-cell"][aria-pressed="true"]')).toHaveCount(2);

    for (const index of [11, 16, 21]) await cells(page).nth(index).click();
    await expect(page.getByTestId('bingo-win')).toContainText('Glückwunsch, Du hast das Spiel gewonnen!');
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-message')).toHaveText('Steh auf und ruf "BINGO!!"');
    await page.screenshot({ path: 'test-results/bingo-won.png' });
    await dialog.getByTestId('native-dialog-button').click();
    await expectAccessible(page);

    // Won: the board is frozen, and a reload shows the win without another dialog.
    await cells(page).nth(0).click();
    // The first cell was never marked, so a tap that still counted would show here as pressed.
    await expect(cells(page).nth(0)).toHaveAttribute('aria-pressed', 'false');
    await page.reload();
    await expect(page.getByTestId('bingo-win')).toBeVisible();
    // The win did bring up a dialog earlier in this test; the empty list stands for the time since
    // the reload.
    expect(await shownDialogs(page)).toEqual([]);

    await page.getByTestId('bingo-again').click();
    await expect(page.getByTestId('bingo-win')).toBeHidden();
    await expect(page.locator('[data-testid="bingo-cell"][aria-pressed="true"]')).toHaveCount(0);
    // The comparison includes the order, so the same words dealt to other cells count as a new
    // board.
    expect(await cells(page).allTextContents()).not.toEqual(words);
  });
});

test('the event form caps its text at the backend’s limit, and a body too large says the text is too long', async ({
  page,
}) => {
  await countDialogs(page);
  await chooseEvent(page);
  await page.goto(`/#/feedback/event/${BERLIN.code}`);
  const box = page.getByTestId('form-textarea');
  await expect(box.locator('textarea')).toHaveAttribute('maxlength', '5000');
  await expect(box.getByTestId('form-count')).toHaveText('0 of 5000 characters');
  // Four characters more than the cap: 5004 go in and 5000 are counted.
  await box.locator('textarea').fill('x'.repeat(5004));
  await expect(box.getByTestId('form-count')).toHaveText('5000 of 5000 characters');

  // A text put in past the cap (as an old web view lets a paste through) makes a body over the limit.
  await box.locator('textarea').evaluate((area: HTMLTextAreaElement) => {
    area.removeAttribute('maxlength');
    // 300 * 1024 makes 307200 characters, far above the 5000 the field accepts, so the size of the
    // request body becomes the limit that applies.
    area.value = 'y'.repeat(300 * 1024);
    // Setting a value by script fires no event, so without this one the app would not learn of the
    // new text.
    area.dispatchEvent(new Event('input'));
  });
  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('app-dialog-message')).toHaveText(
    'Your feedback is too long to be sent. Please shorten your text and send it again.',
  );
  // The message appears in the app's own dialog, and no native one may come up beside it.
  expect(await shownDialogs(page)).toEqual([]);
  await page.getByTestId('app-dialog-ok').click();
  // The form stays open, so the text can be shortened and sent again as the message asks.
  await expect(page).toHaveURL(new RegExp(`#/feedback/event/${BERLIN.code}$`));
});
