/*
 * Runs the frame's controllers with the router, event bus and module services over a fake host, so
 * that a tab tap or route change can be followed to its results: the active module, whether the
 * side menu may be dragged, and the current route. A tap sets the module, sends Module.Switch and
 * navigates. A route change sets the module without that event, which is why the header bar can
 * lag behind it.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppHost } from '../../platform/testing';
import { EventBus } from '../core/bus';
import { Modules, type FeatureName } from '../core/constants';
import { deepLinkPath } from '../deepLink';
import { HeaderService } from '../modules/HeaderService';
import { ModuleService } from '../modules/ModuleService';
import { NavigationService } from '../modules/NavigationService';
import { RoutingService } from '../modules/RoutingService';
import { installRouteGuard } from '../router/guard';
import { HashRouter } from '../router/HashRouter';
import { routes } from '../routes';
import { UrlService } from '../UrlService';
import type { SafeHtml } from '../../widgets/StringService';
import { AppController } from './AppController';
import { HeaderBarController } from './HeaderBarController';
import { createLoginWorld } from '../../account/screens/screens.testkit';
import { UserForgotController } from '../../account/screens/UserForgotController';
import { DialogService } from '../../widgets/dialogs/DialogService';

/**
 * By default an event is selected, no feature is on, there is no launch URL and the app starts at
 * the root route.
 */
function setup(options: { hasEvent?: boolean; on?: FeatureName[]; launchUrl?: string; hash?: string } = {}) {
  const host = new FakeAppHost();
  host.hash = options.hash ?? '#/';
  const bus = new EventBus();
  const router = new HashRouter(host);
  router.register(routes);
  const navigation = new NavigationService();
  navigation.init(router);
  let flags: Partial<Record<FeatureName, boolean>> = Object.fromEntries(
    (options.on ?? []).map((f) => [f, true]),
  );
  // Reads the variable at each call, so setFlags changes what the controller gets the next time it
  // asks.
  const features = { getFeatureList: () => ({ ...flags }) };
  let zone = 'Europe/Berlin';
  // Nobody is logged in throughout these tests, so a route that needs a login ends on the login
  // page.
  installRouteGuard(router, { isAuthenticated: () => false }, new UrlService(router));
  const switches: number[] = [];
  bus.on('Module.Switch', () => switches.push(1));
  const app = new AppController({
    bus,
    router,
    modules: new ModuleService(navigation),
    routing: new RoutingService(features),
    events: { hasEventCode: () => options.hasEvent ?? true },
    features,
    localization: { getTimezone: () => zone },
    launchUrl: () => options.launchUrl ?? '',
    deepLinkPath: (url) => deepLinkPath(url, 'https://events.example/'),
  });
  const header = new HeaderService({ trust: (t) => String(t) as SafeHtml });
  return {
    host,
    bus,
    router,
    navigation,
    app,
    header,
    switches,
    setFlags: (f: typeof flags) => (flags = f),
    setZone: (z: string) => (zone = z),
  };
}

describe('AppController', () => {
  it('a tab tap switches the module, sends Module.Switch, sets dragging and opens the tab route', () => {
    const { app, router, navigation, switches } = setup();
    router.start();
    app.activateModule(Modules.SELECTEVENT);
    expect(app.state.Module).toBe(Modules.SELECTEVENT);
    expect(switches).toHaveLength(1);
    // Dragging follows the module: on for event selection, off for settings.
    expect(navigation.state.touchEnabled).toBe(true);
    expect(router.current()?.path).toBe('/event/select');
    app.activateModule(Modules.SETTINGS);
    expect(navigation.state.touchEnabled).toBe(false);
    expect(router.current()?.path).toBe('/settings');
  });

  // Without an event the flags are not consulted; with one, news wins over agenda, and pages alone
  // leads back to event selection.
  it.each<[boolean, FeatureName[], string]>([
    [false, ['agenda'], '/event/select'],
    [true, ['news', 'agenda'], '/event/news'],
    [true, ['pages'], '/event/select'],
  ])('the event tab (event selected: %s, flags %j) opens %s', (hasEvent, on, path) => {
    const { app, router } = setup({ hasEvent, on });
    router.start();
    app.activateModule(Modules.EVENT);
    expect(router.current()?.path).toBe(path);
  });

  it('Profile while logged out ends on the login route, in the account module', () => {
    const { app, router } = setup();
    router.start();
    app.activateModule(Modules.MYACCOUNT);
    // The address keeps the wanted route in from and the one shown before in previous, both
    // percent-encoded.
    expect(router.current()?.address).toBe('/login?from=%2Fmyaccount&previous=%2F');
    expect(app.state.Module).toBe(Modules.MYACCOUNT);
  });

  it('a route change sets the module without sending Module.Switch', () => {
    const { app, router, switches, navigation } = setup({ hash: '#/schedule' });
    router.start();
    expect(app.state.Module).toBe(Modules.EVENT);
    expect(navigation.state.touchEnabled).toBe(true);
    expect(switches).toHaveLength(0);
  });

  it.each([
    ['/', false],
    ['/settings', false],
    ['/myaccount', false],
    ['/schedule', true],
  ])('a closing reset screen leaves dragging as the module of %s decides', (path, touch) => {
    const { app, router, navigation } = setup({ hash: '#/forgot' });
    router.start();
    const world = createLoginWorld();
    const forgot = new UserForgotController(
      {
        userData: world.userData,
        dialogs: new DialogService(world.platform.clock),
        navigator: router,
        chrome: {
          navigation,
          header: { makePanelFullsize() {} },
          mainPanel: { setPageStyle() {} },
          moduleRule: app,
        },
        pages: world.settings,
        open: { openUrl() {}, openSystem() {} },
      },
      {},
    );
    forgot.open();
    router.go(path);
    // Leaving comes after the route change, so dragging must end up as the new screen's module
    // decides, not as the reset screen had it.
    forgot.leave();
    expect(navigation.state.touchEnabled).toBe(touch);
  });

  it('re-reads the feature list at Feature.Update and the zone at Event.Select', () => {
    const { app, bus, setFlags, setZone } = setup({ on: ['news'] });
    setFlags({ agenda: true });
    setZone('Asia/Tokyo');
    // The flags were replaced above, yet the state keeps the copy taken at construction until
    // Feature.Update arrives.
    expect(app.state.feature).toEqual({ news: true });
    bus.emit('Feature.Update');
    bus.emit('Event.Select');
    expect(app.state).toMatchObject({ feature: { agenda: true }, timezone: 'Asia/Tokyo' });
  });

  it('opens the launch URL when the frame is built', () => {
    const { app, router } = setup({ launchUrl: 'calverin-events://schedule/12ab' });
    // Dropping the scheme leaves schedule/12ab, and a slash goes in front. This runs before the
    // router starts, which must then open that route instead of the root.
    app.openLaunchUrl();
    router.start();
    expect(router.current()?.path).toBe('/schedule/12ab');
  });

  it('takes the window width once', () => {
    const { app } = setup();
    app.setWindowWidth(390);
    // A width is taken only while the stored one is 0, so 800 is ignored after 390.
    app.setWindowWidth(800);
    expect(app.state.windowWidth).toBe(390);
  });
});

describe('header bar', () => {
  it('shows the menu button only in the event module and without back link', () => {
    const { app, bus, header, router } = setup({ hash: '#/schedule' });
    router.start();
    const bar = new HeaderBarController(header, bus, () => app.state.Module);
    expect(bar.showMenuButton).toBe(true);
    // A back URL hides the menu button even in the event module; the bar returns it with the hash
    // sign in front.
    header.setBackUrl('/schedule');
    expect([bar.showMenuButton, bar.showBack, bar.backUrl]).toEqual([false, true, '#/schedule']);
    // Clears the back URL, so that only the module change can hide the button in the next check.
    header.reset();
    app.activateModule(Modules.NEWS);
    expect(bar.showMenuButton).toBe(false);
  });

  it('reads the module only when built and at Module.Switch, not at a route change', () => {
    const { app, bus, header, router } = setup({ hash: '#/' });
    router.start();
    const bar = new HeaderBarController(header, bus, () => app.state.Module);
    // The route sets the app's module to the event one but sends no Module.Switch, so this bar
    // still holds the module read when it was built; a new bar reads the current one.
    router.go('/schedule');
    expect(bar.showMenuButton).toBe(false);
    bar.dispose();
    expect(new HeaderBarController(header, bus, () => app.state.Module).showMenuButton).toBe(true);
  });
});
