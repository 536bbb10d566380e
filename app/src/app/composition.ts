// The composition root: creates every start service once, in start order, owns the providers of
// the services only screens use, and fills the start sequence.
import type { App as VueApp } from 'vue';
import { EventBus, type AppBus } from './core/bus';
import type { BuildSettings } from './core/settings';
import { StartSequence } from './core/startSequence';
import type { AppServices } from './AppServices';
import type { Platform } from '../platform/types';
import type { ImageCache } from '../platform/imageCache/types';
import { RequestProgress } from './progress/RequestProgress';
import { createFoundationServices, fillFoundationSteps } from '../data_services/install';
import { createLocalizationServices, createAgendaServices, fillAgendaSteps } from '../agenda/install';
import { createNotificationServices, fillNotificationSteps } from '../notifications/install';
import { createShellServices, fillFrameSteps, type FrameExtras } from './frame/install';
import { createOpenUrl } from './deepLink';
import { createWidgetServices, installWidgets } from '../widgets/install';
import { createEventContextServices, createEventDataServices, fillEventSteps } from '../event/install';
import { createPushServices, fillPushSteps } from '../notifications/pushInstall';
import { createLoginStateServices } from '../account/install';
import { LazyServices } from './LazyServices';
import { createPagesServices } from '../content/pages/install';
import type { LazyAppServices } from './lazyAppServices';
import { createBeaconServices, fillBeaconSteps } from '../notifications/beaconInstall';
import { isKnownRoute } from './router/knownRoute';
import { routes } from './routes';
import { createOfflineServices } from './offline/install';
import { ThemeService } from './theme/ThemeService';

/**
 * What composeApp returns: the services are made and the sequence is filled, but no step has run
 * until start is called.
 */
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
  const offline = createOfflineServices(basePlatform, () => progress.running);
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
    widgets.titleSanitizer,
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
    deviceZone: platform.timeZone,
    clock: platform.clock,
    data: foundation.data,
    replies: foundation.data,
    reminders: notifications.localNotifications,
    settings,
    clipboard: platform.clipboard,
    dialogs: widgets.nativeDialogs,
    toasts: widgets.toasts,
    store: platform.store,
    events: eventContext.events,
    logins: bus,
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

  const lazyServices = new LazyServices<LazyAppServices>({
    account: () =>
      import('../account/dataInstall').then((m) =>
        m.createAccountDataServices({
          data: foundation.data,
          clock: platform.clock,
          browser: platform.browser,
          dialogs: widgets.nativeDialogs,
          keptTickets: login.keptTickets,
          eventCode: () => eventContext.events.getEventCode(),
        }),
      ),
    maps: () => import('../content/maps/install').then((m) => m.createMapServices(foundation.data)),
    search: () => import('../content/search/install').then((m) => m.createSearchServices(foundation.data)),
    blog: () =>
      import('../content/blog/install').then((m) =>
        m.createBlogServices(platform.store, foundation.data, foundation.cache),
      ),
    rally: () =>
      import('../engagement/rallyInstall').then((m) =>
        m.createRallyServices({
          platform,
          data: foundation.data,
          events: eventContext.events,
          auth: login.auth,
          settings,
          appDialogs: widgets.appDialogs,
        }),
      ),
    feedback: () =>
      import('../engagement/feedback/install').then((m) =>
        m.createFeedbackServices({
          store: platform.store,
          data: foundation.data,
          events: eventContext.events,
          auth: login.auth,
        }),
      ),
    bingo: () =>
      import('../engagement/bingo/install').then((m) =>
        m.createBingoServices(platform.store, platform.random),
      ),
    news: () =>
      import('../content/news/install').then((m) => m.createNewsServices(foundation.data, platform.random)),
    exhibition: () =>
      import('../content/exhibition/install').then((m) => m.createExhibitionServices(foundation.data)),
    calendar: () =>
      import('../agenda/calendar/install').then((m) =>
        m.createCalendarServices({
          data: foundation.data,
          files: platform.files,
          store: platform.store,
          auth: login.auth,
          events: eventContext.events,
        }),
      ),
  });

  const openUrl = createOpenUrl(platform.browser, platform.logger);
  const eager = {
    platform,
    settings,
    bus,
    progress,
    openUrl,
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
    lazyServices,
    rallyReset: {
      reset: () =>
        void lazyServices
          .get('rally')
          .then(({ rally }) => rally.reset())
          .catch((error: unknown) => platform.logger.log('rally standing not reset', error)),
    },
    ...createPagesServices(foundation.data, widgets.sanitizer, eventContext.events),
    installPlugins: (app: VueApp) =>
      installWidgets(app, {
        device: platform.device,
        clock: platform.clock,
        logger: platform.logger,
        imageCache,
        openLink: (url) => void openUrl(url),
        blogImageHost: settings.blogImageHost,
        sanitizer: widgets.sanitizer,
      }),
    theme: new ThemeService(platform.store, platform.appearance),
  };
  const services: AppServices & FrameExtras = eager;

  const sequence = new StartSequence();
  sequence.fill('unhandledFailures', () => platform.app.dropUnhandledFailures());
  fillFoundationSteps(sequence, services);
  // The token travels while the cache opens and the frame builds: the first screen's data request
  // finds it on its way instead of asking for one after the cache said it holds nothing.
  sequence.fill('cacheInit', () => services.dataFetcher.prepareToken());
  fillEventSteps(sequence, services);
  fillNotificationSteps(sequence, services);
  fillPushSteps(sequence, services);
  fillBeaconSteps(sequence, services);
  fillAgendaSteps(sequence, services);
  fillFrameSteps(sequence, services);

  return {
    services,
    sequence,
    start: () => {
      sequence.run((position, error) => platform.logger.log(`start step ${position} failed`, error));
      services.updateNotice.watch();
    },
  };
}
