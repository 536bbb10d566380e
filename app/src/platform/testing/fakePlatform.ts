// A whole platform of fakes, one fresh world per call.
import { MemoryRawStore } from '../memoryRawStore';
import { PrefixedStore } from '../prefixedStore';
import { FakeAppHost } from './fakeAppHost';
import { FakeAppUpdates } from './fakeAppUpdates';
import { FakeAppearance } from './fakeAppearance';
import { FakeBeacons } from './fakeBeacons';
import { FakeBluetooth } from './fakeBluetooth';
import { FakeBrowser } from './fakeBrowser';
import { FakeCacheFiles } from './fakeCacheFiles';
import { FakeClipboard } from './fakeClipboard';
import { FakeClock } from './fakeClock';
import { FakeDeviceTimeZone } from './fakeDeviceTimeZone';
import { FakeDialogs } from './fakeDialogs';
import { FakeFileHandover } from './fakeFileHandover';
import { FakeHttp } from './fakeHttp';
import { FakeLocalNotifications } from './fakeLocalNotifications';
import { FakeLocationDiagnostics } from './fakeLocationDiagnostics';
import { FakeNetwork } from './fakeNetwork';
import { FakePush } from './fakePush';
import { FakeScanner } from './fakeScanner';
import { FakeSpinner } from './fakeSpinner';
import type { DeviceInfo, Platform, RandomSource } from '../types';

/**
 * Assembles a complete `Platform` from in-memory fakes, typed as the concrete classes so that a
 * test reaches their switches and records without casts. `createFakePlatform` creates new fakes on
 * each call and wires up the few members that share state: the two stores, the device data and the
 * log.
 */
export interface FakePlatform extends Platform {
  app: FakeAppHost;
  clock: FakeClock;
  cacheFiles: FakeCacheFiles;
  network: FakeNetwork;
  dialogs: FakeDialogs;
  spinner: FakeSpinner;
  browser: FakeBrowser;
  http: FakeHttp;
  rawStore: MemoryRawStore;
  localNotifications: FakeLocalNotifications;
  clipboard: FakeClipboard;
  push: FakePush;
  updates: FakeAppUpdates;
  files: FakeFileHandover;
  beacons: FakeBeacons;
  bluetooth: FakeBluetooth;
  /**
   * Wider than the fake class, so a test can assign undefined to play a platform without
   * diagnostics.
   */
  locationDiagnostics: FakeLocationDiagnostics | undefined;
  appearance: FakeAppearance;
  scanner: FakeScanner;
  timeZone: FakeDeviceTimeZone;
  logs: unknown[][];
  deviceInfo: DeviceInfo;
}

export function createFakePlatform(
  options: { device?: Partial<DeviceInfo>; raw?: Record<string, string> } = {},
): FakePlatform {
  // `store` is built on this same instance, so `rawStore` gives tests the text behind it.
  const rawStore = new MemoryRawStore(options.raw);
  // `device.get()` returns this very object: changing its fields later is visible there, while
  // assigning a new `deviceInfo` to the platform is not.
  const deviceInfo: DeviceInfo = {
    platform: 'iOS',
    osVersion: '12.1',
    model: 'iPhone10,3',
    ...options.device,
  };
  const logs: unknown[][] = [];
  // The fixed start gives each platform the same random sequence. It must not be 0, because the
  // multiplication would then stay at 0.
  let seed = 1;
  const random: RandomSource = {
    next: () => {
      // The seed stays within 1 to 2147483646, and the product is small enough for exact number
      // arithmetic. From 1 it becomes 16807, which yields 16806 / 2147483646, about 0.0000078; the
      // next call yields about 0.13.
      seed = (seed * 16807) % 2147483647;
      // Subtracting 1 makes 0 reachable and keeps the largest result just below 1.
      return (seed - 1) / 2147483646;
    },
  };
  return {
    app: new FakeAppHost(),
    store: new PrefixedStore(rawStore),
    rawStore,
    cacheFiles: new FakeCacheFiles(),
    network: new FakeNetwork(),
    device: { get: () => deviceInfo },
    deviceInfo,
    dialogs: new FakeDialogs(),
    spinner: new FakeSpinner(),
    browser: new FakeBrowser(),
    clock: new FakeClock(),
    random,
    logger: { log: (...args: unknown[]) => logs.push(args) },
    logs,
    http: new FakeHttp(),
    localNotifications: new FakeLocalNotifications(),
    clipboard: new FakeClipboard(),
    push: new FakePush(),
    updates: new FakeAppUpdates(),
    files: new FakeFileHandover(),
    beacons: new FakeBeacons(),
    bluetooth: new FakeBluetooth(),
    locationDiagnostics: new FakeLocationDiagnostics(),
    appearance: new FakeAppearance(),
    scanner: new FakeScanner(),
    timeZone: new FakeDeviceTimeZone(),
  };
}
