// The event selection: opening it, finding entries in its virtualised group pages, choosing an
// event.
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from './app';

export const BERLIN = { code: 'BERLIN27', caption: 'Partner Summit Berlin 2027' };

/** The event selection with its list shown. */
export async function openEventSelect(page: Page): Promise<void> {
  await openApp(page, '/#/event/select');
  await expect(page.getByTestId('event-group-tab').first()).toBeVisible();
}

/** One group's carousel page (its region is labelled with the group's name). */
export function groupPage(page: Page, group: string): Locator {
  return page.getByRole('region', { name: group, exact: true });
}

/**
 * The entry with `caption` on a group page. The page builds only the rows near its visible part,
 * so it is scrolled down step by step until the entry exists.
 */
export async function findEntry(pageRegion: Locator, caption: string): Promise<Locator> {
  const entry = pageRegion.getByTestId('event-entry').filter({ hasText: caption });
  // An empty page is at its end at once: scroll only once the list has come.
  await expect(pageRegion.getByTestId('event-entry').first()).toBeAttached();
  await pageRegion.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 50; step++) {
    if ((await entry.count()) > 0) break;
    const atEnd = await pageRegion.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight * 0.8);
      return end;
    });
    if (atEnd) break;
  }
  await entry.scrollIntoViewIfNeeded();
  return entry;
}

/** Taps the entry with `caption` on the group page `group`. */
export async function tapEntry(page: Page, group: string, caption: string): Promise<void> {
  await (await findEntry(groupPage(page, group), caption)).tap();
}

/** Opens the event list and taps the event; resolves once the app has left the list. */
export async function chooseEvent(page: Page, caption: string = BERLIN.caption): Promise<void> {
  await page.goto('/#/event/select');
  await page.getByTestId('event-entry').filter({ hasText: caption }).first().click();
  await expect(page).not.toHaveURL(/#\/event\/select/);
}
