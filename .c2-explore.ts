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
await page.waitForTimeout(1500);
await page.evaluate(() => {
  for (const t of ['pointerdown','pointermove','pointerup','pointercancel','touchstart','touchend','touchcancel']) {
    document.addEventListener(t, (e) => console.log(t, (e as any).pageX ?? '', (e.target as HTMLElement).className), { capture: true, passive: true });
  }
});
const cdp = await ctx.newCDPSession(page);
const from = { x: 330, y: 450 }, to = { x: 50, y: 460 };
await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x-from.x)*i/12, y: from.y + (to.y-from.y)*i/12 }] });
await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
await page.waitForTimeout(800);
console.log(await page.locator('[data-testid=swipe-strip]').getAttribute('style'));
console.log(await page.locator('[data-testid=day-tab]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected'))));
await browser.close();
} finally { await backend.stop(); }
