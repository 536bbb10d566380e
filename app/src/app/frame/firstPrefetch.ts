// The first screen's data request, sent as soon as the cache is open: the frame builds and mounts
// while it travels, and the screen switch hands it to the screen when the router shows that route.
import type { AppServices } from '../AppServices';
import type { ActiveRoute } from '../router/types';

export interface FirstPrefetchDeps {
  /** The route the current address names, before the router starts. */
  peek(): ActiveRoute | undefined;
  isAuthenticated(): boolean;
  services: AppServices;
}

export interface FirstPrefetch {
  /** Starts the request of the route the address names, when that route has one. */
  start(): void;
  /** The route's data request: the one started early for the first route shown, else a new one. */
  prefetch(route: ActiveRoute): Promise<unknown> | undefined;
}

export function firstPrefetch(deps: FirstPrefetchDeps): FirstPrefetch {
  let early: { address: string; data: Promise<unknown> } | undefined;
  const request = (route: ActiveRoute) => route.definition.prefetch?.(deps.services);
  return {
    start() {
      const route = deps.peek();
      // A route behind the login guard leads elsewhere while logged out.
      if (!route || (route.definition.login && !deps.isAuthenticated())) return;
      const data = request(route);
      data?.catch(() => {});
      if (data) early = { address: route.address, data };
    },
    prefetch(route) {
      const started = early;
      early = undefined;
      return started?.address === route.address ? started.data : request(route);
    },
  };
}
