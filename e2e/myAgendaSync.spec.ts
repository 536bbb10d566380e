import type { Page, Route } from '@playwright/test';
import { test, expect, readStore } from './fixtures';
import { BEN, logIn } from './helpers/accounts';
import { apiBody, nextApiRequest } from './helpers/apiRequests';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';

// A session of the seeded Berlin summit (16 March 2027, 10:00 to 11:00 in Berlin).
const TALK = 'Modern Supply Chain Visibility (Talk)';

/** Holds the app's backend requests with `action` until the test lets them go or reloads. */
async function holdAction(page: Page, action: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/api', (route) => {
    // Requests for other actions, and everything once holding is off, fall through to the next
    // matching handler or the network. An early return keeps them out of the held list.
    if (!holding || apiBody(route.request())?.action !== action) return route.fallback();
    held.push(route);
  });
  return {
    count: () => held.length,
    /** Lets the held requests reach the backend. */
    release: async () => {
      // splice(0) empties the list while handing over its routes, so a second call cannot resolve
      // the same route twice. Holding stays on, so a later request of this action would be held
      // again.
      for (const route of held.splice(0)) await route.fallback();
    },
    /** Reloads the page while the requests are held: they never reach the backend. */
    reloadWhileHeld: async () => {
      // Switched off before the reload, so that a request the reloaded page sends again gets
      // through instead of being held.
      holding = false;
      await page.reload();
      // The page that sent these requests is gone by now, so aborting may reject; that rejection
      // is ignored.
      for (const route of held.splice(0)) await route.abort().catch(() => {});
    },
  };
}

const talkFlag = (page: Page) =>
  page.getByTestId('agenda-entry').filter({ hasText: TALK }).getByTestId('agenda-flag');

/** My Agenda and the session detail, each showing whether the talk is saved. */
async function expectSaved(page: Page, saved: boolean): Promise<void> {
  await page.goto('/#/schedule');
  await openFromSideMenu(page, 'myagenda');
  await expect(page.getByTestId('header-title')).toHaveText('My Agenda');
  // The unsaved case expects the whole list to be empty, so it holds only while the account has no
  // other saved session for the event.
  if (saved) await expect(page.getByTestId('agenda-entry').filter({ hasText: TALK })).toHaveCount(1);
  else await expect(page.getByTestId('my-agenda-empty')).toBeVisible();
  await page.goto('/#/schedule');
  await page.getByTestId('agenda-entry').filter({ hasText: TALK }).locator('a').click();
  await expect(page.getByTestId('session-title')).toHaveText(TALK);
  await expect(page.getByTestId(saved ? 'session-remove' : 'session-add')).toBeVisible();
}

async function openAgendaLoggedIn(page: Page): Promise<void> {
  await chooseEvent(page);
  await logIn(page, BEN);
  await page.goto('/#/schedule');
  await expect(talkFlag(page)).toHaveAttribute('aria-pressed', 'false');
}

test.describe('My Agenda and the backend', () => {
  test('a second tap while a slow add is on its way wins, also after a reload', async ({ page }) => {
    await openAgendaLoggedIn(page);
    const adds = await holdAction(page, 'Addtomyagenda');
    const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
    const removed = nextApiRequest(page, (body) => body.action === 'Removefrommyagenda');
    await talkFlag(page).click();
    await expect.poll(adds.count).toBe(1);
    await talkFlag(page).click();
    await expect(talkFlag(page)).toHaveAttribute('aria-pressed', 'false');

    await adds.release();
    await (await added).response();
    await (await removed).response();
    await expect(talkFlag(page)).toHaveAttribute('aria-pressed', 'false');

    await page.reload();
    await expectSaved(page, false);
  });

  test('an add or a removal cut off by a reload is sent again and sticks', async ({ page }) => {
    await openAgendaLoggedIn(page);
    const adds = await holdAction(page, 'Addtomyagenda');
    await talkFlag(page).click();
    await expect.poll(adds.count).toBe(1);
    await adds.reloadWhileHeld();
    await expectSaved(page, true);

    const removals = await holdAction(page, 'Removefrommyagenda');
    await page.getByTestId('session-remove').click();
    await expect(page.getByTestId('session-add')).toBeVisible();
    await expect.poll(removals.count).toBe(1);
    await removals.reloadWhileHeld();
    await expectSaved(page, false);
  });

  test('a flag set offline stays set, and My Agenda sends it once the network is back', async ({
    page,
    context,
  }) => {
    await openAgendaLoggedIn(page);
    await context.setOffline(true);
    await talkFlag(page).click();
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Offline');
    await dialog.getByTestId('native-dialog-button').tap();
    await expect(dialog).toBeHidden();
    await expect(talkFlag(page)).toHaveAttribute('aria-pressed', 'true');
    // Recorded as not yet confirmed by the backend.
    const unconfirmed = async () => Object.values((await readStore(page)).myagendachanges ?? {});
    await expect.poll(unconfirmed).toEqual([true]);

    // Listened for before the network returns: the app may send at once when it hears so. My
    // Agenda sends it when its load ends; leaving the screen before would cancel that load.
    const added = nextApiRequest(page, (body) => body.action === 'Addtomyagenda');
    await context.setOffline(false);
    await page.goto('/#/schedule');
    await openFromSideMenu(page, 'myagenda');
    await (await added).response();
    await expect.poll(unconfirmed).toEqual([]);
    await expectSaved(page, true);
    await page.reload();
    await expectSaved(page, true);
  });
});
