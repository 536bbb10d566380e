// Where the selected event opens: the route of its first enabled module.
import { Feature, type FeatureName } from '../core/constants';

/**
 * A lookup only: the order in which modules are tried comes from Feature, not from this record. A
 * feature without a route here, such as contact, cannot be the opening module even when enabled.
 */
export const FIRST_MODULE_ROUTES: Partial<Record<FeatureName, string>> = {
  news: '/event/news/',
  agenda: '/schedule',
  myagenda: '/personalschedule',
  experttalks: '/experttalks',
  speaker: '/speakers',
  democenter: '/exhibition',
  qrrallye: '/qr-rally',
  bingo: '/bingo',
  rooms: '/map',
  sponsors: '/sponsors',
  search: '/search',
  eticket: '/eticket',
};

export const EVENT_SELECT_ROUTE = '/event/select';

export interface FeatureListSource {
  /** Flags by feature name; "eticket" holds the ticket state. */
  getFeatureList(): Partial<Record<FeatureName, boolean>>;
}

export class RoutingService {
  constructor(private readonly features: FeatureListSource) {}

  getAvailableEventRoute(): string {
    const flags = this.features.getFeatureList();
    // The first match wins: with news and agenda both on, the event opens at /event/news/.
    for (const name of Feature) {
      const route = FIRST_MODULE_ROUTES[name];
      if (flags[name] === true && route) return route;
    }
    // Reached when no enabled feature has a route, for instance with only pages on.
    return EVENT_SELECT_ROUTE;
  }

  getAvailableRouteByModules(): string {
    return this.getAvailableEventRoute();
  }
}
