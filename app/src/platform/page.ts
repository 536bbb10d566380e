// What the page tells before any of the app is built: whether the native bridge is there, and the
// build settings for this page. Kept apart from the platform so that the early start script stays small.
import { resolveSettings } from '../app/core/settings';

/** Whether the app runs inside the phone apps' native bridge. */
export function isNativePlatform(): boolean {
  // The native shells inject their bridge before the page loads; reading it here keeps
  // @capacitor/core out of the browser bundle.
  const bridge = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

/** The build settings, with relative addresses taken against the page's own origin. */
export function pageSettings() {
  return resolveSettings(import.meta.env, window.location.origin);
}
