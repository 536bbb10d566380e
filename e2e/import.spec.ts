/*
 * Drives one journey through an imported schedule: the programme goes in through the organiser's
 * import route, then the agenda, session, room and search screens are checked against it.
 * Afterwards Ben saves the opening, and a copy with a later start is imported under the same event
 * code. Saving has to come before that second import, because the notice checked at the end
 * concerns a session already in his agenda.
 */
import { test, expect } from './fixtures';
import { BEN, logIn } from './helpers/accounts';
import { nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';
import { pullAgendaToRefresh } from './helpers/agendaRefresh';
import { importSchedule, NIGHT_SCHEDULE } from './helpers/importSchedule';

const CAPTION = 'Night & Day Conference';
// Opening moves from 10:00 to 11:00 Berlin time.
const MOVED = NIGHT_SCHEDULE.replace('2027-03-16T10:00:00+01:00', '2027-03-16T11:00:00+01:00');

test('an imported programme shows by day in its zone with rooms and speakers; a re-import that moves a session leaves a notice', async ({
  page,
  backend,
}) => {
  await importSchedule(backend, 'NIGHT27', NIGHT_SCHEDULE);
  await chooseEvent(page, CAPTION);
  await openFromSideMenu(page, 'agenda');
  await expect(page.getByTestId('header-title')).toHaveText('Agenda');
  const tabs = page.getByTestId('day-tab');
  // Waiting for both tabs matters because allTextContents below does not wait: read too early,
  // `labels` could be empty and dayPage would look for the wrong label.
  await expect(tabs).toHaveCount(2);

  const labels = await tabs.allTextContents();
  const dayPage = (n: number) => page.locator(`[aria-label="${labels[n]}"]`);
  // Berlin time: 15:00 UTC shows as 4:00 PM; 23:30 is still the first day, 01:30 the second.
  const titles = (n: number) => dayPage(n).getByTestId('agenda-entry').locator('a');
  // An array makes toHaveText check the number and order of entries too, so an extra session fails
  // here. The dot in "Ada.Lovelace" accepts any one character between the names.
  await expect(titles(0)).toHaveText([
    /Opening.*10:00 AM.*Hall A.*Ada.Lovelace, Alan.Turing/,
    /Offset in UTC, no room.*4:00 PM/,
    /Over midnight.*11:30 PM/,
  ]);
  await expect(titles(1)).toHaveText([/After midnight.*1:30 AM/, /Second day.*9:30 AM/]);
  await page.screenshot({ path: test.info().outputPath('imported-agenda.png') });

  // The session's room and its speakers; the room has no plan position yet.
  await titles(0).first().click();
  await expect(page.getByTestId('session-title')).toHaveText('Opening');
  await expect(page.getByTestId('session-speaker')).toHaveText(['Ada Lovelace', 'Alan Turing']);
  await expect(page.getByTestId('session-location')).toContainText('Hall A');
  await page.getByTestId('session-location').click();
  await expect(page.getByTestId('room-caption')).toHaveText('Hall A');
  await expect(page.getByTestId('room-no-plan')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('imported-room.png') });
  await page.goBack();
  await expect(page.getByTestId('session-title')).toHaveText('Opening');

  // The rooms are in the room list and its search.
  await page.goto('/#/map');
  const lines = page.getByTestId('room-line');
  await expect(lines).toHaveText(['Hall A', 'Hall B']);
  await page.getByTestId('room-search').fill('hall b');
  await expect(lines).toHaveText(['Hall B']);

  // Ben saves the opening; the organiser moves it by an hour and imports again.
  await logIn(page, BEN);
  await page.goto('/#/schedule');
  const flag = page.getByTestId('agenda-entry').filter({ hasText: 'Opening' }).getByTestId('agenda-flag');
  // Starts listening before the tap, since a request sent earlier than the wait would be missed.
  // The promise is awaited only after the tap.
  const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  // The pressed flag shows only the page's state; waiting for the response makes sure the backend
  // has answered the save before the schedule changes.
  await (await added).response();

  await importSchedule(backend, 'NIGHT27', MOVED);
  await pullAgendaToRefresh(page);
  // The opening stays first after its move, as 11:00 AM still precedes the 4:00 PM session.
  await expect(titles(0).first()).toHaveText(/Opening.*11:00 AM/);

  await openFromSideMenu(page, 'myagenda');
  await expect(page.getByTestId('header-title')).toHaveText('My Agenda');
  // One pattern in the array means exactly one notice, although the whole programme was imported
  // again.
  await expect(page.getByTestId('change-notice-text')).toHaveText([/^Moved: Opening now .*11:00.*Hall A$/]);
  await page.screenshot({ path: test.info().outputPath('imported-notice.png') });
});
