// Builds the platform for where the app runs: the native bridge inside the phone apps, the plain
// browser otherwise. The native implementations are loaded only on a phone, keeping the web bundle small.
import { createBrowserPlatform } from './browser/createBrowserPlatform';
import { isNativePlatform } from './page';
import type { Platform } from './types';

export { isNativePlatform } from './page';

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
