import { test, expect, readStore } from './fixtures';
import { openEventSelect, groupPage, translateX, swipe } from './helpers/c1';

test('explore', async ({ page }) => {
  page.on('response', (r) => { if (r.status() >= 400) console.log('resp', r.status(), r.url()); });
  page.on('request', (r) => { if (r.method() === 'POST') console.log('req', r.postData()); });
  await openEventSelect(page);
  await page.waitForTimeout(500);
});
