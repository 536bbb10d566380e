import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from './fixtures';
import { startBackend, type Backend } from './backend';
import { startBalancer, type Balancer } from './helpers/balancer';
import { nextApiRequest } from './helpers/apiRequests';
import { BERLIN, chooseEvent } from './helpers/eventList';
import { withNotificationsOn } from './helpers/notifications';
import { ROOM_CHANGE, runPushCommand } from './helpers/pushCommand';

const TOKEN = 'web-e2e0123456789abcdef0123456789ab';

interface Instances {
  balancer: Balancer;
  one: Backend;
  other: Backend;
}

// Two backend instances on one database behind a load balancer; the page is opened through it.
const test = base.extend<{ instances: Instances }>({
  instances: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'event-e2e-pair-'));
    // Started before the backends, which both take its address as PUBLIC_URL; their own addresses
    // are known only afterwards and become its targets then.
    const balancer = await startBalancer();
    const env = { DB_PATH: join(dir, 'app.sqlite'), PUBLIC_URL: balancer.url };
    const one = await startBackend(env);
    const other = await startBackend(env);
    balancer.targets.push(one.url, other.url);
    await use({ balancer, one, other });
    await Promise.all([one.stop(), other.stop()]);
    await balancer.close();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ instances }, use) => {
    await use(`${instances.balancer.url}/`);
  },
});

test('the push stream moves to the other instance when its own is stopped, and messages arrive', async ({
  page,
  instances,
}) => {
  await withNotificationsOn(page, TOKEN);
  await page.addInitScript(() => {
    // Counts the streams the app opens, to tell its own new stream from the browser's reconnection.
    const Native = window.EventSource;
    const counted = window as unknown as { streamsOpened: number };
    counted.streamsOpened = 0;
    window.EventSource = class extends Native {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        counted.streamsOpened++;
      }
    };
  });
  const streamsOpened = () =>
    page.evaluate(() => (window as unknown as { streamsOpened: number }).streamsOpened);
  const isStream = (url: string) => new URL(url).pathname === '/push/events';
  const first = page.waitForResponse((response) => isStream(response.url()));
  const report = nextApiRequest(page, (body) => body.action === 'Addnotificationtoken');
  await chooseEvent(page, BERLIN.caption);
  await first;
  await (await report).response();
  expect(await streamsOpened()).toBe(1);

  const again = page.waitForRequest((request) => isStream(request.url()));
  await instances.one.stop();
  expect((await (await again).response())?.status()).toBe(200);
  // The app opened the new stream on the stopping instance's word, not the browser after its retry.
  // A stream asked on a connection the browser kept open to the stopping instance is answered
  // there with the same word, so the app may ask once more before it reaches the other instance.
  expect(await streamsOpened()).toBeGreaterThanOrEqual(2);
  await expect
    .poll(
      async () => (await runPushCommand(instances.other.url, { event: BERLIN.code, ...ROOM_CHANGE })).stdout,
    )
    .toContain('delivered to 1 connected device(s)');
  const dialog = page.getByTestId('native-dialog');
  await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Room change');
});
