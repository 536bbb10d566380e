/*
 * Fixes the browser's clock at chosen instants and checks which agenda entries are marked as
 * running or next, and whether the "Now" button is offered. The instants are written in UTC while
 * the page runs in Berlin time, one hour ahead in mid-March, so 13:10Z shows as 14:10. A shared
 * helper brings each test to the agenda at its instant. From there the tests jump to the running
 * slot, move the clock on, or look at a day outside the event.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectNoAxeViolations } from './helpers/axe';
import { chooseEvent } from './helpers/eventList';

// The seeded Berlin summit runs 16 to 18 March 2027; each day has a keynote at 09:00 (streamed),
// talks from 10:00, a break at 15:00 and talks again from 15:30.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * The clock goes in before the app is opened, so that its first reading of the time is already the
 * wanted one. It keeps running from there, and `fastForward` in a later step relies on it being
 * installed.
 */
async function openAgendaAt(page: Page, iso: string): Promise<void> {
  await page.clock.install({ time: new Date(iso) });
  await chooseEvent(page);
  await page.goto('/#/schedule');
  await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
}

test.describe('now and next', () => {
  test('during the event "Now" leads to the running slot of today, marked Live, with the next slot marked Next', async ({
    page,
  }) => {
    // 14:10 in Berlin on the second day.
    await openAgendaAt(page, '2027-03-17T13:10:00Z');
    const tabs = page.getByTestId('day-tab');
    // The agenda still opens on its first day.
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('now-button').click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    const today = page.locator('[aria-label="17/03/2027"]');
    await expect(today).toBeInViewport({ ratio: 0.9 });
    // Searched within the day's own section, since another day can have a slot with the same time.
    const running = today.locator('[data-testid="slot-header"]', { hasText: '14:00' });
    await expect(running).toBeInViewport();
    await expect(running).toBeFocused();

    // The inner locator is matched inside each entry, so this keeps the entries that contain a
    // live mark. Several talks can run side by side, hence `first()` below.
    const live = today.getByTestId('agenda-entry').filter({ has: page.getByTestId('agenda-live') });
    await expect(live.first()).toContainText('14:00 – 14:45');
    const next = today.getByTestId('agenda-entry').filter({ has: page.getByTestId('agenda-next') });
    await expect(next).toHaveCount(1);
    await expect(next).toContainText('Coffee Break');
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await expectNoAxeViolations(page);
      await page.screenshot({ path: test.info().outputPath(`${colorScheme}-now.png`) });
    }
  });

  test('a streamed session that runs carries the stream icon; marks move on as the clock does', async ({
    page,
  }) => {
    // 09:20 in Berlin on the first day: the opening keynote runs.
    await openAgendaAt(page, '2027-03-16T08:20:00Z');
    const keynote = page.getByTestId('agenda-entry').filter({ hasText: 'Opening Keynote' });
    await expect(keynote.getByTestId('agenda-live')).toBeVisible();
    await expect(keynote.getByTestId('agenda-stream')).toBeVisible();
    await expect(page.getByTestId('agenda-next').first()).toBeVisible();

    // At 09:50 the keynote is over and the 10:00 talks are next.
    await page.clock.fastForward('30:00');
    // There is no reload after the clock moves: the open page has to drop the mark by itself.
    await expect(keynote.getByTestId('agenda-live')).toHaveCount(0);
    await expect(page.getByTestId('agenda-live')).toHaveCount(0);
    const next = page.getByTestId('agenda-entry').filter({ has: page.getByTestId('agenda-next') });
    await expect(next.first()).toContainText('10:00 – 10:45');
  });

  for (const [when, iso] of [
    ['before', '2027-03-10T10:00:00Z'],
    ['after', '2027-03-19T10:00:00Z'],
  ] as const)
    test(`${when} the event there is no "Now" and no mark`, async ({ page }) => {
      await openAgendaAt(page, iso);
      // A count of zero passes at once on a screen that is still being drawn, so a visible control
      // is awaited first.
      await expect(page.getByTestId('filter-open')).toBeVisible();
      await expect(page.getByTestId('now-button')).toHaveCount(0);
      await expect(page.getByTestId('agenda-live')).toHaveCount(0);
      await expect(page.getByTestId('agenda-next')).toHaveCount(0);
    });
});
