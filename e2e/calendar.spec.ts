/*
 * Checks the calendar files and the calendar feed against the sessions in the backend's database.
 * Texts from both ways go through the same parser, which turns local times into Unix seconds, the
 * unit the database uses, so entries can be compared directly. The feed test also changes a
 * session in the database and fetches the same address again. Waits for downloads are set up
 * before the tap that causes them.
 */
import { readFile } from 'node:fs/promises';
import { sessionRevision, withBackendDb } from '../server/testing/backendDb.ts';
import type { Backend } from './backend';
import ICAL from 'ical.js';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { openFromSideMenu } from './helpers/app';
import { expectNoAxeViolations } from './helpers/axe';
import { chooseEvent } from './helpers/eventList';

// A session of the seeded Berlin summit: 16 March 2027, 10:00 to 10:45 in Berlin (09:00 UTC).
const TALK = 'Modern Supply Chain Visibility (Talk)';
/**
 * Months count from 0 in Date.UTC, so 2 is March. The result is in milliseconds and is divided by
 * 1000 to match the entries.
 */
const TALK_START = Date.UTC(2027, 2, 16, 9) / 1000;

/**
 * The common shape of parsed events and database rows, with start and end in Unix seconds. Since
 * whole objects are compared, a further field on one side alone would fail the tests.
 */
interface CalendarEntry {
  title: string;
  start: number;
  end: number;
}

/** Zone and events of a calendar text, as an independent parser reads them. */
function parseCalendar(text: string): { zone: unknown; events: CalendarEntry[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Local times name their zone, which the file describes; ical.js reads them through it.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  // Zones must be registered before this point, as the start and end times are converted while the
  // result is built. Events keep the order they have in the file.
  return {
    zone: calendar.getFirstPropertyValue('x-wr-timezone'),
    events: calendar.getAllSubcomponents('vevent').map((c) => {
      const e = new ICAL.Event(c);
      return { title: e.summary, start: e.startDate.toUnixTime(), end: e.endDate.toUnixTime() };
    }),
  };
}

/** Taps a button that hands over a calendar file and reads the downloaded file. */
async function downloadedCalendar(page: Page, testId: string) {
  const download = page.waitForEvent('download');
  await page.getByTestId(testId).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  // The name is checked first, then the saved file is read as UTF-8, which keeps characters
  // outside ASCII in titles intact.
  return parseCalendar(await readFile(await file.path(), 'utf8'));
}

/** Anna's saved Berlin sessions as the backend's database holds them, in time order. */
function savedSessions(backend: Backend): Promise<CalendarEntry[]> {
  // The columns are renamed to the fields of a calendar entry, so the rows can be compared without
  // mapping. Sessions that start together are ordered by id; without that their order, and with it
  // the comparison, could vary.
  return withBackendDb(backend.database, (db) =>
    db
      .selectFrom('sessions as s')
      .innerJoin('personal_agenda as p', 'p.session_id', 's.id')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .innerJoin('events as e', 'e.id', 's.event_id')
      .select(['s.title', 's.starttime as start', 's.endtime as end'])
      .where('u.email', '=', ANNA.email)
      .where('e.code', '=', 'BERLIN27')
      .orderBy('s.starttime')
      .orderBy('s.id')
      .execute(),
  );
}

/** Moves a session by `seconds` in the backend's database, as an organiser's change would. */
async function moveSession(backend: Backend, session: CalendarEntry, seconds: number): Promise<void> {
  // An entry carries no id, so the session is found by title and start together. The start must
  // therefore be the one before the move: a second call with the same entry would no longer match
  // it. Both times shift by the same amount, which keeps the length.
  await withBackendDb(backend.database, (db) =>
    db
      .updateTable('sessions')
      .set((eb) => ({
        starttime: eb('starttime', '+', seconds),
        endtime: eb('endtime', '+', seconds),
        ...sessionRevision(),
      }))
      .where('title', '=', session.title)
      .where('starttime', '=', session.start)
      .execute(),
  );
}

/**
 * Ends with a visible entry, so callers may act on a loaded agenda. The event is chosen and the
 * login done before the menu is used.
 */
async function openMyAgenda(page: Page): Promise<void> {
  await chooseEvent(page);
  await logIn(page, ANNA);
  await page.goto('/#/schedule');
  await openFromSideMenu(page, 'myagenda');
  await expect(page.getByTestId('header-title')).toHaveText('My Agenda');
  await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
}

test.describe('calendar', () => {
  test('"Add to calendar" gives the session with its instants, title and the event’s zone', async ({
    page,
  }) => {
    await chooseEvent(page);
    await page.goto('/#/schedule');
    await page.getByTestId('agenda-entry').filter({ hasText: TALK }).locator('a').click();
    await expect(page.getByTestId('session-title')).toHaveText(TALK);
    await expect(page.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/calendar-session.png' });
    const calendar = await downloadedCalendar(page, 'session-calendar');
    // The end is 45 minutes after the start, 2700 seconds. The exact match also means the file
    // holds this one event and no other.
    expect(calendar).toEqual({
      zone: 'Europe/Berlin',
      events: [{ title: TALK, start: TALK_START, end: TALK_START + 45 * 60 }],
    });
  });

  test('"Export My Agenda" gives every saved session', async ({ page, backend }) => {
    await openMyAgenda(page);
    const calendar = await downloadedCalendar(page, 'my-agenda-export');
    expect(calendar.zone).toBe('Europe/Berlin');
    // Compares order as well as content, so the file must list sessions by start time, as the
    // query does.
    expect(calendar.events).toEqual(await savedSessions(backend));
    // Guards the comparison above, which two empty lists would also pass.
    expect(calendar.events.length).toBeGreaterThan(1);
  });

  test('the subscription follows a session that moves on the backend', async ({ page, backend, request }) => {
    await openMyAgenda(page);
    await page.getByTestId('my-agenda-subscribe').click();
    await expect(page.getByTestId('feed-panel')).toBeVisible();
    // The shown text is used as the address for the requests below, so surrounding blanks are
    // trimmed off.
    const url = (await page.getByTestId('feed-url').textContent())!.trim();
    expect(url).toMatch(/\/calendar\/[0-9a-f]{64}\.ics$/);
    // The link differs from the shown address in its scheme only; host, path and token must be the
    // same.
    await expect(page.getByTestId('feed-webcal')).toHaveAttribute('href', url.replace(/^http:/, 'webcal:'));
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/calendar-subscribe.png' });

    // Every call fetches the feed anew, so the reads before and after the move can differ.
    const feed = async () => parseCalendar(await (await request.get(url)).text());
    const before = await feed();
    expect(before.events).toEqual(await savedSessions(backend));
    const moved = before.events[0];
    await moveSession(backend, moved, 1800);
    // Looked up by title, since a session moved by half an hour may have changed its place in the
    // list.
    const after = (await feed()).events.find((e) => e.title === moved.title);
    // Start and end must both be 1800 seconds later, with the title unchanged.
    expect(after).toEqual({ ...moved, start: moved.start + 1800, end: moved.end + 1800 });

    // The panel shows the same address again; stopping it ends the feed.
    await page.getByTestId('my-agenda-subscribe').click();
    await page.getByTestId('my-agenda-subscribe').click();
    await expect(page.getByTestId('feed-url')).toHaveText(url);
    await page.getByTestId('feed-stop').click();
    await expect(page.getByTestId('feed-panel')).toBeHidden();
    // The address that worked before must now answer 404; a hidden panel alone would not show that
    // the feed has ended.
    expect((await request.get(url)).status()).toBe(404);
  });
});
