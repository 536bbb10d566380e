/*
 * Tests the offline and update banners as createOfflineServices wires them, on a fake platform,
 * and then WorkerUpdates by itself with a mocked loader. For the offline banner, requests go
 * through the tracked HTTP client and set the reachability, while cached copies are reported
 * separately; the text needs both an unreachable backend and a known store time. The update tests
 * follow one path: start the watch, announce a version, apply it on request.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createFakePlatform } from '../../platform/testing';
import { WorkerUpdates, type RegisterWorker } from '../../platform/browser/WorkerUpdates';
import { createOfflineServices } from './install';

/**
 * Months count from 0 in Date.UTC, so 2 is March.
 */
const STORED = Date.UTC(2027, 2, 16, 8, 5);
const AS_OF = 'Offline: shown from this device, as of Mar 16, 2027, 8:05 AM';

function offlineWorld(connected = true) {
  const platform = createFakePlatform();
  // Must be set before the services are created, because Reachability reads the connection state
  // in its constructor.
  platform.network.connected = connected;
  const services = createOfflineServices(platform);
  const http = services.reachability.track(platform.http);
  const send = () => http.send({ method: 'POST', url: 'https://backend.example.org/api', headers: {} });
  return { platform, ...services, send };
}

describe('offline banner', () => {
  // Format in UTC, whatever zone the test machine has.
  vi.stubEnv('TZ', 'UTC');

  // The failure row starts connected: only the rejected request makes the backend unreachable. In
  // the second row the older copy comes last and must replace the one stored a millisecond later.
  it.each`
    how                                      | connected | answer       | copies                  | text
    ${'a copy shown while offline'}          | ${false}  | ${'none'}    | ${[STORED]}             | ${AS_OF}
    ${'the oldest of several copies'}        | ${false}  | ${'none'}    | ${[STORED + 1, STORED]} | ${AS_OF}
    ${'a request that got no answer'}        | ${true}   | ${'failure'} | ${[STORED]}             | ${AS_OF}
    ${'an error status is still an answer'}  | ${true}   | ${'500'}     | ${[STORED]}             | ${undefined}
    ${'offline with nothing from the cache'} | ${false}  | ${'none'}    | ${[]}                   | ${undefined}
    ${'online, copies within their lease'}   | ${true}   | ${'none'}    | ${[STORED]}             | ${undefined}
  `('$how', async ({ connected, answer, copies, text }) => {
    const w = offlineWorld(connected);
    w.platform.http.handler = () => {
      // fetch also rejects with a TypeError when it gets no response.
      if (answer === 'failure') throw new TypeError('Failed to fetch');
      return { status: 500, body: '' };
    };
    // The tracked client rethrows after noting the failure, so the rejection has to be swallowed
    // here.
    if (answer !== 'none') await w.send().catch(() => {});
    for (const storedAt of copies) w.offlineNotice.servedFromDevice(storedAt);
    expect(w.offlineNotice.text.value).toBe(text);
  });

  it('goes when the network returns, and forgets the copies shown before', async () => {
    const w = offlineWorld(false);
    // One minute older than STORED: if this copy were not forgotten, the last expectation would
    // read 8:04 instead of 8:05.
    w.offlineNotice.servedFromDevice(STORED - 60_000);
    w.platform.network.set(true);
    // Vue runs the watcher that clears the oldest time asynchronously. Without this wait, going
    // online and offline again in one tick would leave the watched value unchanged, and the old
    // time would survive.
    await nextTick();
    expect(w.offlineNotice.text.value).toBeUndefined();
    w.platform.network.set(false);
    await nextTick();
    // Offline again, but no copy has been shown since the return, so there is no time to name.
    expect(w.offlineNotice.text.value).toBeUndefined();
    w.offlineNotice.servedFromDevice(STORED);
    expect(w.offlineNotice.text.value).toBe(AS_OF);
  });
});

describe('update banner', () => {
  it('watches for updates only once the app is idle, and takes a waiting version only on request', async () => {
    const w = offlineWorld();
    w.updateNotice.watch();
    expect(w.platform.updates.started).toBe(0);
    // The fake clock's idle work is a timer due at once.
    w.platform.clock.advance(0);
    expect(w.platform.updates.started).toBe(1);
    expect(w.updateNotice.available.value).toBe(false);
    w.platform.updates.announce();
    expect(w.updateNotice.available.value).toBe(true);
    // Announcing a version only raises the banner; nothing is applied until reload is called.
    expect(w.platform.updates.applied).toBe(0);
    await w.updateNotice.reload();
    expect(w.platform.updates.applied).toBe(1);
  });
});

describe('WorkerUpdates', () => {
  // Builds WorkerUpdates with a loader that resolves to the register function, which in turn
  // returns updateNow, so each stage can be checked separately.
  function worker(supported: boolean) {
    const updateNow = vi.fn(async () => {});
    const register = vi.fn<RegisterWorker>(() => updateNow);
    const load = vi.fn(async () => register);
    return { updates: new WorkerUpdates(supported, load), load, register, updateNow };
  }
  // A zero timeout runs after the pending promise callbacks, which gives the asynchronous load
  // time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('where no worker may run, loads nothing', async () => {
    const w = worker(false);
    w.updates.start(() => {});
    await settle();
    expect(w.load).not.toHaveBeenCalled();
    // Applying an update must also resolve quietly when nothing was ever registered.
    await expect(w.updates.applyUpdate()).resolves.toBeUndefined();
  });

  it('registers once, reports a waiting version and reloads into it on request', async () => {
    const w = worker(true);
    const ready = vi.fn();
    w.updates.start(ready);
    // The repeated start is deliberate: it must not lead to a second registration.
    w.updates.start(ready);
    await settle();
    expect(w.register).toHaveBeenCalledTimes(1);
    const options = w.register.mock.calls[0][0];
    expect(options.immediate).toBe(true);
    // Plays the part of the registration reporting a waiting version; this informs the app but
    // must not yet call updateNow.
    options.onNeedRefresh?.();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(w.updateNow).not.toHaveBeenCalled();
    await w.updates.applyUpdate();
    expect(w.updateNow).toHaveBeenCalledWith(true);
  });
});
