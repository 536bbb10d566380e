// Each test gets its own backend (fresh database) and a page opened on it.
import { test as base, expect } from '@playwright/test';
import { startBackend, type Backend } from './backend';

export const test = base.extend<{ backend: Backend; backendEnv: Record<string, string> }>({
  /** Extra environment of the backend process, set with `test.use`. */
  backendEnv: [{}, { option: true }],
  backend: async ({ backendEnv }, use) => {
    const backend = await startBackend(backendEnv);
    await use(backend);
    await backend.stop();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url + '/');
  },
  // A route handler may still wait for the backend (route.fetch, response.json) when the test is
  // over; once the page closes, its response is gone. Handlers are taken off first, and what they
  // throw after that belongs to no test.
  context: async ({ context }, use) => {
    await use(context);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  },
  // The app runs under its Content-Security-Policy: whatever the policy blocks fails the journey.
  page: async ({ page }, use) => {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) blocked.push(message.text());
    });
    await use(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    expect(blocked, 'blocked by the Content-Security-Policy').toEqual([]);
  },
});

export { expect };

/** The app's persistent store as the page sees it: "qmt-" keys with their JSON values. */
export async function readStore(page: import('@playwright/test').Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('qmt-')) continue;
      try {
        out[key.slice(4)] = JSON.parse(localStorage.getItem(key)!);
      } catch {
        out[key.slice(4)] = localStorage.getItem(key);
      }
    }
    return out;
  });
}
