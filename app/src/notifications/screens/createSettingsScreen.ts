// Builds the settings controller from the services the composition root made.
import type { DepsOf } from '../../app/core/screenCollaborators';
import { SettingsIndexController, type SettingsState } from './SettingsIndexController';

type Deps = DepsOf<typeof SettingsIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface SettingsScreenServices {
  settingsStore: Deps['settings'];
  deviceRegistration: Deps['registration'];
  deviceTokens: Deps['deviceTokens'];
  reminderPause: Deps['reminderPause'];
  beaconService: Deps['beacons'];
  auth: Deps['auth'];
  appDialogs: Deps['dialogs'];
  localNotifications: Deps['localNotifications'];
  cache: Deps['cache'];
  theme: Deps['theme'];
}

export function createSettingsController(
  s: SettingsScreenServices,
  state?: SettingsState,
): SettingsIndexController {
  // Without `state` the controller's default parameter makes a fresh one, all switches off.
  return new SettingsIndexController(
    {
      settings: s.settingsStore,
      // Calls the service at each switch of notifications, not once when the controller is built.
      registration: () => s.deviceRegistration(),
      deviceTokens: s.deviceTokens,
      reminderPause: s.reminderPause,
      beacons: s.beaconService,
      auth: s.auth,
      dialogs: s.appDialogs,
      localNotifications: s.localNotifications,
      cache: s.cache,
      theme: s.theme,
    },
    state,
  );
}
