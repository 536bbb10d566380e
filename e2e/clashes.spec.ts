import { sessionRevision, withBackendDb, type DB } from '../server/testing/backendDb.ts';
import type { Page } from '@playwright/test';
import type { Backend } from './backend';
import { test, expect } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { openFromSideMenu } from './helpers/app';
import { expectNoAxeViolations } from './helpers/axe';
import { chooseEvent } from './helpers/eventList';

// Anna has saved the three talks that start together at 10:00 on the Berlin summit's first day
// (16 March 2027, until 10:45). The talks of 11:00 run in the same three rooms.
const TEN_UTC = Date.UTC(2027, 2, 16, 9) / 1000;
const ELEVEN_UTC = TEN_UTC + 3600;
/** 14:00 in Berlin: far from Anna's talks, so saving one tells of nothing. */
const TWO_PM_UTC = TEN_UTC + 4 * 3600;

interface Talk {
  title: string;
  room: string;
}

/**
 * Moves the first talk of 11:00 to 10:45–11:30, straight after Anna's talks end, as an organiser
 * would; gives it and the talk of 11:00 it now overlaps, Anna's saved talks and a talk of 14:00.
 */
function moveTalkNextToSaved(
  backend: Backend,
): Promise<{ moved: Talk; next: Talk; saved: Talk[]; later: Talk }> {
  const talksAt = (db: DB, start: number) =>
    db
      .selectFrom('sessions as s')
      .innerJoin('rooms as r', 'r.id', 's.room_id')
      .innerJoin('events as e', 'e.id', 's.event_id')
      .select(['s.id', 's.title', 'r.caption as room'])
      .where('e.code', '=', 'BERLIN27')
      .where('s.starttime', '=', start)
      .where('s.markable', '=', 1)
      .orderBy('s.id')
      .execute();
  return withBackendDb(backend.database, async (db) => {
    const [moved, next] = await talksAt(db, ELEVEN_UTC);
    await db
      .updateTable('sessions')
      .set((eb) => ({
        starttime: eb('starttime', '-', 900),
        endtime: eb('endtime', '-', 900),
        ...sessionRevision(),
      }))
      .where('id', '=', moved.id)
      .execute();
    return { moved, next, saved: await talksAt(db, TEN_UTC), later: (await talksAt(db, TWO_PM_UTC))[0] };
  });
}

/** The row of the session titled `title` (marks name other sessions' titles too). */
const entry = (page: Page, title: string) =>
  page.getByTestId('agenda-entry').filter({ has: page.getByText(title, { exact: true }) });

async function tapFlag(page: Page, title: string): Promise<void> {
  const flag = entry(page, title).getByTestId('agenda-flag');
  await flag.scrollIntoViewIfNeeded();
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
}

test('My Agenda marks clashing talks and a walk too long for the gap, and saving tells of a clash', async ({
  page,
  backend,
}) => {
  const { moved, next, saved, later } = await moveTalkNextToSaved(backend);
  expect(saved).toHaveLength(3);
  // The page's own clock, so the notice can be held open while it is checked.
  await page.clock.install();

  await chooseEvent(page);
  await logIn(page, ANNA);
  // Opening My Agenda once gives the device its record of what Anna saved elsewhere.
  await page.goto('/#/schedule');
  await openFromSideMenu(page, 'myagenda');
  await expect(entry(page, saved[0].title).getByTestId('agenda-mark')).toBeVisible();
  await page.goto('/#/schedule');
  await expect(entry(page, saved[0].title).getByTestId('agenda-flag')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Straight after the saved talks: no clash to tell of.
  await tapFlag(page, moved.title);
  // Over the moved talk: told at once, politely, by a notice above the tab bar that leaves the
  // focus on the flag and blocks nothing. The clock is held first, so that the notice, which
  // closes by itself after a few seconds, stays however slowly the checks below run.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await tapFlag(page, next.title);
  const notice = page.getByTestId('app-toast');
  await expect(notice).toHaveText(`Overlaps with ${moved.title}`);
  await expect(page.getByTestId('app-toasts')).toHaveAttribute('aria-live', 'polite');
  await expect(entry(page, next.title).getByTestId('agenda-flag')).toBeFocused();
  // Measured once it has slid in: the slide is a CSS animation, which the held clock does not stop.
  const clearance = async () => {
    const noticeBox = (await notice.boundingBox())!;
    const tabBarBox = (await page.getByTestId('tab-bar').boundingBox())!;
    return tabBarBox.y - (noticeBox.y + noticeBox.height);
  };
  await expect.poll(clearance).toBeGreaterThan(0);
  // It slides in, unless less motion is asked for.
  const slide = () => notice.evaluate((el) => getComputedStyle(el).animationName);
  expect(await slide()).not.toBe('none');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await slide()).toBe('none');
  await page.emulateMedia({ reducedMotion: null });
  await tapFlag(page, later.title);
  await expect(notice).toHaveText(`Overlaps with ${moved.title}`);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  await withClockHeld(page, () => expectNoAxeViolations(page));
  await page.screenshot({ path: test.info().outputPath('clashes-notice-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await withClockHeld(page, () => expectNoAxeViolations(page));
  await page.screenshot({ path: test.info().outputPath('clashes-notice-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });
  // It closes by itself a few seconds after it opened.
  await page.clock.resume();
  await page.clock.fastForward(5000);
  await expect(notice).toHaveCount(0);

  await openFromSideMenu(page, 'myagenda');
  await expect(page.getByTestId('header-title')).toHaveText('My Agenda');
  const mark = (title: string) => entry(page, title).getByTestId('agenda-mark');
  for (const talk of saved) {
    const others = saved.filter((t) => t !== talk).map((t) => t.title);
    await expect(mark(talk.title)).toHaveText(`Overlaps with ${others.join(' and ')}`);
  }
  await expect(mark(next.title)).toHaveText(`Overlaps with ${moved.title}`);
  // The moved talk starts as the saved ones end, in one of their rooms: the walk is from the farthest.
  const farthestRooms = saved.map((t) => t.room).filter((room) => room !== moved.room);
  await expect(mark(moved.title)).toHaveText(
    new RegExp(
      `^Overlaps with ${escapeRegExp(next.title)} · Tight: \\d+ min walk from (${farthestRooms.map(escapeRegExp).join('|')})$`,
    ),
  );
  // The mark is part of the row's link, so it is read out with the session.
  await expect(entry(page, moved.title).locator('a')).toContainText('Tight:');

  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('clashes-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('clashes-dark.png') });
});

/**
 * Runs `work` while the page's clock is held, moving it on a millisecond at a time for the timers
 * `work` itself waits for (axe waits for a zero-delay timer after each rule), which adds up to
 * some tens of milliseconds of page time.
 */
async function withClockHeld(page: Page, work: () => Promise<void>): Promise<void> {
  let done = false;
  const result = work().finally(() => (done = true));
  result.catch(() => undefined);
  while (!done) {
    // axe finishes in a blank page of its own that shares the clock and may close during a tick.
    await page.clock.runFor(1).catch((error: unknown) => {
      if (page.isClosed()) throw error;
    });
  }
  await result;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
