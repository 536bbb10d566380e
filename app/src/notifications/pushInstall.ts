// Creates the push services and fills their start positions: the push listener at
// 'notificationListeners' (after the reminder listeners) and the channel at 'pushSetup'.
import type { StartSequence } from '../app/core/startSequence';
import type { Platform } from '../platform/types';
import type { DeviceTokenService } from './DeviceTokenService';
import { legacyPushOver, LegacyNotificationService } from './LegacyNotificationService';
import type { NotificationDataService } from './NotificationDataService';
import { NotificationService, PushForwarding, type DeviceRegistration } from './NotificationService';
import { PushNotificationService, type PushNotificationDeps } from './PushNotificationService';

export const LEGACY_PLATFORM = 'WinCE';

export interface PushCollaborators {
  platform: Pick<Platform, 'push' | 'store' | 'device'>;
  /** `NativeDialogService` */
  dialogs: PushNotificationDeps['dialogs'];
  /** the app's router */
  navigator: PushNotificationDeps['navigator'];
  notificationData: Pick<NotificationDataService, 'submitDeviceToken' | 'removeDeviceToken'>;
  deviceTokens: Pick<DeviceTokenService, 'setRawToken' | 'getRawToken'>;
  /** build settings with the Android push sender identifier */
  settings: { senderID: string };
}

export interface PushServices {
  pushForwarding: PushForwarding;
  pushNotifications: PushNotificationService;
  notificationService: NotificationService;
  legacyNotificationService: LegacyNotificationService;
  /** The registration for this device: the legacy variant on "WinCE", else `notificationService`. */
  deviceRegistration(): DeviceRegistration;
}

export function createPushServices(c: PushCollaborators): PushServices {
  const { push } = c.platform;
  const pushForwarding = new PushForwarding(push);
  const notificationService = new NotificationService({
    push,
    forwarding: pushForwarding,
    deviceTokens: c.deviceTokens,
    notificationData: c.notificationData,
    senderID: c.settings.senderID,
  });
  // The device's platform is known only once the bridge is ready, so both variants exist.
  const platformName = () => safePlatformName(c.platform.device);
  const legacyNotificationService = new LegacyNotificationService({
    legacy: legacyPushOver(push),
    platformName,
    store: c.platform.store,
    deviceTokens: c.deviceTokens,
    notificationData: c.notificationData,
    senderID: c.settings.senderID,
  });
  return {
    pushForwarding,
    pushNotifications: new PushNotificationService({
      push,
      forwarding: pushForwarding,
      dialogs: c.dialogs,
      navigator: c.navigator,
      senderID: c.settings.senderID,
    }),
    notificationService,
    legacyNotificationService,
    deviceRegistration: () =>
      platformName() === LEGACY_PLATFORM ? legacyNotificationService : notificationService,
  };
}

function safePlatformName(device: Platform['device']): string {
  try {
    return device.get().platform;
  } catch {
    return '';
  }
}

/** Call after the reminder listeners filled 'notificationListeners', so theirs come first. */
export function fillPushSteps(
  sequence: StartSequence,
  services: Pick<PushServices, 'pushNotifications'>,
): void {
  sequence.fill('notificationListeners', () => services.pushNotifications.registerEventListeners());
  sequence.fill('pushSetup', () => services.pushNotifications.setup());
}
