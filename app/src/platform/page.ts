// What the page tells before any of the app is built: whether the native bridge is there, and the
// page's own origin. Kept apart from the platform so that the early start script stays small.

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
