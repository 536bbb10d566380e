// Every long-lived service of the app, created once by the composition root (composition.ts).
import type { AppBus } from './bus';
import type { BuildSettings } from './settings';
import type { Platform } from '../platform/types';
import type { NativeDialogService } from '../widgets/NativeDialogService';
import type { AuthService } from '../account/AuthService';
import type { EventService } from '../event/EventService';
import type { FeatureService } from '../event/FeatureService';
import type { SettingService } from '../notifications/SettingService';
import type { Cache } from '../data_services/Cache';
import type { DataService } from '../data_services/DataService';
import type { DataFetcher } from '../data_services/DataFetcher';
import type { DeviceService } from '../data_services/DeviceService';
import type { LocalNotificationService } from '../notifications/LocalNotificationService';
import type { LocalizationService } from '../agenda/LocalizationService';
import type { LocalizedDateService } from '../agenda/LocalizedDateService';
import type { NotificationDataService } from '../notifications/NotificationDataService';
import type { QRRallyDataService } from '../engagement/QRRallyDataService';

export interface AppServices {
  platform: Platform;
  settings: BuildSettings;
  bus: AppBus;
  /** Opens an external page above the app (secure view when available, else the in-app browser). */
  openUrl: (url: string, readerMode?: boolean) => void;
  nativeDialogs: NativeDialogService;
  auth: AuthService;
  events: EventService;
  features: FeatureService;
  settingsStore: SettingService;
  cache: Cache;
  dataFetcher: DataFetcher;
  data: DataService;
  device: DeviceService;
  localNotifications: LocalNotificationService;
  localization: LocalizationService;
  dates: LocalizedDateService;
  notificationData: NotificationDataService;
  rally: QRRallyDataService;
}
