/*
 * Walks through the QR rally as a participant: joining, scanning with a filmed code, typing a code
 * by hand, and being refused outside the time window. The page's clock is set before login,
 * because the rally screen depends on whether the rally is running. Tests that need a working
 * camera write a video first and launch a browser of their own that plays it as the camera,
 * closing it in a `finally` block. The others use the ordinary page and, where a camera failure is
 * wanted, replace `getUserMedia` before the app's scripts run.
 */
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { animationsSettled } from './helpers/axe';
import { test, expect, readStore } from './fixtures';
import { ANNA, BEN, logIn } from './helpers/accounts';
import { addOrganiser, consoleContext, setPasswordAndSignIn } from './helpers/console';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';
import { countDialogs, shownDialogs } from './helpers/nativeDialogs';
import { launchWithCamera, phoneContext, writeBlankVideo, writeVideoOfPicture } from './helpers/fakeCamera';
import { DURING_RALLY, RALLY_BACKEND_ENV, RALLY_END, RALLY_START, pageClockAt } from './helpers/rallyClock';

/** Opens the rally screen with the page's clock from `at` on (by default while the rally runs). */
async function openRally(page: Page, account = BEN, at: string | number = DURING_RALLY): Promise<void> {
  // Has to come before the login, so that the app never sees the real time.
  await pageClockAt(page, at);
  await logIn(page, account);
  await chooseEvent(page);
  if (account === BEN) {
    // Ben has no ticket for the event: the app asks whether to register.
    await page.getByTestId('native-dialog').getByRole('button', { name: 'No' }).click();
  }
  await openFromSideMenu(page, 'qrrallye');
  await expect(page.getByTestId('header-title')).toHaveText('QR Code Rallye');
}

/**
 * Changes the viewport and leaves it so; whatever follows in the same test runs at this size.
 */
async function shootAt390(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Colours caught halfway through a fade could be reported as contrast faults, so animations
  // finish first. Comparing the rule ids with an empty list makes a failure name the broken rules.
  await animationsSettled(page);
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
}

/** Scanning opens the camera once the countdown has had its first tick. */
async function scanWhenRunning(page: Page): Promise<void> {
  await expect(page.getByTestId('rally-time')).toBeVisible();
  await page.getByTestId('rally-scan').click();
}

test.describe('QR rally', () => {
  // Holds for the whole group, so that the backend's rally settings and the page times come from
  // the same helper.
  test.use({ backendEnv: RALLY_BACKEND_ENV });

  test('join through the terms, then scan a printed code with the camera and see its message and the new rank', async ({
    browser,
    backend,
  }, testInfo) => {
    // The organiser's printable sheet in the console gives the code's picture; the fake camera films it.
    const organiser = await consoleContext(browser, backend);
    // The organiser works in a context of their own, apart from the participant's browser and its
    // login.
    const sheet = await organiser.newPage();
    await setPasswordAndSignIn(
      sheet,
      await addOrganiser(backend, 'rally@example.org', 'editor'),
      'rally@example.org',
    );
    await sheet.goto(`${backend.url}/console/api/events/BERLIN27/rally/sheet`);
    // The folder may not exist yet; with `recursive` it is no error if it does.
    mkdirSync(testInfo.outputDir, { recursive: true });
    const video = join(testInfo.outputDir, 'rally-code.y4m');
    // The picture is read from the open sheet, so the video has to be written before the
    // organiser's context is closed.
    await writeVideoOfPicture(sheet.locator('[data-code="BERLIN27-QR-08"] img'), video);
    await organiser.close();

    // This browser is started by the test and not by a fixture, so nothing else closes it; the
    // `finally` below does so even when a check fails.
    const phone = await launchWithCamera(video);
    try {
      const page = await (await phoneContext(phone, backend.url + '/')).newPage();
      await openRally(page);

      // The join view; "Participate" without the ticked box is refused.
      const join = page.getByTestId('rally-join');
      await expect(join).toContainText("You haven't joined");
      await expectNoAxeViolations(page);
      await page.getByTestId('rally-participate').click();
      await expect(page.getByTestId('native-dialog-message')).toHaveText(
        'Please accept our terms and conditions.',
      );
      await page.getByTestId('native-dialog').getByRole('button', { name: 'OK' }).click();

      // Reading the terms and going back comes before the box is ticked, so the tick does not have
      // to survive the trip to the other screen.
      await page.getByTestId('rally-terms-link').click();
      await expect(page.getByTestId('header-title')).toHaveText('Terms and Conditions');
      await expect(page.getByTestId('terms-text')).toContainText('Who can take part');
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('header-title')).toHaveText('QR Code Rallye');

      await page.getByTestId('rally-terms-checkbox').check();
      await page.getByTestId('rally-participate').click();
      await expect(page.getByTestId('rally-about-pane')).toContainText('Noise-cancelling headphones');
      await expect(page.getByTestId('rally-ranking')).toHaveText('Your current ranking:');
      await expect(page.getByTestId('rally-count')).toHaveText('QR codes collected: None');
      // The number of days may have more than two digits; hours and minutes have exactly two.
      await expect(page.getByTestId('rally-time')).toContainText(/Time remaining: \d{2,}d \d{2}h \d{2}min/);
      await expectNoAxeViolations(page);

      await scanWhenRunning(page);
      const message = page.getByTestId('app-dialog');
      await expect(message.getByTestId('app-dialog-title')).toHaveText('You found the Help Desk code!');
      // The camera view must already be gone while the message is still open.
      await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
      await message.getByRole('button', { name: 'OK' }).click();
      await expect(message).toHaveCount(0);
      // Ben's one code among the demo players: five have more, eight have scanned.
      await expect(page.getByTestId('rally-ranking')).toHaveText('Your current ranking: 6 of 8');
      await expect(page.getByTestId('rally-count')).toHaveText('QR codes collected: 1');
      // The stored state must agree with the screen: rank 6 of 8 and one code.
      expect((await readStore(page)).rallye).toEqual({
        participating: true,
        rank: { personal: 6, total: 8 },
        qrCodeCount: 1,
      });

      // A second visit is told by the backend that Ben has joined.
      await page.reload();
      // The scan button, not the join view, shows after the reload.
      await expect(page.getByTestId('rally-scan')).toBeVisible();
      await expect(page.getByTestId('rally-ranking')).toHaveText('Your current ranking: 6 of 8');
    } finally {
      await phone.close();
    }
  });

  test('cancelling the camera shows the scan pane with another try, and closes the camera view', async ({
    backend,
  }, testInfo) => {
    mkdirSync(testInfo.outputDir, { recursive: true });
    const video = join(testInfo.outputDir, 'blank.y4m');
    writeBlankVideo(video);
    const phone = await launchWithCamera(video);
    try {
      const page = await (await phoneContext(phone, backend.url + '/')).newPage();
      // With Anna there is neither a registration question to dismiss nor a join step: the test
      // goes straight to scanning.
      await openRally(page, ANNA);
      await scanWhenRunning(page);
      await expect(page.getByTestId('camera-scanner')).toBeVisible();
      // A `readyState` above 1 means that the video has at least a current frame. Without this
      // wait the cancel could come before the camera delivers anything. While there is no video
      // element yet, the value counts as 0 and the poll goes on.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThan(1);
      await page.getByTestId('camera-cancel').click();
      await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
      await expect(page.getByTestId('rally-scan-pane')).toContainText('The scan was cancelled.');
      await expect(page.getByTestId('rally-scan-again')).toBeVisible();
      // Counts elements in the document itself, so a video left behind outside the scanner's view
      // would be noticed too.
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    } finally {
      await phone.close();
    }
  });

  test('Back while the camera films closes the camera view and releases the camera', async ({
    backend,
  }, testInfo) => {
    mkdirSync(testInfo.outputDir, { recursive: true });
    const video = join(testInfo.outputDir, 'blank.y4m');
    writeBlankVideo(video);
    const phone = await launchWithCamera(video);
    try {
      const context = await phoneContext(phone, backend.url + '/');
      // Keeps the camera's tracks so that the journey can see whether they were stopped.
      await context.addInitScript(() => {
        // The array is shared by reference: the wrapper below adds to it and the test reads it
        // later through `window`.
        const tracks: MediaStreamTrack[] = [];
        (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
        const media = navigator.mediaDevices;
        // Without `bind` the native method would lose its `this` and throw when called.
        const original = media.getUserMedia.bind(media);
        media.getUserMedia = async (constraints) => {
          const stream = await original(constraints);
          // Noted before the stream is handed to the app, so no track can be used and stopped
          // unseen.
          tracks.push(...stream.getTracks());
          return stream;
        };
      });
      const page = await context.newPage();
      await openRally(page, ANNA);
      await scanWhenRunning(page);
      await expect(page.getByTestId('camera-scanner')).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThan(1);
      await page.goBack();
      await expect(page.getByTestId('header-title')).not.toHaveText('QR Code Rallye');
      await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
      // One entry in the list means that the camera was opened once, and "ended" that its track
      // was stopped. A track still in use would read "live". Polling allows for a stop that comes
      // shortly after the screen has changed.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
          ),
        )
        .toEqual(['ended']);
    } finally {
      await phone.close();
    }
  });

  test('without a camera the scan pane says why and takes the printed code typed by hand', async ({
    page,
    context,
  }) => {
    // Init scripts run before the page's own scripts, so the app finds the failing camera from its
    // first call on.
    await context.addInitScript(() => {
      // The second argument is the error's name, the part that tells a missing camera from a
      // refused one; the two lead to different texts on the pane.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no', 'NotFoundError'));
    });
    await openRally(page, ANNA);
    await scanWhenRunning(page);
    const pane = page.getByTestId('rally-scan-pane');
    await expect(pane).toContainText('There was an error.');
    await expect(page.getByTestId('rally-camera-problem')).toHaveText(
      'The camera could not start: this device has no camera the app can use.',
    );
    await expect(page.getByTestId('camera-scanner')).toHaveCount(0);

    // A code that is not on any sheet: the backend does not know it, and the app says so.
    await page.getByTestId('rally-typed-code').fill('BERLIN27-QR-99');
    await page.getByTestId('rally-typed-send').click();
    await expect(page.getByTestId('native-dialog-message')).toHaveText(
      "The scanned qr code doesn't seem to be valid. Please try again.",
    );
    await page.getByTestId('native-dialog').getByRole('button', { name: 'OK' }).click();

    // The blanks around the code are deliberate: a code typed with stray spaces still has to be
    // accepted.
    await page.getByTestId('rally-typed-code').fill('  BERLIN27-QR-08 ');
    await page.getByTestId('rally-typed-send').click();
    const message = page.getByTestId('app-dialog');
    await expect(message.getByTestId('app-dialog-title')).toHaveText('You found the Help Desk code!');
    await message.getByRole('button', { name: 'OK' }).click();
    // Only checks that something has been collected, so the test does not depend on how many codes
    // Anna had before.
    await expect(page.getByTestId('rally-count')).not.toHaveText('QR codes collected: None');
  });

  test('a refused camera says so, and the pane passes axe in light and dark', async ({ page, context }) => {
    await context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openRally(page, ANNA);
    await scanWhenRunning(page);
    await expect(page.getByTestId('rally-camera-problem')).toHaveText(
      'The camera could not start: access to it was refused.',
    );
    await expect(page.getByTestId('rally-typed-form')).toBeVisible();
    // Contrast depends on the colours in use, so each scheme is checked and pictured separately.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsSettled(page);
      await expectNoAxeViolations(page);
      await shootAt390(page, `rally-refused-${colorScheme}`);
    }
  });

  test('offline, a camera whose code reader has not loaded yet says so', async ({ page, context }) => {
    await openRally(page, ANNA);
    // The screen is loaded completely while online. The network goes only before the first scan,
    // since the code reader is fetched at that point and not with the screen.
    await expect(page.getByTestId('rally-time')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('rally-scan').click();
    await expect(page.getByTestId('rally-camera-problem')).toHaveText(
      'The camera could not start: its code reader cannot load while offline.',
    );
  });

  test('outside the time window scans are refused before the camera opens', async ({ page }) => {
    // Set up before the app is opened, so that the tally at the end covers the whole visit.
    await countDialogs(page);
    // Well before the start, however long the way to the screen takes; the clock is set on later.
    await openRally(page, ANNA, Date.parse(RALLY_START) - 600_000);
    await expect(page.getByTestId('rally-scan')).toBeVisible();
    // Clicked directly and not through `scanWhenRunning`, which waits for a countdown that does
    // not show before the start.
    await page.getByTestId('rally-scan').click();
    await expect(page.getByTestId('native-dialog-message')).toHaveText(
      'The QR Rally has not yet started. Please check again soon.',
    );
    await page.getByTestId('native-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('rally-time')).toHaveCount(0);

    // The start passes while the screen shows: the countdown appears.
    await page.clock.setSystemTime(Date.parse(RALLY_START) - 20_000);
    // Setting the system time alone fires no timers; the jump does, which lets the screen notice
    // the change. From 20 seconds before the start, 30 seconds on is 10 seconds after it.
    await page.clock.fastForward(30_000);
    // Just after the start the time left is slightly under the full length, so both the full "10h
    // 00" and a value in the hour below it are accepted.
    await expect(page.getByTestId('rally-time')).toHaveText(/Time remaining: 02d (10h 00|09h \d{2})min/);

    // Shortly before the end, then past it.
    await page.clock.setSystemTime(Date.parse(RALLY_END) - 5_000);
    // Again a jump across the boundary: from 5 seconds before the end to 5 seconds after it.
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('rally-time')).toHaveText('The QR Rally has ended.');
    await page.getByTestId('rally-scan').click();
    await expect(page.getByTestId('native-dialog-message')).toHaveText('The QR Rally has ended.');
    // One dialog before the start and one after the end, and none from the countdown's own changes
    // in between.
    expect((await shownDialogs(page)).map((d) => d.title)).toEqual(['QR Rally', 'QR Rally']);
    await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
  });
});
