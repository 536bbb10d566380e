// Builds the event selection screen's controller from the app's services. Services that the app
// record does not (yet) carry are built here from what it does carry.
import type { AppServices } from '../../app/AppServices';
import { RoutingService } from '../../app/modules/RoutingService';
import { DeviceTokenService } from '../../notifications/DeviceTokenService';
import { EventDataService } from '../EventDataService';
import { EventFilterService } from '../EventFilterService';
import type {
  DeviceTokenReporter,
  EventFilter,
  FirstModuleRoute,
  HeaderTitle,
  ImageCacheClear,
  PathNavigator,
} from './collaborators';
import { EventSelectController } from './EventSelectController';
import { EventSwitch } from './EventSwitch';
import type { EventSelectState } from './selectState';

/** Services the screen uses beyond the common record; the composition root may provide them. */
export interface EventSelectExtras {
  eventData: EventDataService;
  eventFilter: EventFilter;
  deviceTokens: DeviceTokenReporter;
  routing: FirstModuleRoute;
  header: HeaderTitle;
  router: PathNavigator;
}

export interface EventSelectContext {
  services: AppServices & Partial<EventSelectExtras>;
  imageCache: ImageCacheClear;
  /** The window width measured when the frame was built. */
  windowWidth: () => number;
  /** Used when the services carry no header service. */
  header?: HeaderTitle;
}

export function createEventSelectController(context: EventSelectContext, state?: EventSelectState): EventSelectController {
  const s = context.services;
  const { platform } = s;
  const eventData = s.eventData ?? new EventDataService(s.data);
  const header = s.header ?? context.header ?? { setTitle: () => {} };
  const selection = new EventSwitch({
    features: s.features,
    spinner: platform.spinner,
    localization: s.localization,
    reminders: s.localNotifications,
    events: s.events,
    rally: s.rally,
    cache: s.cache,
    imageCache: context.imageCache,
    eventData,
    deviceToken: s.deviceTokens ?? new DeviceTokenService(platform.store, platform.rawStore, s.notificationData),
    bus: s.bus,
    routing: s.routing ?? new RoutingService(s.features),
    auth: s.auth,
    dialogs: s.nativeDialogs,
    browser: platform.browser,
    navigator: s.router ?? { go: (path) => platform.app.setHash(`#${path}`) },
  });
  return new EventSelectController(
    {
      eventData,
      eventFilter: s.eventFilter ?? new EventFilterService(),
      selection,
      header,
      spinner: platform.spinner,
      windowWidth: context.windowWidth,
    },
    state,
  );
}
