import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_PUSH_SECRET } from './backend';
import { test, expect, readStore } from './fixtures';
import { ANNA, BEN, logIn } from './helpers/accounts';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';
import { countDialogs, shownDialogs } from './helpers/nativeDialogs';
import { launchWithCamera, phoneContext, writeBlankVideo, writeVideoOfPicture } from './helpers/fakeCamera';

/** The BERLIN27 rally of the demo seed. */
const RALLY_START = '2026-12-01T00:00:00Z';
const RALLY_END = '2027-12-31T23:00:00Z';
const ORGANISER = { username: 'organiser', password: E2E_PUSH_SECRET };

async function openRally(page: Page, account = BEN): Promise<void> {
  await logIn(page, account);
  await chooseEvent(page);
  if (account === BEN) {
    // Ben has no ticket for the event: the app asks whether to register.
    await page.getByTestId('native-dialog').getByRole('button', { name: 'No' }).click();
  }
  await openFromSideMenu(page, 'qrrallye');
  await expect(page.getByTestId('header-title')).toHaveText('QR Code Rallye');
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
}

/** Scanning opens the camera once the countdown has had its first tick. */
async function scanWhenRunning(page: Page): Promise<void> {
  await expect(page.getByTestId('rally-time')).toBeVisible();
  await page.getByTestId('rally-scan').click();
}

test.describe('QR rally', () => {
  test('join through the terms, then scan a printed code with the camera and see its message and the new rank', async ({
    browser,
    backend,
  }, testInfo) => {
    // The organiser's printable sheet gives the code's picture; the fake camera films it.
    const organiser = await browser.newContext({ httpCredentials: ORGANISER });
    const sheet = await organiser.newPage();
    await sheet.goto(`${backend.url}/rally/codes?event=BERLIN27`);
    mkdirSync(testInfo.outputDir, { recursive: true });
    const video = join(testInfo.outputDir, 'rally-code.y4m');
    await writeVideoOfPicture(sheet.locator('[data-code="BERLIN27-QR-08"] img'), video);
    await organiser.close();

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
      await expect(page.getByTestId('rally-time')).toContainText(/Time remaining: \d{2,}d \d{2}h \d{2}min/);
      await expectNoAxeViolations(page);

      await scanWhenRunning(page);
      const message = page.getByTestId('app-dialog');
      await expect(message.getByTestId('app-dialog-title')).toHaveText('You found the Help Desk code!');
      await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
      await message.getByRole('button', { name: 'OK' }).click();
      await expect(message).toHaveCount(0);
      // Ben's one code among the demo players: five have more, eight have scanned.
      await expect(page.getByTestId('rally-ranking')).toHaveText('Your current ranking: 6 of 8');
      await expect(page.getByTestId('rally-count')).toHaveText('QR codes collected: 1');
      expect((await readStore(page)).rallye).toEqual({
        participating: true,
        rank: { personal: 6, total: 8 },
        qrCodeCount: 1,
      });

      // A second visit is told by the backend that Ben has joined.
      await page.reload();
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
      await openRally(page, ANNA);
      await scanWhenRunning(page);
      await expect(page.getByTestId('camera-scanner')).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThan(1);
      await page.getByTestId('camera-cancel').click();
      await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
      await expect(page.getByTestId('rally-scan-pane')).toContainText('The scan was cancelled.');
      await expect(page.getByTestId('rally-scan-again')).toBeVisible();
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    } finally {
      await phone.close();
    }
  });

  test('without a camera the scan pane reports the error', async ({ page }) => {
    await openRally(page, ANNA);
    await scanWhenRunning(page);
    await expect(page.getByTestId('rally-scan-pane')).toContainText('There was an error.');
    await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
  });

  test('outside the time window scans are refused before the camera opens', async ({ page }) => {
    await countDialogs(page);
    // Well before the start, however long the way to the screen takes; the clock is set on later.
    await page.clock.install({ time: new Date(Date.parse(RALLY_START) - 600_000) });
    await openRally(page, ANNA);
    await expect(page.getByTestId('rally-scan')).toBeVisible();
    await page.getByTestId('rally-scan').click();
    await expect(page.getByTestId('native-dialog-message')).toHaveText(
      'The QR Rally has not yet started. Please check again soon.',
    );
    await page.getByTestId('native-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('rally-time')).toHaveCount(0);

    // The start passes while the screen shows: the countdown appears.
    await page.clock.setSystemTime(Date.parse(RALLY_START) - 20_000);
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId('rally-time')).toHaveText(/Time remaining: 39\dd \d{2}h \d{2}min/);

    // Shortly before the end, then past it.
    await page.clock.setSystemTime(Date.parse(RALLY_END) - 5_000);
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('rally-time')).toHaveText('The QR Rally has ended.');
    await page.getByTestId('rally-scan').click();
    await expect(page.getByTestId('native-dialog-message')).toHaveText('The QR Rally has ended.');
    expect((await shownDialogs(page)).map((d) => d.title)).toEqual(['QR Rally', 'QR Rally']);
    await expect(page.getByTestId('camera-scanner')).toHaveCount(0);
  });
});
