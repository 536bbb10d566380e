/*
 * Checks how a session's time is written when the device's zone differs from the event's and when
 * it matches. The New York journey is one long chain: the event's time leads first, a tap on the
 * switch makes the device's time lead, and a reload and a login must both keep that choice, so its
 * steps rely on their order. The Berlin journey expects a single time and no switch.
 */
import type { Page } from '@playwright/test';
import { test, expect, readStore } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { animationsSettled, expectNoAxeViolations } from './helpers/axe';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';

// The seeded Berlin summit (Europe/Berlin, British formats): this talk starts on its first day at
// 10:00 in Berlin, which is 05:00 in New York (16 March 2027, with New York already on summer time).
const TALK = 'Modern Supply Chain Visibility (Talk)';
/**
 * Berlin is still at UTC+1 and New York already at UTC-4, so 10:00 is 09:00 UTC and 05:00. The gap
 * is five hours here, not the six that hold once Europe has changed its clocks too.
 */
const EVENT_FIRST = '16 March 2027 10:00 · 05:00 your time';
const OWN_FIRST = '16 March 2027 05:00 · 10:00 event time';
// A row adds the end, in the leading zone, and the room.
const EVENT_FIRST_ROW = /^16 March 2027 10:00 – 10:45 · 05:00 your time · \S/;
/**
 * The closing \S asks for some room text without fixing which room.
 */
const OWN_FIRST_ROW = /^16 March 2027 05:00 – 05:45 · 10:00 event time · \S/;

/**
 * A locator is looked up afresh at each use, so the same call serves before and after the switch,
 * the reload and the way back.
 */
const talkTime = (page: Page) =>
  page.getByTestId('agenda-entry').filter({ hasText: TALK }).locator('.agenda-entry-time');

/** Chooses the summit and opens its agenda once the event's first screen has shown. */
async function openAgenda(page: Page): Promise<void> {
  await chooseEvent(page);
  await openFromSideMenu(page, 'agenda');
  await expect(talkTime(page)).toBeVisible();
}

async function openTalk(page: Page): Promise<void> {
  await page.getByTestId('agenda-entry').filter({ hasText: TALK }).locator('a').click();
  // Waiting for the title keeps the checks that follow from starting before the session page has
  // rendered.
  await expect(page.getByTestId('session-title')).toHaveText(TALK);
}

async function checkBothSchemes(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // A screen caught in mid-fade has blended colours, which would spoil both the screenshot and
    // the contrast check.
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath(`${name}-${colorScheme}.png`) });
    await expectNoAxeViolations(page);
  }
  // Later steps of the journey continue in the light scheme, whichever came last in the loop.
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('two clocks', () => {
  test.describe('a device in New York', () => {
    test.use({ timezoneId: 'America/New_York' });

    test('shows the event time and the visitor’s own; the switch flips the lead and is remembered', async ({
      page,
    }) => {
      await openAgenda(page);
      await expect(talkTime(page)).toHaveText(EVENT_FIRST_ROW);
      // Days and slots stay in the event's zone.
      await expect(page.getByTestId('slot-header').first()).toHaveText('09:00');
      await expect(page.getByTestId('day-tab').first()).toHaveText('16/03/2027');
      await expect(page.getByTestId('clock-lead-event')).toBeChecked();
      await checkBothSchemes(page, 'agenda-event-first');

      await openTalk(page);
      await expect(page.getByTestId('session-start')).toHaveText(EVENT_FIRST);
      await checkBothSchemes(page, 'detail-event-first');

      await page.getByTestId('header-back').click();
      const own = page.getByRole('radio', { name: 'Your time' });
      // tap() needs a touch context, which the Playwright configuration switches on with hasTouch.
      await own.tap();
      await expect(own).toBeChecked();
      await expect(talkTime(page)).toHaveText(OWN_FIRST_ROW);
      await expect(page.getByTestId('slot-header').first()).toHaveText('09:00');
      // The store is read once, without retrying, so this comes after the checks that wait for the
      // switch to take effect.
      expect((await readStore(page)).clockLead).toBe('device');

      // A reload drops everything held in memory, so the lead can only come back from what was
      // stored.
      await page.reload();
      await expect(talkTime(page)).toHaveText(OWN_FIRST_ROW);
      await expect(page.getByTestId('clock-lead-device')).toBeChecked();
      await checkBothSchemes(page, 'agenda-own-first');
      await openTalk(page);
      await expect(page.getByTestId('session-start')).toHaveText(OWN_FIRST);

      // My Agenda follows the remembered lead too.
      await logIn(page, ANNA);
      await page.goto('/#/personalschedule');
      await expect(page.getByTestId('agenda-entry').first().locator('.agenda-entry-time')).toHaveText(
        /^\d+ \w+ 2027 \d\d:\d\d – \d\d:\d\d · \d\d:\d\d event time( · .+)?$/,
      );
    });
  });

  test.describe('a device in the event’s zone', () => {
    test.use({ timezoneId: 'Europe/Berlin' });

    test('shows only the event time and no switch', async ({ page }) => {
      await openAgenda(page);
      await expect(talkTime(page)).toHaveText(/^16 March 2027 10:00 – 10:45 · \S/);
      await expect(page.getByTestId('clock-lead')).toHaveCount(0);
      await openTalk(page);
      // A plain string must match the whole text, so a second time after it would fail here.
      await expect(page.getByTestId('session-start')).toHaveText('16 March 2027 10:00');
    });
  });
});
