import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { routeVisits } from './helpers/routeVisits';

interface Stop {
  /** Test id, or the tag and text of the focused element. */
  id: string;
  /** Part of the frame: 0 header, 1 screen, 2 tab bar, 3 side menu. */
  area: number;
  /** Place in its scrolling content, so that a stop scrolled into view compares with the ones before. */
  top: number;
  left: number;
  /** The scrolling box the stop sits in (0 for none), and its place in the viewport. */
  scroller: number;
  viewTop: number;
  ring: boolean;
}

/** Presses Tab and describes where the focus went. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const area = el.closest('[data-testid="app-header"]')
      ? 0
      : el.closest('[data-testid="tab-bar"]')
        ? 2
        : el.closest('[data-testid="side-menu"]')
          ? 3
          : 1;
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const box = el.getBoundingClientRect();
    const origin = scroller?.getBoundingClientRect();
    const scrollers = [...document.querySelectorAll('*')].filter((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    );
    // A visible ring: the element's own outline or shadow, or its field's (for inputs in a box).
    const ring = [el, el.parentElement].some((e) => {
      if (!e) return false;
      const style = getComputedStyle(e);
      return (
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1) || style.boxShadow !== 'none'
      );
    });
    return {
      id: el.dataset.testid ?? `${el.tagName.toLowerCase()} ${el.textContent?.trim().slice(0, 30)}`,
      area,
      top: Math.round(box.top - (origin?.top ?? 0) + (scroller?.scrollTop ?? 0)),
      left: Math.round(box.left),
      scroller: scroller ? scrollers.indexOf(scroller) + 1 : 0,
      viewTop: Math.round(box.top),
      ring,
    };
  });
}

async function tabUntil(page: Page, last: string, most = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  while (stops.length < most) {
    stops.push(await tab(page));
    if (stops[stops.length - 1].id === last) break;
  }
  return stops;
}

/** Stops that go back against reading order: up the screen, or left along a row. */
function outOfOrder(stops: Stop[]): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    // Within one scrolling box places compare in its content; across boxes, as they show.
    const [aTop, bTop] = a.scroller === b.scroller ? [a.top, b.top] : [a.viewTop, b.viewTop];
    const sameRow = Math.abs(aTop - bTop) < 12;
    const back = b.area < a.area || (b.area === a.area && (sameRow ? b.left < a.left : bTop < aTop));
    if (back) wrong.push(`${a.id} → ${b.id}`);
  }
  return wrong;
}

const TAB_BAR = ['tab-news', 'tab-event', 'tab-selectevent', 'tab-settings', 'tab-myaccount'];

test.describe('keyboard focus', () => {
  test('a session: the back link, the screen top to bottom, then the tab bar, each with a ring', async ({
    page,
  }) => {
    await routeVisits['/schedule/:scheduleId'](page);
    const stops = await tabUntil(page, 'tab-myaccount');
    expect(stops[0].id).toBe('header-back');
    expect(stops.slice(1, 3).map((s) => s.id)).toEqual(['session-calendar', 'session-share']);
    expect(stops.slice(-5).map((s) => s.id)).toEqual(TAB_BAR);
    expect(outOfOrder(stops)).toEqual([]);
    expect(stops.filter((s) => !s.ring).map((s) => s.id)).toEqual([]);
  });

  test('the agenda: the menu button, the days, then each session before its flag, top to bottom', async ({
    page,
  }) => {
    await routeVisits['/schedule'](page);
    const stops: Stop[] = [];
    for (let i = 0; i < 12; i++) stops.push(await tab(page));
    expect(stops.slice(0, 4).map((s) => s.id)).toEqual(['header-menu', 'day-tab', 'day-tab', 'day-tab']);
    expect(stops.slice(4).every((s) => s.area === 1)).toBe(true);
    expect(outOfOrder(stops)).toEqual([]);
    expect(stops.filter((s) => !s.ring).map((s) => s.id)).toEqual([]);
  });

  test('the login form in the order it shows, with a ring on every field and button', async ({ page }) => {
    await routeVisits['/login'](page);
    const stops = await tabUntil(page, 'tab-myaccount');
    expect(stops.map((s) => s.id)).toEqual([
      'login-email',
      'login-password',
      'login-submit',
      'login-forgot',
      'login-register',
      'login-skip',
      ...TAB_BAR,
    ]);
    expect(stops.filter((s) => !s.ring).map((s) => s.id)).toEqual([]);
  });

  test('the side menu opened by keyboard takes the focus, keeps it while open, and Escape gives it back', async ({
    page,
  }) => {
    await routeVisits['/schedule'](page);
    const menuButton = page.getByTestId('header-menu');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('main-panel')).toHaveClass(/menu-open/);
    const menu = page.getByTestId('side-menu');
    await expect(menu.locator('a, button').first()).toBeFocused();
    // The event's pages join the menu when their load ends: count the entries once they have.
    await expect(menu.locator('[data-testid^="menu-page-"]').first()).toBeAttached();
    const entries = await menu.locator('a[href], button').count();
    const stops: Stop[] = [];
    for (let i = 0; i < entries + 1; i++) stops.push(await tab(page));
    expect(stops.filter((s) => s.area !== 3).map((s) => s.id)).toEqual([]);
    expect(outOfOrder(stops.slice(0, entries - 1))).toEqual([]);
    expect(stops.filter((s) => !s.ring).map((s) => s.id)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('main-panel')).not.toHaveClass(/menu-open/);
    await expect(menuButton).toBeFocused();
  });
});
