// What the login and password-reset screens need of the rest of the app, each as the smallest
// slice they use, and the redirect items both screens read from their address.
export type { PathNavigator } from '../../app/core/screenCollaborators';

/** The side menu's swipe gesture, the header's panel style and the screen's page style. */
export interface LoginScreenChrome {
  navigation: { disableTouch(): void };
  /** Allows or forbids the swipe as the tab module now shown decides (`AppController`). */
  moduleRule: { applyShownModuleRule(): void };
  header: { makePanelFullsize(): void };
  mainPanel: { setPageStyle(style: string): void };
}

export interface AccountPages {
  /** The account web site's account page. */
  accountUrl: string;
  /** The event web site's guest registration page. */
  guestRegistrationUrl: string;
}

export interface PageOpeners {
  /** Above the app: secure view or in-app browser. */
  openUrl(url: string): unknown;
  /** The system browser, outside the app. */
  openSystem(url: string): void;
}

export interface RedirectItems {
  /** The address the user wanted to reach; undefined when the screen was not opened with one. */
  from: string | undefined;
  /** The address the user came from; "/" when not given. */
  previous: string;
}

/** Only in-app paths are followed; anything else counts as not given. */
function inAppPath(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('/') ? value : undefined;
}

export function readRedirect(params: Record<string, string | undefined> = {}): RedirectItems {
  return { from: inAppPath(params.from), previous: inAppPath(params.previous) ?? '/' };
}

/** After a login: the wanted address, else the blog. */
export function loginTarget(redirect: RedirectItems): string {
  return redirect.from ?? '/';
}

/** "Skip": back where the user came from when a guarded screen sent them here, else the blog. */
export function skipTarget(redirect: RedirectItems): string {
  return redirect.from !== undefined ? redirect.previous : '/';
}

/** The page address with one query parameter set. */
export function withQuery(address: string, name: string, value: string): string {
  try {
    const url = new URL(address);
    url.searchParams.set(name, value);
    return url.toString();
  } catch {
    return `${address}${address.includes('?') ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
  }
}
