/*
 * Drives a phone-sized Chromium through the app against a backend started for this run: it picks
 * an event, opens a session from the agenda and taps that session's location. Two screenshots and
 * the final address are what it leaves behind. The outer finally stops the backend even when a
 * step times out.
 */
import { chromium, devices } from '@playwright/test';
import { startBackend } from './e2e/backend';
const backend = await startBackend();
try {
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, baseURL: backend.url + '/' });
const page = await ctx.newPage();
page.on('console', (m) => console.log('console:', m.text()));
await page.goto('/#/event/select');
await page.locator('[data-testid=event-entry]', { hasText: 'Berlin 2027' }).first().click();
await page.waitForTimeout(1500);
await page.goto('/#/schedule');
// nth counts from zero, so this is the third day.
await page.getByTestId('day-tab').nth(2).click();
await page.waitForTimeout(500);
await page.getByTestId('agenda-entry').filter({ hasText: 'Closing Keynote' }).locator('a').click();
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/c2/detail.png', fullPage: true });
await page.getByTestId('session-location').click();
await page.waitForTimeout(1000);
console.log(page.url());
await page.screenshot({ path: '/tmp/c2/map.png' });
await browser.close();
} finally { await backend.stop(); }
