// The login guard and the title rule, both attached to the router's change points.
import type { UrlService } from '../UrlService';
import { buildAddress } from '../core/address';
import type { AppNavigator } from './types';

export const LOGIN_PATH = '/login';

export interface LoginState {
  isAuthenticated(): boolean;
}

/**
 * Routes that need a login lead a logged-out user to the login screen with `from` (the target
 * address) and `previous` (the current route's path); on the login screen itself such a change
 * is cancelled.
 */
export function installRouteGuard(
  router: AppNavigator,
  auth: LoginState,
  urls: Pick<UrlService, 'getCurrentRouteUrl'>,
): () => void {
  return router.onChangeStart((change) => {
    if (!change.next.definition.login || auth.isAuthenticated()) return;
    const current = change.current;
    if (current && current.definition.template.includes('login')) {
      change.cancel();
      return;
    }
    const previous = urls.getCurrentRouteUrl(current) ?? '/';
    change.redirect(buildAddress(LOGIN_PATH, { from: change.next.address, previous }));
  });
}

export interface TitleTarget {
  setTitle(text: string): void;
}

/** A route with a title sets the header title; one without keeps what was there. */
export function installTitleRule(router: AppNavigator, header: TitleTarget): () => void {
  return router.onChangeSuccess((route) => {
    if (route.definition.title) header.setTitle(route.definition.title);
  });
}
