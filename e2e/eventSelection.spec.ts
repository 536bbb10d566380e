/*
 * Drives the event selection screen from the outside: tab taps, the country filter, choosing from
 * the list, entering a code and swiping. The checks set what the screen shows against two other
 * sources, the horizontal offset of the page strip and the state that readStore returns. Each test
 * begins with openEventSelect and then builds on its own earlier steps, so their order within a
 * test matters. The helpers at the top return locators, which look the elements up anew at every
 * use and so stay valid when the filter removes tabs.
 */
import AxeBuilder from '@axe-core/playwright';
import { animationsSettled } from './helpers/axe';
import { test, expect, readStore } from './fixtures';
import { findEntry, groupPage, openEventSelect, tapEntry } from './helpers/eventList';
import { swipe, translateX } from './helpers/gestures';

/**
 * Offsets below are multiples of this width: the page at index n rests at -n * 390, so "Forums" at
 * index 2 means -780.
 */
const WIDTH = 390;
/**
 * Latest start first. toHaveText with an array compares number and order too, so a change to the
 * seeded events or their dates has to be mirrored here.
 */
const ALL_BY_START = [
  'Asia Partner Day Singapore 2027',
  'Partner Day Munich 2027',
  'Cloud Forum New York 2027',
  'Partner Summit Berlin 2027',
  'Tarnfeld Kick-off 2027',
  'Partner Summit Berlin 2026',
];

type Page = import('@playwright/test').Page;
const tabs = (page: Page) => page.getByRole('tab');
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
/**
 * Narrowed to one group page because an event can be listed on several at once, as Munich is under
 * "All" and "Partner Days".
 */
const captions = (page: Page, group: string) => groupPage(page, group).locator('.event-caption');
const strip = (page: Page) => page.getByTestId('swipe-strip');

/**
 * Gives undefined when no event is stored. It reads the store once without retrying, so callers
 * first wait for the screen to show the change.
 */
async function eventCode(page: Page): Promise<unknown> {
  return ((await readStore(page)).event as { code?: string } | undefined)?.code;
}

/** The side menu's module entries (by their ids) that must and must not show. */
async function expectMenu(page: Page, entries: { shown: string[]; hidden: string[] }): Promise<void> {
  const menu = page.getByTestId('side-menu');
  // The tests never open the menu here, so the entries are checked for being in the DOM, not for
  // being visible.
  for (const id of entries.shown) await expect(menu.getByTestId(`menu-${id}`)).toBeAttached();
  for (const id of entries.hidden) await expect(menu.getByTestId(`menu-${id}`)).toHaveCount(0);
  // These four have to be there whichever event is selected, so callers do not list them.
  for (const id of ['myaccount', 'selectevent', 'login', 'contact'])
    await expect(menu.getByTestId(`menu-${id}`)).toBeAttached();
}

test.describe('event selection', () => {
  test('the list shows group tabs and month headers latest first; a tab tap shows its group', async ({
    page,
  }) => {
    await openEventSelect(page);
    await expect(tabs(page)).toHaveText(['All', 'Conferences', 'Forums', 'Partner Days', 'Event preview']);
    await expect(selectedTab(page)).toHaveText('All');
    await expect(groupPage(page, 'All').locator('.month-header')).toHaveText([
      'September 2027',
      'June 2027',
      'May 2027',
      'March 2027',
      'January 2027',
      'March 2026',
    ]);
    await expect(captions(page, 'All')).toHaveText(ALL_BY_START);
    // Place and date stand in neighbouring elements with no blank between their texts, hence
    // "SingaporeSeptember".
    await expect(groupPage(page, 'All').getByTestId('event-entry').first()).toContainText(
      'Singapore, SingaporeSeptember 7, 2027',
    );

    await page.getByRole('tab', { name: 'Forums' }).tap();
    await expect(selectedTab(page)).toHaveText('Forums');
    // Polled because the strip takes time to slide; a single reading could catch an offset between
    // two pages.
    await expect.poll(() => translateX(strip(page))).toBe(-2 * WIDTH);
    await expect(groupPage(page, 'Forums')).toBeInViewport({ ratio: 0.9 });
    await expect(captions(page, 'Forums')).toHaveText([
      'Cloud Forum New York 2027',
      'Tarnfeld Kick-off 2027',
    ]);
  });

  test('the country filter narrows the list and hides its panel; "All" brings everything back', async ({
    page,
  }) => {
    await openEventSelect(page);
    const panel = page.getByTestId('event-filter-panel');
    const button = page.getByTestId('event-filter-button');
    // Starting on "Forums" sets up the case in which the selected group disappears under the
    // filter.
    await page.getByRole('tab', { name: 'Forums' }).tap();

    await button.tap();
    await expect(panel).toBeVisible();
    await expect(button).toHaveClass(/active/);
    await expect(page.getByTestId('header-title')).toHaveText('Filter Events');
    await expect(page.getByTestId('event-filter-select').locator('option')).toHaveText([
      'All',
      'Germany',
      'Austria',
      'United States',
      'Singapore',
    ]);

    // Picking a country closes the panel by itself and gives the header its old title back.
    await page.getByTestId('event-filter-select').selectOption('Germany');
    await expect(panel).toBeHidden();
    await expect(page.getByTestId('header-title')).toHaveText('Select Events');
    // "Forums" has no German event and drops out; the tab number stays, so its successor is shown.
    await expect(tabs(page)).toHaveText(['All', 'Conferences', 'Partner Days', 'Event preview']);
    await expect(selectedTab(page)).toHaveText('Partner Days');
    // Read while "Partner Days" is the selected tab: the "All" page stays in the DOM when it is
    // off screen, and the filter applies to it as well.
    await expect(captions(page, 'All')).toHaveText([
      'Partner Day Munich 2027',
      'Partner Summit Berlin 2027',
      'Partner Summit Berlin 2026',
    ]);

    await button.tap();
    await page.getByTestId('event-filter-select').selectOption('All');
    await expect(tabs(page)).toHaveText(['All', 'Conferences', 'Forums', 'Partner Days', 'Event preview']);
    // Unlike a country, "All" leaves the panel open, so a tap on the cover is needed to close it.
    await expect(panel).toBeVisible();
    await page.getByTestId('event-filter-cover').tap({ position: { x: 200, y: 400 } });
    await expect(panel).toBeHidden();
    await expect(captions(page, 'All')).toHaveText(ALL_BY_START);
  });

  test('choosing an event selects it, opens its first module and fills the side menu', async ({ page }) => {
    await openEventSelect(page);
    await tapEntry(page, 'All', 'Partner Summit Berlin 2027');
    await expect(page).toHaveURL(/#\/event\/news$/);
    // The address check above has to come first: it waits for the selection to finish, whereas
    // this read does not retry.
    const stored = await readStore(page);
    expect(stored.event).toMatchObject({ code: 'BERLIN27', name: 'Partner Summit Berlin 2027' });
    expect(stored).toMatchObject({ timezone: 'Europe/Berlin', locale: 'en_gb', ticketState: false });

    await expect(page.getByTestId('side-menu-event')).toHaveText('Partner Summit Berlin 2027');
    await expectMenu(page, {
      shown: [
        'news',
        'agenda',
        'myagenda',
        'experttalks',
        'speaker',
        'democenter',
        'qrrallye',
        'rooms',
        'sponsors',
        'feedback',
        'search',
      ],
      hidden: ['bingo'],
    });

    // Another event from the list replaces the first one's modules.
    await page.getByTestId('tab-selectevent').tap();
    await page.getByRole('tab', { name: 'Partner Days' }).tap();
    await tapEntry(page, 'Partner Days', 'Partner Day Munich 2027');
    await expect(page).toHaveURL(/#\/event\/news$/);
    await expect(page.getByTestId('side-menu-event')).toHaveText('Partner Day Munich 2027');
    // The six hidden entries were all shown for Berlin, so this fails if the menu merely adds the
    // new event's modules to the old ones.
    await expectMenu(page, {
      shown: ['news', 'agenda', 'speaker', 'feedback'],
      hidden: ['myagenda', 'experttalks', 'democenter', 'qrrallye', 'rooms', 'sponsors'],
    });
    expect(await eventCode(page)).toBe('MUC27');
  });

  test('a wrong code keeps the selected event; a right code opens the event it names', async ({ page }) => {
    await openEventSelect(page);
    // An event has to be selected first, or the refused code would have nothing to keep.
    await tapEntry(page, 'All', 'Cloud Forum New York 2027');
    await expect(page).toHaveURL(/#\/event\/news$/);

    await page.getByTestId('tab-selectevent').tap();
    await page.getByTestId('event-preview-tab').tap();
    const input = page.getByTestId('event-code-input');
    await expect(input).toBeInViewport();
    await input.fill('NOPE');
    await page.getByTestId('event-preview-link').tap();
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Error');
    await expect(dialog.getByTestId('native-dialog-message')).toHaveText('The event code was not correct.');
    await dialog.getByTestId('native-dialog-button').tap();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/#\/event\/select$/);
    expect(await eventCode(page)).toBe('NYC27');
    await expect(page.getByTestId('side-menu-event')).toHaveText('Cloud Forum New York 2027');

    await input.fill('SECRET26');
    await page.getByTestId('event-preview-link').tap();
    // Opening by code adds "?reload=true" to the address, which choosing from the list does not.
    await expect(page).toHaveURL(/#\/event\/news\?reload=true$/);
    await expect(page.getByTestId('side-menu-event')).toHaveText('Executive Preview 2027');
    expect((await readStore(page)).event).toMatchObject({ code: 'SECRET26', name: 'Executive Preview 2027' });
    expect((await readStore(page)).timezone).toBe('Europe/London');
    await expectMenu(page, {
      shown: ['news', 'agenda', 'myagenda', 'speaker', 'rooms'],
      hidden: ['sponsors', 'experttalks'],
    });
  });

  test('the code field shows capitals as the visitor types; blanks and letter case do not matter', async ({
    page,
  }) => {
    await openEventSelect(page);
    await page.getByTestId('event-preview-tab').tap();
    const input = page.getByTestId('event-code-input');
    // Typed key by key and in two parts, so the change to capitals is checked in mid-word: " secr"
    // shows as " SECR", and the next keys must still land at its end.
    await input.pressSequentially(' secr');
    await expect(input).toHaveValue(' SECR');
    await input.pressSequentially('et26 ');
    await expect(input).toHaveValue(' SECRET26 ');
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // Axe works out contrast from the colours at that moment, so a transition started by the
      // scheme change has to end first.
      await animationsSettled(page);
      const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      expect(axe.violations.map((v) => v.id)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`event-code-${colorScheme}.png`) });
    }
    // The field still holds " SECRET26 " with both blanks when the link is tapped.
    await page.getByTestId('event-preview-link').tap();
    await expect(page.getByTestId('side-menu-event')).toHaveText('Executive Preview 2027');
    // The event keeps its code as the organiser wrote it.
    expect(await eventCode(page)).toBe('SECRET26');
  });

  test('swiping the group pages snaps to a page and moves the tab mark', async ({ page }) => {
    await openEventSelect(page);
    const area = groupPage(page, 'All');

    // A drag over 0.6 of the area, from 0.8 to 0.2, turns one page; the one from 0.6 to 0.4 covers
    // only 0.2 and does not.
    await swipe(page, area, 0.8, 0.2);
    await expect(selectedTab(page)).toHaveText('Conferences');
    await expect.poll(() => translateX(strip(page))).toBe(-WIDTH);

    // A short drag glides back to the page it started on.
    await swipe(page, groupPage(page, 'Conferences'), 0.6, 0.4);
    await expect.poll(() => translateX(strip(page))).toBe(-WIDTH);
    await expect(selectedTab(page)).toHaveText('Conferences');

    await swipe(page, groupPage(page, 'Conferences'), 0.2, 0.8);
    await expect(selectedTab(page)).toHaveText('All');
    await expect.poll(() => translateX(strip(page))).toBe(0);

    // The last page is the code entry; a drag beyond it snaps back to it.
    await page.getByTestId('event-preview-tab').tap();
    // Code entry is the fifth page, index 4, so it rests at -4 * 390 = -1560.
    await expect.poll(() => translateX(strip(page))).toBe(-4 * WIDTH);
    await swipe(page, page.getByRole('region', { name: 'Event preview' }), 0.9, 0.1);
    await expect.poll(() => translateX(strip(page))).toBe(-4 * WIDTH);
    await expect(selectedTab(page)).toHaveText('Event preview');
    await expect(await findEntry(area, 'Partner Summit Berlin 2026')).toBeAttached();
  });
});
