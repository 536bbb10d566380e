// Builds the platform for where the app runs: the native bridge inside the phone apps, the plain
// browser otherwise. The native implementations are loaded only on a phone, keeping the web bundle small.
import { createBrowserPlatform } from './browser/createBrowserPlatform';
import type { Platform } from './types';

export interface PlatformOptions {
  /** Origin of the backend (for the browser's push stream), from the build settings. */
  backendOrigin: string;
  /** The beacon service's key for this app, from the build settings. */
  beaconApiKey: string;
}

export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  if (isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor/createCapacitorPlatform');
    return createCapacitorPlatform({ beaconApiKey: options.beaconApiKey });
  }
  return createBrowserPlatform({ backendOrigin: options.backendOrigin });
}

/** Whether the app runs inside the phone apps' native bridge. */
export function isNativePlatform(): boolean {
  // The native shells inject their bridge before the page loads; reading it here keeps
  // @capacitor/core out of the browser bundle.
  const bridge = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

/** The page's own origin, against which the build settings' relative addresses are taken. */
export function pageOrigin(): string {
  return window.location.origin;
}
