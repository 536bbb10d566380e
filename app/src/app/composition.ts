// The composition root: creates every service once, in start order, and fills the start sequence.
import { EventBus, type AppBus } from './bus';
import { applySettingsToConstants, type BuildSettings } from './settings';
import { StartSequence } from './startSequence';
import type { AppServices } from './AppServices';
import type { Platform } from '../platform/types';
import type { ImageCache } from '../platform/imageCache/types';
import { RequestProgress } from './progress/RequestProgress';
import { createFoundationServices, fillFoundationSteps } from '../data_services/install';
import { createLocalizationServices, createAgendaServices, fillAgendaSteps } from '../agenda/install';
import { createNotificationServices, fillNotificationSteps } from '../notifications/install';
import { createShellServices, fillFrameSteps } from './frame/install';
import { createOpenUrl } from './deepLink';
import { DialogService } from '../widgets/dialogs/DialogService';
import { installWidgets } from '../widgets/install';
import { createEventDataServices } from '../event/install';
import { createPushServices, fillPushSteps } from '../notifications/pushInstall';
import { UserDataService } from '../account/UserDataService';

export interface ComposedApp {
  services: AppServices;
  sequence: StartSequence;
  /** Runs the start sequence; call once the device is ready. */
  start(): void;
}

export function composeApp(
  basePlatform: Platform,
  settings: BuildSettings,
  imageCache: ImageCache,
): ComposedApp {
  const bus: AppBus = new EventBus();
  const progress = new RequestProgress();
  const platform: Platform = { ...basePlatform, http: progress.track(basePlatform.http) };
  applySettingsToConstants(settings);

  const foundation = createFoundationServices(platform, settings, bus);
  const localization = createLocalizationServices(platform.store);
  const shell = createShellServices(platform, foundation.features);
  const notifications = createNotificationServices({
    platform,
    data: foundation.data,
    device: foundation.device,
    events: foundation.events,
    dialogs: foundation.nativeDialogs,
    urls: shell.urls,
    navigator: shell.router,
  });
  const agenda = createAgendaServices({
    localization: localization.localization,
    clock: platform.clock,
    data: foundation.data,
    reminders: notifications.localNotifications,
    settings,
    store: platform.store,
    page: platform.app,
  });

  const eventData = createEventDataServices(platform.store, foundation.data);
  const push = createPushServices({
    platform,
    dialogs: foundation.nativeDialogs,
    navigator: shell.router,
    notificationData: notifications.notificationData,
    deviceTokens: notifications.deviceTokens,
  });

  const services: AppServices = {
    platform,
    settings,
    bus,
    progress,
    openUrl: createOpenUrl(platform.browser, platform.logger),
    appDialogs: new DialogService(platform.clock),
    imageCache,
    ...foundation,
    ...localization,
    ...shell,
    ...notifications,
    ...agenda,
    ...eventData,
    ...push,
    userData: new UserDataService(foundation.data),
  };

  const sequence = new StartSequence();
  sequence.fill('unhandledFailures', () => platform.app.dropUnhandledFailures());
  fillFoundationSteps(sequence, services);
  fillNotificationSteps(sequence, services);
  fillPushSteps(sequence, services);
  fillAgendaSteps(sequence, services);
  fillFrameSteps(sequence, {
    ...services,
    installPlugins: (app) =>
      installWidgets(app, {
        device: platform.device,
        clock: platform.clock,
        logger: platform.logger,
        imageCache,
        openLink: (url) => void services.openUrl(url),
        blogImageHost: settings.blogImageHost,
      }),
  });

  return {
    services,
    sequence,
    start: () => {
      sequence.run((position, error) => platform.logger.log(`start step ${position} failed`, error));
    },
  };
}
