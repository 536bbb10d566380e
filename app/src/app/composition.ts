// The composition root: creates every service once, in start order, and fills the start sequence.
import { EventBus, type AppBus } from './bus';
import type { BuildSettings } from './settings';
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
import { createWidgetServices, installWidgets } from '../widgets/install';
import { createEventContextServices, createEventDataServices, fillEventSteps } from '../event/install';
import { createPushServices, fillPushSteps } from '../notifications/pushInstall';
import { createAccountDataServices, createLoginStateServices } from '../account/install';
import { createRallyServices } from '../engagement/rallyInstall';
import { createMapServices } from '../content/maps/install';
import { createSearchServices } from '../content/search/install';
import { createBlogServices } from '../content/blog/install';
import { createFeedbackServices } from '../engagement/feedback/install';
import { createBingoServices } from '../engagement/bingo/install';
import { createNewsServices } from '../content/news/install';
import { createBeaconServices, fillBeaconSteps } from '../notifications/beaconInstall';
import { isKnownRoute } from './router/knownRoute';
import { routes } from './routes';
import { createExhibitionServices } from '../content/exhibition/install';
import { createPagesServices } from '../content/pages/install';
import { createOfflineServices } from './offline/install';
import { createCalendarServices } from '../agenda/calendar/install';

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
  const offline = createOfflineServices(basePlatform);
  const platform: Platform = {
    ...basePlatform,
    http: offline.reachability.track(progress.track(basePlatform.http)),
  };

  const widgets = createWidgetServices(platform);
  const login = createLoginStateServices(platform.store, bus);
  const eventContext = createEventContextServices(platform.store, bus, settings);
  const foundation = createFoundationServices(platform, {
    auth: login.auth,
    events: eventContext.events,
    features: eventContext.features,
    nativeDialogs: widgets.nativeDialogs,
    deviceCopies: offline.offlineNotice,
  });
  const localization = createLocalizationServices(platform.store);
  const shell = createShellServices(
    platform,
    eventContext.features,
    widgets.sanitizer,
    settings.publicAppUrl,
  );
  const notifications = createNotificationServices({
    platform,
    data: foundation.data,
    device: foundation.device,
    events: eventContext.events,
    dialogs: widgets.nativeDialogs,
    urls: shell.urls,
    navigator: shell.router,
  });
  const agenda = createAgendaServices({
    localization: localization.localization,
    clock: platform.clock,
    data: foundation.data,
    reminders: notifications.localNotifications,
    settings,
    clipboard: platform.clipboard,
    dialogs: widgets.nativeDialogs,
    store: platform.store,
    events: eventContext.events,
  });

  const eventData = createEventDataServices(foundation.data);
  const push = createPushServices({
    platform,
    dialogs: widgets.nativeDialogs,
    navigator: shell.router,
    notificationData: notifications.notificationData,
    deviceTokens: notifications.deviceTokens,
    settings,
  });

  const beacons = createBeaconServices({
    platform,
    schedulingAdapter: notifications.schedulingAdapter,
    settingsStore: notifications.settingsStore,
    localNotifications: notifications.localNotifications,
    beaconNumbers: notifications.beaconNumbers,
    dialogs: widgets.nativeDialogs,
    urlParser: shell.urlParser,
    navigator: shell.router,
    isAppRoute: (path) => isKnownRoute(routes, path),
  });

  const services: AppServices = {
    platform,
    settings,
    bus,
    progress,
    openUrl: createOpenUrl(platform.browser, platform.logger),
    imageCache,
    ...offline,
    ...widgets,
    ...login,
    ...eventContext,
    ...foundation,
    ...localization,
    ...shell,
    ...notifications,
    ...agenda,
    ...eventData,
    ...push,
    ...beacons,
    ...createAccountDataServices({
      data: foundation.data,
      clock: platform.clock,
      browser: platform.browser,
      dialogs: widgets.nativeDialogs,
    }),
    ...createMapServices(foundation.data),
    ...createSearchServices(foundation.data),
    ...createBlogServices(platform.store, foundation.data, foundation.cache),
    ...createRallyServices({
      platform,
      data: foundation.data,
      events: eventContext.events,
      auth: login.auth,
      settings,
      appDialogs: widgets.appDialogs,
    }),
    ...createFeedbackServices({
      store: platform.store,
      data: foundation.data,
      events: eventContext.events,
      auth: login.auth,
    }),
    ...createBingoServices(platform.store, platform.random),
    ...createNewsServices(foundation.data, platform.random),
    ...createExhibitionServices(foundation.data),
    ...createPagesServices(foundation.data, widgets.sanitizer, eventContext.events),
    ...createCalendarServices({
      data: foundation.data,
      files: platform.files,
      store: platform.store,
      auth: login.auth,
      events: eventContext.events,
    }),
  };

  const sequence = new StartSequence();
  sequence.fill('unhandledFailures', () => platform.app.dropUnhandledFailures());
  fillFoundationSteps(sequence, services);
  fillEventSteps(sequence, services);
  fillNotificationSteps(sequence, services);
  fillPushSteps(sequence, services);
  fillBeaconSteps(sequence, services);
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
        sanitizer: services.sanitizer,
      }),
  });

  return {
    services,
    sequence,
    start: () => {
      sequence.run((position, error) => platform.logger.log(`start step ${position} failed`, error));
      services.updateNotice.watch();
    },
  };
}
