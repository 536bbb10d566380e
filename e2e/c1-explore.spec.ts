/*
 * Swipes across the event group tabs under several injected overscroll-behavior rules and logs the
 * URL the page is on a second later. The swipe's outcome is printed, not asserted.
 */
import { test, expect, readStore } from './fixtures';
import { openApp, openEventSelect, groupPage, translateX, swipe } from './helpers/c1';

/**
 * Each case holds the CSS to inject, then the two numbers handed to swipe.
 */
const cases: [string, number, number][] = [
  ['', 0.3, 0.9],
  ['html{overscroll-behavior:none !important}body{overscroll-behavior:none !important}', 0.02, 0.7],
  ['.tab-line{overscroll-behavior:none !important}', 0.02, 0.7],
  ['.page-content{overscroll-behavior-x:none !important}', 0.02, 0.7],
  ['*{overscroll-behavior:none !important}', 0.02, 0.7],
];
for (const [css, a, b] of cases)
test('explore ' + css + a, async ({ page }) => {
  await openApp(page, '/#/schedule');
  await page.getByTestId('tab-selectevent').tap();
  await expect(page.getByTestId('event-group-tab').first()).toBeVisible();
  if (css) await page.addStyleTag({ content: css });
  await swipe(page, page.getByRole('tablist'), a, b);
  await page.waitForTimeout(1000);
  console.log(css, a, page.url());
});
