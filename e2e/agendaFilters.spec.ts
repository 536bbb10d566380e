/*
 * Checks the agenda's rows and its filters by room, track and type. The main test asks the
 * backend's database for a room and a type that suit it, sets both in the sheet and compares the
 * counts and the day tabs with what the database gave. It then follows the choice into the
 * device's store, through a reload and to its clearing. Two more tests cover a change of event and
 * a filter that matches nothing.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { test, expect, readStore } from './fixtures';
import { expectNoAxeViolations } from './helpers/axe';
import { chooseEvent } from './helpers/eventList';

// The seeded Berlin summit: three days from 16 March 2027; the first talk of day 1 in Room A.
const TALK = 'Modern Supply Chain Visibility (Talk)';

/** A room and a type that meet on some days of the Berlin summit but not on all of them. */
function roomAndTypeOnFewerDays(dbPath: string): { room: string; type: string; days: number; count: number } {
  // Opened for reading only, as the running backend uses the same file.
  const db = new Database(dbPath, { readonly: true });
  try {
    // The joins leave out sessions without a room and the condition those without a type, since
    // neither could be picked by both filters.
    const rows = db
      .prepare(
        `SELECT r.caption AS room, s.type AS type, s.starttime AS start FROM sessions s
         JOIN rooms r ON r.id = s.room_id JOIN events e ON e.id = s.event_id
         WHERE e.code = 'BERLIN27' AND s.type <> ''`,
      )
      .all() as { room: string; type: string; start: number }[];
    // Days are counted in spans of 24 hours from the earliest of these sessions, not from
    // midnight: a start 90,000 seconds after it gives floor(90,000 / 86,400) = 1, the second day.
    const first = Math.min(...rows.map((r) => r.start));
    const groups = new Map<string, { room: string; type: string; days: Set<number>; count: number }>();
    for (const r of rows) {
      // One group for each pair of room and type. The set keeps a day once however many sessions
      // fall on it, while count takes them all.
      const key = `${r.room}|${r.type}`;
      const g = groups.get(key) ?? { room: r.room, type: r.type, days: new Set(), count: 0 };
      g.days.add(Math.floor((r.start - first) / 86_400));
      g.count++;
      groups.set(key, g);
    }
    // Two days out of three, so that the filter has to remove a tab and still leaves more than
    // one.
    const pick = [...groups.values()].find((g) => g.days.size === 2);
    // Fails with the reason if the demo data changes, before the test goes on without a usable
    // pair.
    if (!pick) throw new Error('the demo data has no room and type on two of three days');
    return { room: pick.room, type: pick.type, days: pick.days.size, count: pick.count };
  } finally {
    db.close();
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function checkBothSchemes(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await test.step(`${colorScheme} scheme`, () => expectNoAxeViolations(page));
    await shoot(page, `${colorScheme}-${name}`);
  }
  // The tests go on with the same page after this, so they get the light scheme back.
  await page.emulateMedia({ colorScheme: 'light' });
}

// The device keeps the event's time, so rows show one clock.
test.use({ timezoneId: 'Europe/Berlin' });

test.describe('agenda rows and filters', () => {
  test('a row shows its label, times, room and speakers', async ({ page }) => {
    await chooseEvent(page);
    await page.goto('/#/schedule');
    const talk = page.getByTestId('agenda-entry').filter({ hasText: TALK });
    // The day and the times are fixed by the seeded talk; after the dot any text will do.
    await expect(talk.getByTestId('agenda-time')).toHaveText(/^16 March 2027 10:00 – 10:45 · \S.*$/);
    await expect(talk.getByTestId('agenda-room')).not.toBeEmpty();
    await expect(talk.getByTestId('agenda-label')).not.toBeEmpty();
    // Asks for a no-break space between two words, which keeps them on one line; an ordinary space
    // would not match.
    await expect(talk.getByTestId('agenda-speakers')).toHaveText(/\S+\u00a0\S+/);
    // A keynote has no track: its type is its label.
    const keynote = page.getByTestId('agenda-entry').filter({ hasText: 'Opening Keynote' });
    await expect(keynote.getByTestId('agenda-label')).toHaveText('Keynote');
    await checkBothSchemes(page, 'agenda-rows');
  });

  test('room and type narrow the list and its days; the choice is kept for the event and cleared at once', async ({
    page,
    backend,
  }) => {
    const pick = roomAndTypeOnFewerDays(backend.dbPath);
    await chooseEvent(page);
    await page.goto('/#/schedule');
    const tabs = page.getByTestId('day-tab');
    // Also waits for the agenda to be there, as the total below is read once and not tried again.
    await expect(tabs).toHaveCount(3);
    const count = page.getByTestId('filter-count');
    // Takes the first number of the text. Without one the result is NaN, which fails the
    // comparison on the next line.
    const total = Number((await count.textContent())?.match(/\d+/)?.[0]);
    expect(total).toBeGreaterThan(20);

    // Opened from the bar at the bottom edge; the focus moves into the sheet.
    const open = page.getByTestId('filter-open');
    await open.click();
    const sheet = page.getByRole('dialog', { name: 'Filter sessions' });
    await expect(sheet).toBeVisible();
    // The heading gets the focus, so a screen reader starts with the sheet's name.
    await expect(sheet.getByRole('heading', { name: 'Filter sessions' })).toBeFocused();
    await checkBothSchemes(page, 'filter-sheet');

    // Checkboxes by their labels, from the keyboard.
    const room = sheet.getByTestId('filter-group-room').getByRole('checkbox', { name: pick.room });
    await room.focus();
    await page.keyboard.press('Space');
    await expect(room).toBeChecked();
    // A session has to match both the room and the type, so the count is that of the pair and not
    // the sum of the two.
    await sheet.getByTestId('filter-group-type').getByRole('checkbox', { name: pick.type }).check();
    await expect(sheet.getByTestId('filter-sheet-count')).toHaveText(`${pick.count} of ${total} sessions`);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Closing the sheet gives the focus back to the button that opened it, so keyboard users keep
    // their place.
    await expect(open).toBeFocused();

    await expect(count).toHaveText(`${pick.count} of ${total} sessions`);
    // One room and one type make the two.
    await expect(page.getByTestId('filter-chosen')).toHaveText(/\(2 chosen\)/);
    await expect(tabs).toHaveCount(pick.days);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const rows = page.locator('[aria-label]').getByTestId('agenda-entry');
    // all() takes the rows that are there at that moment without waiting, so the count and the
    // tabs are checked first to let the filtered list settle.
    for (const row of await rows.all()) await expect(row.getByTestId('agenda-room')).toHaveText(pick.room);
    await shoot(page, 'filtered-list');

    // Kept for this event on the device: a new visit opens filtered, on its first day.
    expect((await readStore(page)).agendaFilters).toEqual({
      BERLIN27: { room: [pick.room], track: [], type: [pick.type] },
    });
    // Starts the app afresh, so the filter can only come back from what the device kept.
    await page.reload();
    await expect(count).toHaveText(`${pick.count} of ${total} sessions`);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    // One control clears them all.
    await page.getByTestId('filter-clear-bar').click();
    await expect(count).toHaveText(`${total} sessions`);
    await expect(tabs).toHaveCount(3);
    // Clearing removes the whole entry; no empty lists stay behind for the event.
    expect((await readStore(page)).agendaFilters).toBeUndefined();
  });

  test('a filter kept for one event leaves another event unfiltered', async ({ page }) => {
    await chooseEvent(page);
    await page.goto('/#/schedule');
    await page.getByTestId('filter-open').click();
    await page.getByRole('dialog').getByRole('checkbox', { name: 'Keynote' }).check();
    await page.getByTestId('filter-show').click();
    // Shows that the filter works for the first event, without which the unfiltered second one
    // would prove nothing.
    await expect(page.getByTestId('filter-count')).toHaveText(/^3 of \d+ sessions$/);

    await chooseEvent(page, 'Cloud Forum New York 2027');
    await page.goto('/#/schedule');
    // The pattern covers the whole text, so a count in the form "3 of 40 sessions" would not pass.
    await expect(page.getByTestId('filter-count')).toHaveText(/^\d+ sessions$/);
    await expect(page.getByTestId('filter-chosen')).toHaveCount(0);
  });

  test('a filter that leaves nothing says so and clears from there', async ({ page }) => {
    await chooseEvent(page);
    await page.goto('/#/schedule');
    await page.getByTestId('filter-open').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('checkbox', { name: 'Keynote' }).check();
    // No session matches both choices, which brings the list down to nothing.
    await sheet.getByRole('checkbox', { name: 'Lounge' }).check();
    await expect(sheet.getByTestId('filter-sheet-count')).toHaveText(/^0 of \d+ sessions$/);
    await sheet.getByTestId('filter-done').click();
    await expect(page.getByTestId('day-tab')).toHaveCount(0);
    const none = page.getByTestId('filter-no-match');
    await expect(none).toContainText('No sessions match these filters.');
    // Looked up inside the message, so it is this button that is tested and not the one in the
    // bar.
    await none.getByRole('button', { name: 'Clear filters' }).click();
    await expect(page.getByTestId('day-tab')).toHaveCount(3);
    await expect(page.getByTestId('filter-count')).toHaveText(/^\d+ sessions$/);
  });
});
