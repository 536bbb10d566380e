import Database from 'better-sqlite3';
import { registerHtmlText } from '../server/db/htmlText';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BEN, logIn } from './helpers/accounts';
import { nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { expectNoAxeViolations } from './helpers/axe';
import { BERLIN, chooseEvent } from './helpers/eventList';
import { touchDrag } from './helpers/gestures';

// A session of the seeded Berlin summit: 16 March 2027, 10:00 in Berlin (a Tuesday).
const TALK = 'Modern Supply Chain Visibility (Talk)';
const RETITLED = 'Supply Chains, Seen Clearly';

interface SessionRow {
  id: number;
  title: string;
  starttime: number;
}

/** Another session of the talk's day that visitors may save, and a room the talk is not in. */
function pickFixtures(dbPath: string): { other: SessionRow; room: string } {
  const db = new Database(dbPath, { readonly: true });
  try {
    const talk = db.prepare('SELECT id, starttime, room_id FROM sessions WHERE title = ?').get(TALK) as {
      id: number;
      starttime: number;
      room_id: number | null;
    };
    const other = db
      .prepare(
        `SELECT s.id, s.title, s.starttime FROM sessions s JOIN events e ON e.id = s.event_id
         WHERE e.code = ? AND s.markable = 1 AND s.id <> ? AND abs(s.starttime - ?) < 6 * 3600
         ORDER BY s.starttime, s.id LIMIT 1`,
      )
      .get(BERLIN.code, talk.id, talk.starttime) as SessionRow;
    const { caption } = db
      .prepare(
        `SELECT r.caption FROM rooms r JOIN events e ON e.id = r.event_id
         WHERE e.code = ? AND r.id IS NOT ? ORDER BY r.caption LIMIT 1`,
      )
      .get(BERLIN.code, talk.room_id) as { caption: string };
    return { other, room: caption };
  } finally {
    db.close();
  }
}

/** The organiser's changes: the talk moves 90 minutes later into `room` and is retitled; `other` is dropped. */
function changeOnBackend(dbPath: string, other: SessionRow, room: string): void {
  const db = new Database(dbPath);
  registerHtmlText(db);
  try {
    db.pragma('foreign_keys = ON');
    db.prepare(
      `UPDATE sessions SET title = ?, starttime = starttime + 5400, endtime = endtime + 5400,
       room_id = (SELECT r.id FROM rooms r JOIN events e ON e.id = r.event_id WHERE e.code = ? AND r.caption = ?)
       WHERE title = ?`,
    ).run(RETITLED, BERLIN.code, room, TALK);
    db.prepare('DELETE FROM sessions WHERE id = ?').run(other.id);
  } finally {
    db.close();
  }
}

/** The reminders the browser's scheduler holds: title and time. */
function pendingReminders(page: Page): Promise<{ title: string; at: number }[]> {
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

const isAgendaLoad = (body: Record<string, unknown>) =>
  body.action === 'Eventdata' &&
  typeof body.packages === 'object' &&
  body.packages !== null &&
  'agenda' in body.packages;

async function save(page: Page, title: string): Promise<void> {
  const flag = page.getByTestId('agenda-entry').filter({ hasText: title }).getByTestId('agenda-flag');
  const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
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
  const { other, room } = pickFixtures(backend.dbPath);
  await chooseEvent(page);
  await logIn(page, BEN);
  await page.goto('/#/schedule');
  await save(page, TALK);
  await save(page, other.title);
  const talkReminder = { title: `'${TALK}' starts in 15 minutes`, at: Date.UTC(2027, 2, 16, 8, 45) };
  await expect.poll(() => pendingReminders(page)).toContainEqual(talkReminder);
  await expect.poll(async () => (await pendingReminders(page)).length).toBe(2);

  // Nothing has changed yet: My Agenda shows no notice.
  await openMyAgenda(page);
  await expect(page.getByTestId('agenda-entry')).toHaveCount(2);
  await expect(page.getByTestId('change-notices')).toHaveCount(0);

  changeOnBackend(backend.dbPath, other, room);
  await page.goto('/#/schedule');
  await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
  const reload = nextApiRequest(page, isAgendaLoad);
  await touchDrag(page, { x: 200, y: 260 }, { x: 200, y: 560 }, 20);
  await (await reload).response();
  // The new title shows once the refreshed agenda is in; the reminder then follows.
  await expect(page.getByTestId('agenda-entry').filter({ hasText: RETITLED })).toHaveCount(1);
  await expect
    .poll(() => pendingReminders(page))
    .toEqual([{ title: `'${RETITLED}' starts in 15 minutes`, at: talkReminder.at + 90 * 60_000 }]);

  await openMyAgenda(page);
  const texts = page.getByTestId('change-notice-text');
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
  await expect(page.getByTestId('agenda-entry')).toHaveCount(1);
  await expect(texts).toHaveText(expected.slice(0, 2));
  await expect.poll(async () => (await pendingReminders(page)).length).toBe(1);
});
