// What the event selection needs of services that other parts of the app own. Each is the smallest
// slice the selection uses, so tests hand in plain fakes.
import type { AppNotifications } from '../../app/core/bus';
import type { Spinner } from '../../platform/types';
import type { EventDataService } from '../EventDataService';
import type { EventFilterService } from '../EventFilterService';
import type { LoginState, PathNavigator } from '../../app/core/screenCollaborators';
export type { LoginState, PathNavigator } from '../../app/core/screenCollaborators';

export interface TicketAndFeatures {
  setTicketState(on: boolean): void;
  reset(): void;
}

export interface SelectedEventWriter {
  setEventCode(code: string): unknown;
  setEventName(name: string): unknown;
  setEventContactEmail(address: string): unknown;
}

export interface ZoneAndLocaleWriter {
  setTimezone(name: string): void;
  setLocale(id: string): void;
}

export interface ReminderCanceller {
  removeAll(): Promise<unknown>;
}

export interface RallyStandingReset {
  reset(): void;
}

export interface ResponseCacheFlush {
  flush(): unknown;
}

export interface ImageCacheClear {
  clear(): Promise<unknown>;
}

/** Sends "Addnotificationtoken" with the token stored under "devicetoken". */
export interface DeviceTokenReporter {
  reportStoredToken(): Promise<unknown>;
}

export interface FirstModuleRoute {
  getAvailableEventRoute(): string;
}

export interface SelectionDialogs {
  showDialog(title: string, message: string, buttonLabel?: string): Promise<unknown>;
  /** Succeeds when the first label is chosen, fails otherwise. */
  showConfirm(title: string, message: string, buttonLabels?: string[]): Promise<unknown>;
}

export interface SystemBrowser {
  openSystem(url: string): void;
}

export interface NotificationSender {
  emit<K extends keyof AppNotifications>(
    name: K,
    ...data: AppNotifications[K] extends undefined ? [] : [AppNotifications[K]]
  ): void;
}

export interface HeaderTitle {
  setTitle(text: string): void;
}

export type EventRequests = Pick<EventDataService, 'getEventDetails' | 'getEventRegistrationDetails'>;
export type EventListSource = Pick<EventDataService, 'getEventList' | 'processEventListResults'>;
export type EventFilter = Pick<EventFilterService, 'extractFilterParams' | 'filter'>;

/** Everything a selection clears, sets, loads and sends. */
export interface EventSwitchDeps {
  features: TicketAndFeatures;
  spinner: Spinner;
  localization: ZoneAndLocaleWriter;
  reminders: ReminderCanceller;
  events: SelectedEventWriter;
  rally: RallyStandingReset;
  cache: ResponseCacheFlush;
  imageCache: ImageCacheClear;
  eventData: EventRequests;
  deviceToken: DeviceTokenReporter;
  bus: NotificationSender;
  routing: FirstModuleRoute;
  auth: LoginState;
  dialogs: SelectionDialogs;
  browser: SystemBrowser;
  navigator: PathNavigator;
}
