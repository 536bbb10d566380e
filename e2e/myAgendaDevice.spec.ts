// What the device holds of a user's saved sessions: filled at login, emptied at logout whatever
// arrives late, and shown from the device when the backend cannot be reached.
import type { Page, Route } from '@playwright/test';
import { test, expect, readStore } from './fixtures';
import { ANNA, logIn } from './helpers/accounts';
import { apiBody, nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu, openSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';

const isMyAgenda = (body: Record<string, unknown> | undefined) =>
  body?.action === 'Eventdata' && typeof body.packages === 'object' && 'myagenda' in body.packages!;

const savedKeys = async (page: Page) =>
  Object.keys(((await readStore(page)).notificationlist ?? {}) as object);
const pressedFlags = (page: Page) => page.locator('[data-testid="agenda-flag"][aria-pressed="true"]');

/** Logs in as Anna (three saved sessions at the Berlin summit) and waits for her agenda to load. */
async function logInAnna(page: Page): Promise<void> {
  await chooseEvent(page);
  const loaded = nextApiRequest(page, isMyAgenda);
  await logIn(page, ANNA);
  await (await loaded).response();
  await expect.poll(() => savedKeys(page)).toHaveLength(3);
}

/** Logs in as Anna and opens My Agenda once, which saves her sessions on the device. */
async function logInWithMyAgenda(page: Page): Promise<void> {
  await chooseEvent(page);
  await logIn(page, ANNA);
  await page.goto('/#/schedule');
  await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
  await openFromSideMenu(page, 'myagenda');
  await expect(page.getByTestId('agenda-entry')).toHaveCount(3);
  await expect.poll(() => savedKeys(page)).toHaveLength(3);
  await page.goBack();
  await expect(page).toHaveURL(/#\/schedule$/);
}

async function logOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('menu-logout').getByRole('button').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('menu-login')).toBeAttached();
}

test('after a login on a fresh device the agenda flags the saved sessions before My Agenda is opened', async ({
  page,
}) => {
  await logInAnna(page);
  await page.goto('/#/schedule');
  await expect(pressedFlags(page).first()).toBeVisible();
  const flagged = await pressedFlags(page).count();
  expect(flagged).toBeGreaterThan(0);
  expect(flagged).toBeLessThanOrEqual(3);
});

test('a My Agenda reply that arrives after the logout leaves no reminder and no saved flag', async ({
  page,
}) => {
  await logInWithMyAgenda(page);
  const held: Route[] = [];
  await page.route('**/api', (route) =>
    isMyAgenda(apiBody(route.request())) ? held.push(route) : route.fallback(),
  );
  await openFromSideMenu(page, 'myagenda');
  await expect.poll(() => held.length).toBe(1);

  // Back out of the waiting screen, and log out from the side menu.
  await page.goBack();
  await expect(page.getByTestId('spinner')).toHaveCount(0);
  await logOut(page);
  expect(await savedKeys(page)).toEqual([]);
  const reply = held[0].request().response();
  await held[0].fallback();
  await reply;
  await page.unroute('**/api');
  // The reply has been handled once a later request has gone and come back after it; the agenda
  // built anew shows what the device holds.
  await page.reload();
  await expect(page.getByTestId('agenda-entry').first()).toBeVisible();
  expect(await savedKeys(page)).toEqual([]);
  await expect(pressedFlags(page)).toHaveCount(0);
});

test('offline, My Agenda shows the saved sessions from the device and the event list asks for a connection', async ({
  page,
  context,
}) => {
  // Both screens seen once online: the agenda is stored on the device.
  await logInWithMyAgenda(page);

  await context.setOffline(true);
  await openFromSideMenu(page, 'myagenda');
  await expect(page.getByTestId('my-agenda-from-device')).toContainText('Shown from this device');
  // The connection notice of the failed request, when its allowance lets it show.
  const dialog = page.getByTestId('native-dialog');
  if ((await dialog.count()) > 0) await dialog.getByTestId('native-dialog-button').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('my-agenda-empty')).toHaveCount(0);
  const shown = page.getByTestId('agenda-entry');
  await expect(shown.first()).toBeVisible();
  const days = await page.getByTestId('day-tab').count();
  let entries = 0;
  for (let day = 0; day < Math.max(days, 1); day++) {
    if (days > 0) await page.getByTestId('day-tab').nth(day).click();
    entries += await shown.count();
  }
  expect(entries).toBe(3);
  await expect(shown.getByTestId('agenda-flag').first()).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('my-agenda-offline.png') });

  await page.getByTestId('tab-selectevent').tap();
  await expect(page.getByTestId('event-empty')).toContainText(
    /The event list needs\s*an internet connection/,
  );
  await context.setOffline(false);
  await page.getByTestId('event-retry').click();
  await expect(page.getByTestId('event-group-tab').first()).toBeVisible();
});
