// The few browser facilities the page's early start script needs, made as the full platform makes
// them, without the rest of it.
import { PrefixedStore } from '../prefixedStore';
import type { Platform } from '../types';
import { BrowserClock } from './browserClock';
import { deviceInfoFromUserAgent } from './browserDevice';
import { FetchHttpClient } from './fetchHttpClient';
import { LocalStorageRawStore } from './localStorageRawStore';

/** The files of a screen: its scripts (module preloads) and its styles. */
export interface ScreenFiles {
  scripts: string[];
  styles: string[];
}

/** The id of the page's list of the start screens' files, by layout, which the build writes. */
export const START_SCREENS_ID = 'start-screens';

/**
 * The page's address, and its list of the start screens' files; and a way to ask for files ahead,
 * as the app's own loading of them later asks (so that the browser uses what came ahead).
 */
export function createEarlyPage(win: Window = window) {
  return {
    hash: win.location.hash,
    startScreens(): Record<string, ScreenFiles> {
      try {
        return JSON.parse(win.document.getElementById(START_SCREENS_ID)?.textContent || '{}');
      } catch {
        return {};
      }
    },
    preload(files: ScreenFiles): void {
      const head = win.document.head;
      for (const [rel, list] of [
        ['modulepreload', files.scripts],
        ['preload', files.styles],
      ] as const)
        for (const file of list) {
          const link = win.document.createElement('link');
          link.rel = rel;
          if (rel === 'preload') link.as = 'style';
          link.crossOrigin = '';
          link.href = new URL(file, win.document.baseURI).href;
          head.appendChild(link);
        }
    },
  };
}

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
