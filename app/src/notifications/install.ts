// Creates the notification services of this folder and fills their start positions.
import type { StartSequence } from '../app/core/startSequence';
import type { Platform } from '../platform/types';
import { DeviceTokenService } from './DeviceTokenService';
import { SettingService } from './SettingService';
import {
  LocalNotificationService,
  type ConfirmDialogs,
  type PathNavigator,
  type ReminderUrls,
} from './LocalNotificationService';
import {
  NotificationDataService,
  type SelectedEventCode,
  type TokenDataAccess,
  type VendorInformation,
} from './NotificationDataService';
import { createSchedulingAdapter, type SchedulingAdapter } from './schedulingAdapter';
import { BeaconNumbers } from './notificationNumbers';

export interface NotificationCollaborators {
  platform: Pick<Platform, 'store' | 'rawStore' | 'clock' | 'random' | 'localNotifications'>;
  /** `DataService` */
  data: TokenDataAccess;
  /** `DeviceService` */
  device: VendorInformation;
  /** `EventService` */
  events: SelectedEventCode;
  /** `NativeDialogService` */
  dialogs: ConfirmDialogs;
  /** `UrlService` */
  urls: ReminderUrls;
  /** the app's router */
  navigator: PathNavigator;
}

export interface NotificationServices {
  schedulingAdapter: SchedulingAdapter;
  localNotifications: LocalNotificationService;
  notificationData: NotificationDataService;
  deviceTokens: DeviceTokenService;
  settingsStore: SettingService;
  beaconNumbers: BeaconNumbers;
}

export function createNotificationServices(c: NotificationCollaborators): NotificationServices {
  const { platform } = c;
  const schedulingAdapter = createSchedulingAdapter(platform.localNotifications);
  const beaconNumbers = new BeaconNumbers(platform.store);
  const localNotifications = new LocalNotificationService({
    store: platform.store,
    scheduler: platform.localNotifications,
    adapter: schedulingAdapter,
    clock: platform.clock,
    random: platform.random,
    dialogs: c.dialogs,
    urls: c.urls,
    navigator: c.navigator,
    beaconNumbers,
  });
  // Cancelling everything cancels the beacon messages too, which frees their numbers.
  localNotifications.onRemoveAll(() => beaconNumbers.clear());
  const notificationData = new NotificationDataService(c.data, c.device, c.events);
  const deviceTokens = new DeviceTokenService(platform.store, platform.rawStore, notificationData);
  const settingsStore = new SettingService(platform.store);
  return {
    schedulingAdapter,
    localNotifications,
    notificationData,
    deviceTokens,
    settingsStore,
    beaconNumbers,
  };
}

/**
 * 'notificationListeners': the reminder listeners (before the push listeners, which fill the same
 * position after this). The scheduling adapter is complete once created, so
 * 'routesAndSchedulingAdapter' needs no step of its own here.
 */
export function fillNotificationSteps(
  sequence: StartSequence,
  services: Pick<NotificationServices, 'localNotifications'>,
): void {
  sequence.fill('notificationListeners', () => services.localNotifications.registerEventListeners());
}
