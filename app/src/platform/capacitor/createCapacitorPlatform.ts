import { BrowserClock, consoleLogger, CryptoRandom } from '../browser/browserClock';
import { DomSpinner } from '../browser/dialogs/DomSpinner';
import { FetchHttpClient } from '../browser/fetchHttpClient';
import { PrefixedStore } from '../prefixedStore';
import type { Platform } from '../types';
import { CapacitorAppHost } from './capacitorAppHost';
import { CapacitorBarcodeScanner } from './capacitorBarcodeScanner';
import { CapacitorBrowserHost } from './capacitorBrowserHost';
import { CapacitorClipboard } from './capacitorClipboard';
import { readCapacitorDeviceInfo } from './capacitorDevice';
import { CapacitorDialogs } from './capacitorDialogs';
import { CapacitorLocalNotifications } from './capacitorLocalNotifications';
import { createCapacitorNetwork } from './capacitorNetwork';
import { CapacitorPush } from './capacitorPush';
import { FilesystemCacheFiles } from './filesystemCacheFiles';
import { ShareSheetFileHandover } from './shareSheetFileHandover';
import { hydratePreferencesStore } from './preferencesRawStore';
import { CapacitorBeacons, CapacitorBluetooth } from './capacitorBeacons';
import { CapacitorLocationDiagnostics } from './capacitorLocation';
import { DocumentAppearance } from '../browser/documentAppearance';
import { intlTimeZone } from '../browser/intlTimeZone';

export interface CapacitorPlatformOptions {
  /** The beacon service's key for this app (a build setting). */
  beaconApiKey: string;
}

/** Every platform facility through the native bridge. Store, device and network are read before start. */
export async function createCapacitorPlatform(options: CapacitorPlatformOptions): Promise<Platform> {
  const [rawStore, device, network] = await Promise.all([
    hydratePreferencesStore(),
    readCapacitorDeviceInfo(),
    createCapacitorNetwork(),
  ]);
  const clock = new BrowserClock();
  const app = new CapacitorAppHost();
  return {
    app,
    store: new PrefixedStore(rawStore),
    rawStore,
    cacheFiles: new FilesystemCacheFiles(),
    network,
    device: { get: () => device },
    dialogs: new CapacitorDialogs(),
    // No native spinner plugin: the app draws the same modal overlay as in a browser.
    spinner: new DomSpinner(),
    browser: new CapacitorBrowserHost(),
    clock,
    random: new CryptoRandom(),
    logger: consoleLogger,
    http: new FetchHttpClient(clock),
    localNotifications: new CapacitorLocalNotifications(app),
    clipboard: new CapacitorClipboard(),
    files: new ShareSheetFileHandover(),
    push: new CapacitorPush(),
    // The phone apps ship their web content inside the app: no offline worker, updates come
    // through the app stores.
    updates: { start: () => {}, applyUpdate: async () => {} },
    beacons: new CapacitorBeacons(options.beaconApiKey),
    bluetooth: new CapacitorBluetooth(),
    locationDiagnostics: new CapacitorLocationDiagnostics(),
    // The web view draws the app: its document follows the scheme as in a browser.
    appearance: new DocumentAppearance(document),
    scanner: new CapacitorBarcodeScanner(device.platform),
    // The web view formats dates in the phone's own zone.
    timeZone: intlTimeZone,
  };
}
