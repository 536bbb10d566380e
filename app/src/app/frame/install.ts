// Creates the shell services (router, module, tab and header state) and fills the start
// positions of the route table, the frame, the guard and the frame build.
import { createApp, type App as VueApp } from 'vue';
import App from '../../App.vue';
import type { Platform } from '../../platform/types';
import { StringService, type MarkupSanitizer } from '../../widgets/StringService';
import type { AppServices } from '../AppServices';
import { DeepLinks } from '../deepLink';
import { HeaderService } from '../modules/HeaderService';
import { ModuleService } from '../modules/ModuleService';
import { NavigationService } from '../modules/NavigationService';
import { RoutingService, type FeatureListSource } from '../modules/RoutingService';
import { installRouteGuard, installTitleRule } from '../router/guard';
import { HashRouter } from '../router/HashRouter';
import { DEFAULT_ROUTE, lazySubsystemsOf, routes } from '../routes';
import { ServicesKey } from '../servicesKey';
import type { StartSequence } from '../core/startSequence';
import { UrlService } from '../UrlService';
import { AppController } from './AppController';
import { getDeviceInformationAsCssClasses } from '../../data_services/deviceMarkers';
import { FrameKey, type FrameContext } from './frameKey';
import { HeaderController } from './HeaderController';
import { appLayoutResolver } from './layouts';
import { OffscreenNavigationController } from './OffscreenNavigationController';
import { ScreenSpinners } from './ScreenSpinners';
import { firstPrefetch } from './firstPrefetch';
import { whenQuiet } from '../progress/whenQuiet';
import { UrlParserService } from './UrlParserService';

export interface ShellServices {
  router: HashRouter;
  urls: UrlService;
  urlParser: UrlParserService;
  header: HeaderService;
  navigation: NavigationService;
  modules: ModuleService;
  routing: RoutingService;
  deepLinks: DeepLinks;
  /** The modal spinner for screens: each screen's hold ends when the route changes away. */
  screenSpinners: ScreenSpinners;
}

/** Create before the device is ready: deep links that open the app are taken from then on. */
export function createShellServices(
  platform: Pick<Platform, 'app' | 'spinner'>,
  features: FeatureListSource,
  /** The sanitiser of header titles, which keeps their formatting and nothing else. */
  titleSanitizer: MarkupSanitizer,
  /** The app's public address: its https links open the app's routes. */
  publicAppUrl: string,
): ShellServices {
  const router = new HashRouter(platform.app, DEFAULT_ROUTE);
  const navigation = new NavigationService();
  const deepLinks = new DeepLinks(platform.app, publicAppUrl);
  platform.app.onUrlOpen((url) => deepLinks.handleOpenURL(url));
  return {
    router,
    urls: new UrlService(router),
    urlParser: new UrlParserService(),
    header: new HeaderService(new StringService(titleSanitizer)),
    navigation,
    modules: new ModuleService(navigation),
    routing: new RoutingService(features),
    deepLinks,
    screenSpinners: new ScreenSpinners(platform.spinner, router),
  };
}

/** What the frame needs beyond the shell services. */
export interface FrameExtras {
  imageCache?: { init(): Promise<unknown> };
  /** Loads the selected event's pages for the side menu; until given, the list stays empty. */
  loadSideMenuPages?: () => Promise<unknown>;
  /** Registers app-wide plugins (widget directives) on the Vue app before it mounts. */
  installPlugins?: (app: VueApp) => void;
}

export type FrameServices = AppServices & ShellServices & FrameExtras;

/**
 * 'routesAndSchedulingAdapter' (routes), 'frame', 'routeGuard' and 'buildFrame'. Route addresses
 * carry no prefix after "#" by construction of the router, so 'routePrefix' needs no step.
 */
export function fillFrameSteps(
  sequence: StartSequence,
  services: FrameServices,
  mountOn = '#app',
): { app?: VueApp } {
  const { platform, router } = services;
  const built: { app?: VueApp } = {};
  let deviceMarkers: string[] = [];

  sequence.fill('routesAndSchedulingAdapter', () => router.register(routes));
  const first = firstPrefetch({
    peek: () => router.peek(),
    isAuthenticated: () => services.auth.isAuthenticated(),
    services,
  });
  sequence.fill('cacheInit', () => first.start());
  sequence.fill('frame', () => {
    platform.app.hideSplash();
    deviceMarkers = getDeviceInformationAsCssClasses(platform.device.get());
    services.navigation.init(router);
    const imageCacheReady = services.imageCache?.init();
    imageCacheReady?.catch(() => {});
    platform.app.onBackButton(() => router.back());
  });
  sequence.fill('routeGuard', () => {
    installRouteGuard(router, services.auth, services.urls);
    installTitleRule(router, services.header);
  });
  sequence.fill('buildFrame', () => {
    const frame = buildFrameContext(services, deviceMarkers, (route) => first.prefetch(route));
    const app = createApp(App);
    app.provide(ServicesKey, services);
    app.provide(FrameKey, frame);
    services.installPlugins?.(app);
    app.mount(mountOn);
    built.app = app;
    frame.app.openLaunchUrl();
    router.start();
  });
  return built;
}

function buildFrameContext(
  services: FrameServices,
  deviceMarkers: string[],
  prefetch: FrameContext['prefetch'],
): FrameContext {
  const { platform, router, bus, header } = services;
  // A question belongs to the screen it was asked on.
  router.onChangeSuccess((route, previous) => {
    if (previous !== undefined && previous.address !== route.address) services.appDialogs.dismissQuestions();
  });
  const app = new AppController({
    bus,
    router,
    modules: services.modules,
    routing: services.routing,
    events: services.events,
    features: services.features,
    localization: services.localization,
    launchUrl: () => services.deepLinks.launchUrl,
    deepLinkPath: (url) => services.deepLinks.pathOf(url),
  });
  const menu = new OffscreenNavigationController({
    bus,
    clock: platform.clock,
    auth: services.auth,
    events: services.events,
    feature: () => app.state.feature,
    router,
    header,
    dialogs: services.appDialogs,
    localNotifications: services.localNotifications,
    cache: services.cache,
    bingoEventCode: services.settings.bingoEventCode,
    loadPages: services.loadSideMenuPages,
    whenStarted: (load) => whenQuiet(platform.clock, () => services.progress.running, load),
  });
  return {
    bus,
    router,
    header,
    navigation: services.navigation,
    app,
    mainPanel: new HeaderController(header, router),
    menu,
    layouts: appLayoutResolver(services.sanitizer, (layout) =>
      services.lazyServices.load(lazySubsystemsOf(layout)),
    ),
    deviceMarkers,
    appDialogs: services.appDialogs,
    toasts: services.toasts,
    hideSplash: () => platform.app.hideSplash(),
    prefetch,
  };
}
