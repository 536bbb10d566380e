// The few browser facilities the page's early start script needs, made as the full platform makes
// them, without the rest of it.
import { PrefixedStore } from '../prefixedStore';
import type { Platform } from '../types';
import { BrowserClock } from './browserClock';
import { deviceInfoFromUserAgent } from './browserDevice';
import { FetchHttpClient } from './fetchHttpClient';
import { LocalStorageRawStore } from './localStorageRawStore';

/** Undefined when the page cannot keep anything (no localStorage): then nothing starts early. */
export function createEarlyBrowserPlatform(
  win: Window = window,
): Pick<Platform, 'store' | 'device' | 'http'> | undefined {
  let store: PrefixedStore;
  try {
    store = new PrefixedStore(new LocalStorageRawStore(win.localStorage));
  } catch {
    return undefined;
  }
  const device = deviceInfoFromUserAgent(win.navigator.userAgent);
  return { store, device: { get: () => device }, http: new FetchHttpClient(new BrowserClock()) };
}
