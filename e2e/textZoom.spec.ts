import type { Locator, Page } from '@playwright/test';
import { routes } from '../app/src/app/routes';
import { test, expect } from './fixtures';
import { asAnnaInBerlin, routeBackendEnv, routeVisits } from './helpers/routeVisits';

// Text zoom as a phone's browser does it today: the page is zoomed, so at 200 % the 390-pixel
// wide screen is 195 CSS pixels wide and every text and box is twice its size.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/** What the page shows that is cut off: text cut at a box's edge, and sideways-scrolling areas. */
function clippedContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) =>
      (el as HTMLElement).dataset.testid ?? `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''}`;
    const width = window.innerWidth;
    const inScrollingBar = (el: Element): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement)
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      return false;
    };
    if (document.documentElement.scrollWidth > width) found.push('the page scrolls sideways');
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Hidden, or left to screen readers only (a one-pixel box).
      if (style.visibility === 'hidden' || box.width <= 1 || box.height <= 1) continue;
      // Pages of a carousel beside the one shown are meant to be out of sight.
      if (box.left >= width || box.right <= 0) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const sideways = el.scrollWidth > el.clientWidth + 1;
      // A bar of tabs scrolls sideways by design, and so may a board that needs both directions
      // (the bingo card), as reflow allows for two-dimensional content.
      const meantToScroll =
        el.getAttribute('role') === 'tablist' || el.querySelector('[aria-label="Bingo board"]');
      if (sideways && ['auto', 'scroll'].includes(style.overflowX) && !meantToScroll)
        found.push(`${name(el)} scrolls sideways`);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!ownText) continue;
      if (sideways && style.overflowX !== 'visible') found.push(`${name(el)} cuts its text`);
      if (el.scrollHeight > el.clientHeight + 1 && style.overflowY === 'hidden')
        found.push(`${name(el)} cuts its text lines`);
      // Tabs of a bar that scrolls sideways may lie beyond its edge.
      if (box.right > width + 1 && !inScrollingBar(el)) found.push(`${name(el)} runs off the screen`);
    }
    return [...new Set(found)];
  });
}

/** The screens checked, each with its primary action, which must be reachable by scrolling. */
const screens: { path: string; action: (page: Page) => Locator }[] = [
  { path: '/', action: (page) => page.getByTestId('blog-article').first() },
  { path: '/event/select', action: (page) => page.getByTestId('event-entry').first() },
  { path: '/event/news', action: (page) => page.getByTestId('news-entry').first() },
  { path: '/schedule', action: (page) => page.getByTestId('agenda-entry').first().locator('a') },
  { path: '/schedule/:scheduleId', action: (page) => page.getByTestId('session-share') },
  { path: '/personalschedule', action: (page) => page.getByRole('button', { name: 'Export My Agenda' }) },
  { path: '/speakers/:speakerId', action: (page) => page.getByTestId('speaker-upcoming') },
  { path: '/map', action: (page) => page.getByTestId('room-line').first() },
  { path: '/login', action: (page) => page.getByTestId('login-submit') },
  { path: '/settings', action: (page) => page.getByRole('radio').first() },
  { path: '/feedback/event/:id', action: (page) => page.getByTestId('feedback-send') },
  { path: '/qr-rally', action: (page) => page.getByTestId('rally-scan') },
  { path: '/myaccount', action: (page) => page.getByTestId('account-tickets') },
  { path: '/myaccount/tickets/:ticketId', action: (page) => page.getByTestId('ticket-qr') },
];

test.describe('text zoomed to 200 %', () => {
  for (const { path } of routes) {
    const action = screens.find((s) => s.path === path)?.action;
    test.describe(() => {
      test.use({ backendEnv: routeBackendEnv[path] ?? {} });
      test(`the screen of ${path} shows all its text and its primary action`, async ({ page }) => {
        await routeVisits[path](page);
        await page.screenshot({ path: `test-results/text-zoom/${path.replace(/\W+/g, '-')}.png` });
        expect(await clippedContent(page)).toEqual([]);
        if (!action) return;
        const primary = action(page);
        await primary.scrollIntoViewIfNeeded();
        await expect(primary).toBeInViewport();
        const box = (await primary.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(195 + 1);
      });
    });
  }
});

test('logged in, the session detail’s buttons all fit at 200 % text', async ({ page }) => {
  await asAnnaInBerlin('/#/schedule', 'agenda-entry')(page);
  // A session that can go on the personal agenda: its detail has all three buttons.
  await page
    .getByTestId('agenda-entry')
    .filter({ has: page.locator('.agenda-flag') })
    .first()
    .locator('a')
    .click();
  await expect(page.getByTestId('session-title')).toBeVisible();
  const buttons = page.locator('.session-actions button');
  await expect(buttons).toHaveCount(3);
  await page.screenshot({ path: 'test-results/text-zoom/session-logged-in.png' });
  expect(await clippedContent(page)).toEqual([]);
  for (const box of await buttons.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().toJSON()),
  )) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(195 + 1);
    expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
  }
});
