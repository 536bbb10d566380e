import { test, expect } from './fixtures';
import { chooseEvent } from './helpers/eventList';

type Page = import('@playwright/test').Page;

const SHOTS = process.env.E2E_SCREENSHOTS;

/** The agenda's header has a background of its own and the day tabs start below it. */
async function expectOpaqueHeaderAboveDayTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('header-title')).toHaveText('Agenda');
  await expect(page.getByTestId('day-tab')).toHaveCount(3);
  const header = page.getByTestId('app-header');
  await expect(header).not.toHaveClass(/transparent/);
  // Measured in one frame, so the screen's entrance movement moves both alike.
  const { background, headerBottom, tabsTop } = await header.evaluate((el) => {
    const tabs = document.querySelector('[role=tablist]')!;
    return {
      background: getComputedStyle(el).backgroundColor,
      headerBottom: el.getBoundingClientRect().bottom,
      tabsTop: tabs.getBoundingClientRect().top,
    };
  });
  expect(background).not.toMatch(/^rgba\(.*, 0\)$|^transparent$/);
  expect(tabsTop).toBeGreaterThanOrEqual(headerBottom - 0.5);
}

test.describe('header style', () => {
  test("the news screen's transparent header stays off the agenda opened right after choosing an event", async ({
    page,
  }) => {
    // With the news layout's code loaded once, the news screen is ready at once after the choice
    // and waits only for the event list to leave the panel: the agenda's address comes in then.
    await chooseEvent(page);
    await expect(page.getByTestId('news-entry').first()).toBeVisible();
    await page.evaluate(() => {
      const watch = new MutationObserver(() => {
        const leaving = document.querySelector('.screen-leave-active');
        if (location.hash !== '#/event/news' || !leaving?.querySelector('[data-testid="event-entry"]'))
          return;
        watch.disconnect();
        history.pushState(null, '', '#/schedule');
        dispatchEvent(new HashChangeEvent('hashchange'));
      });
      watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await chooseEvent(page);
    await expect(page).toHaveURL(/#\/schedule$/);
    await expectOpaqueHeaderAboveDayTabs(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/agenda-after-event.png` });
  });
});
