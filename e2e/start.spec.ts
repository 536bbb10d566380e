/*
 * Checks what a start of the app leaves in its store, how many tokens it asks for and whether it
 * keeps the address it was opened with. `startedStore` is the common gate: it holds a test until
 * the splash is gone and the initial records exist.
 */
import { test, expect, readStore } from './fixtures';
import { Feature } from '../app/src/app/core/constants';

/**
 * Each name in `Feature` becomes a key with the value false, so a feature added there is expected
 * here too.
 */
const initialRecords = {
  moduleList: Object.fromEntries(Feature.map((name: string) => [name, false])),
  ticketState: false,
  settings: { notifications: false, background: false },
  user: {},
  cache: {},
};

async function startedStore(page: import('@playwright/test').Page) {
  await expect(page.locator('#splash')).toBeHidden();
  // Other keys may be present; only a missing initial record keeps the poll going.
  await expect
    .poll(async () => Object.keys(await readStore(page)).sort())
    .toEqual(expect.arrayContaining(Object.keys(initialRecords)));
  return readStore(page);
}

test.describe('start-up', () => {
  test('a first start leaves the initial records, and a reload keeps them', async ({ page }) => {
    await page.goto('/');
    const first = await startedStore(page);
    expect(first).toMatchObject(initialRecords);
    await page.reload();
    const second = await startedStore(page);
    // The start page's replies may still be arriving, so the cache index can only have grown.
    const { cache, ...records } = initialRecords;
    // Marks the variable as used; it is taken out only to leave it out of `records`.
    void cache;
    for (const key of Object.keys(records)) expect(second[key]).toEqual(first[key]);
    expect(second.cache).toMatchObject(first.cache as Record<string, unknown>);
  });

  test('a cold start asks for one token, however many requests need it', async ({ page }) => {
    const actions: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api')
        actions.push((request.postDataJSON() as { action?: unknown }).action);
    });
    await page.goto('/');
    await expect(page.getByTestId('blog-article').first()).toBeVisible();
    // More than one request went out with the token the one "auth" brought.
    expect(actions.filter((action) => action !== 'auth').length).toBeGreaterThan(1);
    // Comparing with a one-item list fails on no token request as well as on two.
    expect(actions.filter((action) => action === 'auth')).toEqual(['auth']);
  });

  test('an address with a deep link is kept through the start', async ({ page }) => {
    await page.goto('/#/schedule');
    await startedStore(page);
    await expect(page).toHaveURL(/#\/schedule$/);
  });
});
