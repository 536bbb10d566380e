/*
 * Drives the built app in a browser that allows service workers: a start without network or
 * backend, recovery from a damaged cached page, and the change to a new build. Each test chooses
 * an event and waits for the worker before its first reload, so that the reloaded page can be
 * served by it. The update test runs its own backend on a private copy of the build, because it
 * alters a file there.
 */
import { cpSync, mkdtempSync, appendFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, readStore } from './fixtures';
import { startBackend } from './backend';
import { openFromSideMenu } from './helpers/app';
import { chooseEvent } from './helpers/eventList';

// The journeys of the installed browser app need its worker.
test.use({ serviceWorkers: 'allow' });

const TALK = 'Modern Supply Chain Visibility (Talk)'; // Berlin summit, day 1

/** Waits until the worker is active, that is, the shell is in its cache. */
async function waitForWorker(page: Page): Promise<void> {
  // `ready` never rejects: if no worker gets registered, this wait ends only with the test's
  // timeout.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('installed browser app', () => {
  test('after one visit it starts with no network and no backend, showing the last agenda from the device', async ({
    page,
    context,
    backend,
  }) => {
    await chooseEvent(page);
    await openFromSideMenu(page, 'agenda');
    await expect(page.getByText(TALK)).toBeVisible();

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({ name: 'Events', display: 'standalone', theme_color: '#0b5cad' });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    // The worker installs after the first screen; the page it controls is the next one.
    await waitForWorker(page);
    await page.reload();
    await expect(page.getByText(TALK)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    // The store fills in the background. Reloading offline before it holds an entry could leave
    // the agenda with nothing to show.
    await expect.poll(async () => Object.keys((await readStore(page)).cache ?? {}).length).toBeGreaterThan(0);

    await backend.stop();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('header-title')).toHaveText('Agenda');
    await expect(page.getByText(TALK)).toBeVisible();
    const banner = page.getByTestId('offline-banner');
    // `\s?` also accepts the narrow no-break space that some ICU versions put before AM and PM.
    await expect(banner).toHaveText(
      /^Offline: shown from this device, as of \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s?[AP]M$/,
    );
    await page.screenshot({ path: test.info().outputPath('offline-agenda.png') });
    const axe = await new AxeBuilder({ page }).include('[data-testid="offline-banner"]').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
  });

  for (const [damage, cut] of [
    ['empty', () => ''],
    ['cut short', (text: string) => text.slice(0, Math.floor(text.length / 2))],
  ] as const) {
    test(`a cached app page that is ${damage} gives way to the network's`, async ({ page }) => {
      await chooseEvent(page);
      await waitForWorker(page);
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // A function cannot be passed into the page, so its source text is sent and rebuilt there.
      // This works only while the cut functions use nothing but their own parameter.
      const damaged = await page.evaluate(async (cutSource) => {
        const cutText = new Function(`return ${cutSource}`)() as (text: string) => string;
        const name = (await caches.keys()).find((n) => n.includes('precache'))!;
        const cache = await caches.open(name);
        // Comparing the pathname leaves out a query string, so an entry stored with a revision
        // parameter is found too.
        const key = (await cache.keys()).find((r) => new URL(r.url).pathname.endsWith('/index.html'))!;
        const text = await (await cache.match(key))!.text();
        // The same key is overwritten with a status 200 reply, so the entry still looks like a
        // good hit and only its body is damaged. A text of 1001 characters is cut to 500.
        await cache.put(key, new Response(cutText(text), { headers: { 'Content-Type': 'text/html' } }));
        return key.url;
      }, cut.toString());
      expect(damaged).toContain('index.html');

      // The first reload meets the damaged entry; the second shows that the app still starts
      // afterwards.
      for (let visit = 0; visit < 2; visit++) {
        await page.reload();
        await expect(page.getByTestId('header-title')).toBeVisible();
        await expect(page.locator('#splash')).toBeHidden();
      }
    });
  }

  test('a new build is offered with a banner and taken only on a tap', async ({ browser }) => {
    // A copy of the built app, so that this journey can publish a "new build" of its own.
    const appDir = mkdtempSync(join(tmpdir(), 'app-build-'));
    cpSync(process.env.E2E_APP_DIR || 'app/dist', appDir, { recursive: true });
    const backend = await startBackend({ APP_DIR: appDir });
    const context = await browser.newContext({ baseURL: backend.url + '/', serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await chooseEvent(page);
      await waitForWorker(page);
      await expect(page.getByTestId('update-banner')).toHaveCount(0);

      // Browsers compare worker scripts byte by byte, so an added comment line is enough to count
      // as a new version.
      appendFileSync(join(appDir, 'sw.js'), '\n// rebuilt\n');
      // The browser looks for a new worker on each page load; the running page keeps the old one.
      await page.reload();
      const banner = page.getByTestId('update-banner');
      await expect(banner).toHaveText(/New version available/);
      await page.screenshot({ path: test.info().outputPath('update-banner.png') });
      // This mark lives as long as the document. Its absence after the tap proves that the page
      // was really loaded anew.
      await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));

      await Promise.all([page.waitForEvent('load'), banner.click()]);
      await expect(page.locator('#splash')).toBeHidden();
      expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
      await expect(banner).toHaveCount(0);
    } finally {
      // The context goes first and the directory last, since the backend serves its files from
      // that directory until it stops.
      await context.close();
      await backend.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
