// Builds the event selection screen's controller from the app's services.
import type { DepsOf, ScreenSpinners } from '../../app/core/screenCollaborators';
import type { Platform } from '../../platform/types';
import { EventSelectController } from './EventSelectController';
import { EventSwitch } from './EventSwitch';
import type { EventSelectState } from './selectState';

/** How long after the list is drawn the pages beside the shown one build their rows. */
export const NEIGHBOUR_PAGES_DELAY_MS = 100;

type SwitchDeps = DepsOf<typeof EventSwitch>;
type ScreenDeps = DepsOf<typeof EventSelectController>;

/** The services the screen and its event switch use, all made by the composition root. */
export interface EventSelectServices {
  platform: Pick<Platform, 'spinner' | 'browser' | 'clock' | 'network'>;
  eventData: SwitchDeps['eventData'] & ScreenDeps['eventData'];
  eventFilter: ScreenDeps['eventFilter'];
  rallyReset: SwitchDeps['rally'];
  features: SwitchDeps['features'];
  localization: SwitchDeps['localization'];
  localNotifications: SwitchDeps['reminders'];
  events: SwitchDeps['events'];
  cache: SwitchDeps['cache'];
  imageCache: SwitchDeps['imageCache'];
  deviceTokens: SwitchDeps['deviceToken'];
  bus: SwitchDeps['bus'];
  routing: SwitchDeps['routing'];
  auth: SwitchDeps['auth'];
  nativeDialogs: SwitchDeps['dialogs'];
  router: SwitchDeps['navigator'];
  header: ScreenDeps['header'];
  screenSpinners: ScreenSpinners;
}

/** The switch between events, for the selection screen and for shared links. */
export function createEventSwitch(s: EventSelectServices): EventSwitch {
  return new EventSwitch({
    features: s.features,
    spinner: s.platform.spinner,
    localization: s.localization,
    reminders: s.localNotifications,
    events: s.events,
    rally: s.rallyReset,
    cache: s.cache,
    imageCache: s.imageCache,
    eventData: s.eventData,
    deviceToken: s.deviceTokens,
    bus: s.bus,
    routing: s.routing,
    auth: s.auth,
    dialogs: s.nativeDialogs,
    browser: s.platform.browser,
    navigator: s.router,
  });
}

export function createEventSelectController(
  services: EventSelectServices,
  windowWidth: () => number,
  state?: EventSelectState,
): EventSelectController {
  const s = services;
  const { platform } = s;
  const { eventData } = s;
  const selection = createEventSwitch(services);
  return new EventSelectController(
    {
      eventData,
      eventFilter: s.eventFilter,
      selection,
      header: s.header,
      spinner: s.screenSpinners.forScreen(),
      windowWidth,
      later: (work) => void platform.clock.setTimeout(work, NEIGHBOUR_PAGES_DELAY_MS),
      network: platform.network,
    },
    state,
  );
}
