import { chromium, devices } from '@playwright/test';
import { startBackend } from './e2e/backend';
const backend = await startBackend();
try {
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, baseURL: backend.url + '/' });
const page = await ctx.newPage();
page.on('console', (m) => console.log('console:', m.text()));
page.on('request', (r) => { if (r.method() === 'POST') console.log('POST', r.postData()?.slice(0, 300)); });
page.on('response', async (r) => { if (r.request().method() === 'POST') console.log('REPLY', (await r.text()).slice(0, 300)); });
await page.goto('/#/event/select');
await page.locator('[data-testid=event-entry]', { hasText: 'Berlin 2027' }).first().click();
await page.waitForTimeout(2000);
console.log('url', page.url());
await page.goto('/#/schedule');
await page.waitForTimeout(2000);
console.log('tabs', await page.locator('[data-testid=day-tab]').allInnerTexts());
console.log('entries', (await page.locator('[data-testid=agenda-entry]').allInnerTexts()).slice(0, 5));
await page.screenshot({ path: '/tmp/c2/agenda.png' });
await browser.close();
} finally { await backend.stop(); }
