/*
 * Plays a visitor in the browser and an organiser in the database to check that changes to saved
 * sessions reach the visitor. The test picks a second session and a free room, saves both sessions
 * in the app, and only then edits the backend, so that the visitor has held the old state first.
 * After a pull to refresh it compares the reminders in local storage and the notices on My Agenda,
 * then reloads to see what is remembered.
 */
import { sessionRevision, withBackendDb } from '../server/testing/backendDb.ts';
import type { Backend } from './backend';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BEN, logIn } from './helpers/accounts';
import { pullAgendaToRefresh } from './helpers/agendaRefresh';
import { nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { expectNoAxeViolations } from './helpers/axe';
import { BERLIN, chooseEvent } from './helpers/eventList';

// A session of the seeded Berlin summit: 16 March 2027, 10:00 in Berlin (a Tuesday).
const TALK = 'Modern Supply Chain Visibility (Talk)';
const RETITLED = 'Supply Chains, Seen Clearly';

/**
 * `starttime` counts seconds, while the reminders' `at` counts milliseconds.
 */
interface SessionRow {
  id: number;
  title: string;
  starttime: number;
}

/** Another session of the talk's day that visitors may save, and a room the talk is not in. */
function pickFixtures(backend: Backend): Promise<{ other: SessionRow; room: string }> {
  return withBackendDb(backend.database, async (db) => {
    const talk = await db
      .selectFrom('sessions')
      .select(['id', 'starttime', 'room_id'])
      .where('title', '=', TALK)
      .executeTakeFirstOrThrow();
    // Strictly within six hours of the talk: for 10:00 that is between 04:00 and 16:00 of the same
    // day. Ordering by start and then id keeps the pick the same for the same data.
    const other = await db
      .selectFrom('sessions as s')
      .innerJoin('events as e', 'e.id', 's.event_id')
      .select(['s.id', 's.title', 's.starttime'])
      .where('e.code', '=', BERLIN.code)
      .where('s.markable', '=', 1)
      .where('s.id', '<>', talk.id)
      .where('s.starttime', '>', talk.starttime - 6 * 3600)
      .where('s.starttime', '<', talk.starttime + 6 * 3600)
      .orderBy('s.starttime')
      .orderBy('s.id')
      .limit(1)
      .executeTakeFirstOrThrow();
    // In SQL a comparison with null is never true, so a talk without a room needs the constant
    // condition; `<> null` would match no room at all.
    const { caption } = await db
      .selectFrom('rooms as r')
      .innerJoin('events as e', 'e.id', 'r.event_id')
      .select('r.caption')
      .where('e.code', '=', BERLIN.code)
      .where((eb) => (talk.room_id === null ? eb.lit(true) : eb('r.id', '<>', talk.room_id)))
      .orderBy('r.caption')
      .limit(1)
      .executeTakeFirstOrThrow();
    return { other, room: caption };
  });
}

/** The organiser's changes: the talk moves 90 minutes later into `room` and is retitled; `other` is dropped. */
async function changeOnBackend(backend: Backend, other: SessionRow, room: string): Promise<void> {
  // One transaction, so a refresh can't find the talk moved while the other session is still
  // there.
  await withBackendDb(backend.database, (db) =>
    db.transaction().execute(async (trx) => {
      const { id: roomId } = await trx
        .selectFrom('rooms as r')
        .innerJoin('events as e', 'e.id', 'r.event_id')
        .select('r.id')
        .where('e.code', '=', BERLIN.code)
        .where('r.caption', '=', room)
        .executeTakeFirstOrThrow();
      // 5400 seconds are 90 minutes: 10:00 becomes 11:30, and the end moves along, so the length
      // stays the same.
      await trx
        .updateTable('sessions')
        .set((eb) => ({
          title: RETITLED,
          starttime: eb('starttime', '+', 5400),
          endtime: eb('endtime', '+', 5400),
          room_id: roomId,
          ...sessionRevision(),
        }))
        .where('title', '=', TALK)
        .execute();
      await trx.deleteFrom('sessions').where('id', '=', other.id).execute();
    }),
  );
}

/** The reminders the browser's scheduler holds: title and time. */
function pendingReminders(page: Page): Promise<{ title: string; at: number }[]> {
  // Runs in the browser, so it can use nothing from this module's scope. A missing key counts as
  // an empty list, and sorting by time lets whole lists be compared whatever their stored order.
  return page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('localNotifications.pending') ?? '[]') as {
        title: string;
        at: number;
      }[]
    )
      .map(({ title, at }) => ({ title, at }))
      .sort((a, b) => a.at - b.at),
  );
}

async function save(page: Page, title: string): Promise<void> {
  const flag = page.getByTestId('agenda-entry').filter({ hasText: title }).getByTestId('agenda-flag');
  // Listening starts before the click, or a quick request could be missed.
  const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  // The pressed flag doesn't show that the backend has answered, and the test changes the database
  // and navigates soon after.
  await (await added).response();
}

async function openMyAgenda(page: Page): Promise<void> {
  await openFromSideMenu(page, 'myagenda');
  await expect(page.getByTestId('header-title')).toHaveText('My Agenda');
}

test('a saved session that moves, is retitled or dropped on the backend: a notice on My Agenda, and the reminder follows', async ({
  page,
  backend,
}) => {
  const { other, room } = await pickFixtures(backend);
  await chooseEvent(page);
  await logIn(page, BEN);
  await page.goto('/#/schedule');
  await save(page, TALK);
  await save(page, other.title);
  // Berlin is one hour ahead of UTC in mid-March: 10:00 there is 09:00 UTC, and 15 minutes earlier
  // is 08:45. Months count from 0, so 2 is March.
  const talkReminder = { title: `'${TALK}' starts in 15 minutes`, at: Date.UTC(2027, 2, 16, 8, 45) };
  await expect.poll(() => pendingReminders(page)).toContainEqual(talkReminder);
  await expect.poll(async () => (await pendingReminders(page)).length).toBe(2);

  // Nothing has changed yet: My Agenda shows no notice.
  await openMyAgenda(page);
  await expect(page.getByTestId('agenda-entry')).toHaveCount(2);
  await expect(page.getByTestId('change-notices')).toHaveCount(0);

  await changeOnBackend(backend, other, room);
  await page.goto('/#/schedule');
  await pullAgendaToRefresh(page);
  // The new title shows once the refreshed agenda is in; the reminder then follows.
  await expect(page.getByTestId('agenda-entry').filter({ hasText: RETITLED })).toHaveCount(1);
  // Comparing the whole list also proves that the dropped session's reminder is gone. 08:45 UTC
  // plus 90 minutes is 10:15 UTC, or 11:15 in Berlin.
  await expect
    .poll(() => pendingReminders(page))
    .toEqual([{ title: `'${RETITLED}' starts in 15 minutes`, at: talkReminder.at + 90 * 60_000 }]);

  await openMyAgenda(page);
  const texts = page.getByTestId('change-notice-text');
  // One session can give two notices, and the move already uses the new title. `toHaveText` with
  // an array checks count and order too, so the removal must stay last for `slice(0, 2)` below.
  const expected = [
    `Renamed: ${TALK} is now ${RETITLED}`,
    `Moved: ${RETITLED} now Tue 11:30, ${room}`,
    `Removed: ${other.title}`,
  ];
  await expect(texts).toHaveText(expected);
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('change-notices-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('change-notices-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });

  // Remembered across a reload until dismissed, and a dismissed notice stays away.
  await page.reload();
  await expect(texts).toHaveText(expected);
  await page.getByRole('button', { name: `Dismiss: Removed: ${other.title}` }).click();
  await expect(texts).toHaveText(expected.slice(0, 2));
  await page.reload();
  // Waits for the one remaining session, so the notices are compared once the reloaded agenda is
  // drawn.
  await expect(page.getByTestId('agenda-entry')).toHaveCount(1);
  await expect(texts).toHaveText(expected.slice(0, 2));
  await expect.poll(async () => (await pendingReminders(page)).length).toBe(1);
});
