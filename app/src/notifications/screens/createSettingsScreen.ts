// Builds the settings controller from the services the composition root made.
import type { AppServices } from '../../app/AppServices';
import { SettingsIndexController, type SettingsState } from './SettingsIndexController';

/**
 * Limits the dependency to the services the controller is wired to, so a caller can pass a smaller
 * object than the full `AppServices`.
 */
export type SettingsScreenServices = Pick<
  AppServices,
  | 'settingsStore'
  | 'deviceRegistration'
  | 'deviceTokens'
  | 'reminderPause'
  | 'beaconService'
  | 'auth'
  | 'appDialogs'
  | 'localNotifications'
  | 'cache'
  | 'theme'
>;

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
