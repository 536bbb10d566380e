/*
 * Builds the browser's implementations and joins them into one `Platform` object. The facilities
 * that others depend on are made first and shared: the raw store, the clock and the app host go to
 * both the notification scheduler and the push channel, and the system notifier serves the
 * scheduler and the push permission request. The push channel in turn is the source of the beacon
 * messages. Each call makes a new set and adds a `storage` listener to the window that is not
 * taken off here.
 */
import { MemoryRawStore } from '../memoryRawStore';
import { PrefixedStore } from '../prefixedStore';
import type { Platform, RawStore } from '../types';
import { BrowserAppHost } from './browserAppHost';
import { BrowserClipboard } from './browserClipboard';
import { BrowserClock, consoleLogger, CryptoRandom, randomHex } from './browserClock';
import { deviceInfoFromUserAgent } from './browserDevice';
import { BrowserNetwork } from './browserNetwork';
import { createLazyCameraScanner } from './camera/lazyCameraScanner';
import { DownloadFileHandover } from './downloadFileHandover';
import { DomDialogHost } from './dialogs/DomDialogHost';
import { DomSpinner } from './dialogs/DomSpinner';
import { DocumentAppearance } from './documentAppearance';
import { FetchHttpClient } from './fetchHttpClient';
import { intlTimeZone } from './intlTimeZone';
import { IndexedDbCacheFiles } from './indexedDbCacheFiles';
import { LocalStorageRawStore } from './localStorageRawStore';
import { BrowserNotificationScheduler } from './notifications/BrowserNotificationScheduler';
import { NotificationBanner } from './notifications/NotificationBanner';
import { SCHEDULER_STORE_KEY } from './notifications/storedNotifications';
import { BrowserSystemNotifier } from './notifications/systemNotifier';
import { EventSourcePushChannel } from './push/EventSourcePushChannel';
import { WindowBrowserHost } from './windowBrowserHost';
import { WorkerUpdates } from './WorkerUpdates';
import { BackendBeacons, noBluetoothMonitor } from './beacons/BackendBeacons';

export interface BrowserPlatformOptions {
  /** Origin of the backend, for the push stream. */
  backendOrigin: string;
}

/** Every platform facility as a plain browser offers it. */
export function createBrowserPlatform(options: BrowserPlatformOptions, win: Window = window): Platform {
  const rawStore = openRawStore(win);
  const clock = new BrowserClock();
  const app = new BrowserAppHost(win);
  // Read once; `device.get` returns this same object each time.
  const device = deviceInfoFromUserAgent(win.navigator.userAgent);
  const systemNotifier = new BrowserSystemNotifier(win);
  const localNotifications = new BrowserNotificationScheduler(
    rawStore,
    clock,
    app,
    systemNotifier,
    new NotificationBanner(win.document),
  );
  // Another tab of the app changed the pending notifications: follow its list.
  win.addEventListener('storage', (event) => {
    // Browsers send `storage` events to the other pages of the origin, not to the one that wrote,
    // so a tab's own changes do not come back here. The key is `null` when the whole storage was
    // cleared, which affects the list too.
    if (event.key === SCHEDULER_STORE_KEY || event.key === null) localNotifications.resync();
  });
  const random = new CryptoRandom();
  const push = new EventSourcePushChannel({
    backendOrigin: options.backendOrigin,
    store: rawStore,
    app,
    // 16 random bytes make 32 hex digits, so a token has 36 characters with its "web-" prefix.
    newToken: () => `web-${randomHex(16)}`,
    // Wrapped in a function, so building the platform does not itself ask the user for permission.
    requestPermission: () => systemNotifier.request(),
    clock,
    random,
  });
  // `store` and `rawStore` rest on the same instance, so both end up in memory when localStorage
  // is refused.
  return {
    app,
    store: new PrefixedStore(rawStore),
    rawStore,
    cacheFiles: new IndexedDbCacheFiles(),
    network: new BrowserNetwork(win),
    device: { get: () => device },
    dialogs: new DomDialogHost(win.document),
    spinner: new DomSpinner(win.document),
    browser: new WindowBrowserHost(win),
    clock,
    random,
    logger: consoleLogger,
    http: new FetchHttpClient(clock),
    localNotifications,
    clipboard: new BrowserClipboard(win.document),
    files: new DownloadFileHandover(win),
    push,
    beacons: new BackendBeacons(push),
    bluetooth: noBluetoothMonitor,
    locationDiagnostics: undefined,
    appearance: new DocumentAppearance(win.document),
    scanner: createLazyCameraScanner(win),
    timeZone: intlTimeZone,
    // Only the built app has a worker to register; the development server serves none.
    updates: new WorkerUpdates('serviceWorker' in win.navigator && import.meta.env.PROD, () =>
      import('./registerWorker').then((module) => module.registerSW),
    ),
  };
}

/** localStorage, or (where the page may not use it) a store that lasts as long as the page. */
function openRawStore(win: Window): RawStore {
  // Reading `win.localStorage` can itself throw when the browser blocks storage, so the access has
  // to stand inside the `try`, not just the use of the store.
  try {
    return new LocalStorageRawStore(win.localStorage);
  } catch {
    console.warn('localStorage is not available; nothing will be kept after this visit');
    return new MemoryRawStore();
  }
}
