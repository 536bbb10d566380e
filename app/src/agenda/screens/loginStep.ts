// The login step of the agenda screens: to "/login", coming back to where the user was.
import { buildAddress } from '../../app/core/address';
import type { CurrentRouteUrl, PathNavigator } from './collaborators';

export const LOGIN_PATH = '/login';

/** "/login" with `from` and `previous` both set to the current route's path. */
export function loginAddress(urls: CurrentRouteUrl): string {
  const here = urls.getCurrentRouteUrl() ?? '/';
  return buildAddress(LOGIN_PATH, { from: here, previous: here });
}

export function goToLogin(navigator: PathNavigator, urls: CurrentRouteUrl): void {
  navigator.go(loginAddress(urls));
}
