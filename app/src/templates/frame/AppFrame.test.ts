// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { FakeAppHost, FakeClock } from '../../platform/testing';
import { EventBus } from '../../app/core/bus';
import { deepLinkPath } from '../../app/deepLink';
import { AppController } from '../../app/frame/AppController';
import { FrameKey, type FrameContext } from '../../app/frame/frameKey';
import { HeaderController } from '../../app/frame/HeaderController';
import { LayoutResolver } from '../../app/frame/layouts';
import { OffscreenNavigationController } from '../../app/frame/OffscreenNavigationController';
import { HeaderService } from '../../app/modules/HeaderService';
import { ModuleService } from '../../app/modules/ModuleService';
import { NavigationService } from '../../app/modules/NavigationService';
import { RoutingService } from '../../app/modules/RoutingService';
import { installTitleRule } from '../../app/router/guard';
import { HashRouter } from '../../app/router/HashRouter';
import { routes } from '../../app/routes';
import { StringService } from '../../widgets/StringService';
import AppFrame from './AppFrame.vue';

/**
 * Mounts the application frame with the app's router, header, menu and route table over a fake
 * host, and checks how it changes screens and handles the menu. Small components stand in for the
 * layouts, and the resolver's map decides whether a route finds a working screen, a broken one or
 * none. A test moves by the router or by a tap and then flushes promises so that the layout can
 * load. Reading before that flush, or holding a layout's promise open, shows the frame in the
 * middle of a change.
 */
const ScheduleView = defineComponent({
  props: { params: { type: Object, required: true } },
  setup: (props) => () => h('p', { 'data-testid': 'schedule-view' }, `session ${props.params.scheduleId}`),
});

/**
 * Throws in `setup`, so the failure comes before the screen has rendered anything.
 */
const BrokenView = defineComponent({
  setup() {
    throw new Error('screen cannot start');
  },
});

/**
 * `prefetched` is declared here, so it arrives as a prop. `ScheduleView` does not declare it, and
 * Vue would put it on that view's root element as an attribute; the first test relies on this
 * difference.
 */
const AgendaList = defineComponent({
  props: { params: { type: Object, required: true }, prefetched: { type: Promise, default: undefined } },
  setup: (props) => () => h('p', { 'data-testid': 'agenda-list' }, props.prefetched ? 'prefetched' : 'none'),
});

/**
 * Wires the frame, mounts it and starts the router. `extra` is spread last and so replaces any
 * frame field of the same name. Without `agendaLayout` the resolver has no entry for the
 * '/schedule' screen, which is how tests get a missing layout.
 */
function mountFrame(
  hash: string,
  extra: Partial<FrameContext> = {},
  agendaLayout?: () => Promise<{ default: typeof AgendaList }>,
) {
  const host = new FakeAppHost();
  // Set before the router starts, so that this is the first route the frame shows.
  host.hash = hash;
  const bus = new EventBus();
  const router = new HashRouter(host);
  router.register(routes);
  const header = new HeaderService(new StringService((html) => String(html).replace(/<[^>]*>/g, '')));
  const navigation = new NavigationService();
  navigation.init(router);
  // Installed before `router.start()`, so that the first route gets its title too.
  installTitleRule(router, header);
  const features = { getFeatureList: () => ({ agenda: true }) };
  const app = new AppController({
    bus,
    router,
    modules: new ModuleService(navigation),
    routing: new RoutingService(features),
    events: { hasEventCode: () => true },
    features,
    localization: { getTimezone: () => 'Europe/Berlin' },
    launchUrl: () => '',
    deepLinkPath: (url) => deepLinkPath(url, 'https://events.example/'),
  });
  const menu = new OffscreenNavigationController({
    bus,
    clock: new FakeClock(),
    auth: { isAuthenticated: () => false, logout: () => {} },
    events: {
      getEventName: () => 'Forum <b>2026</b>',
      getEventContactEmail: () => 'forum@example.org',
      getEventCode: () => 'F',
    },
    feature: () => app.state.feature,
    router,
    header,
    dialogs: { confirm: () => Promise.resolve(), hideDialog: () => {} },
    localNotifications: { removeAll: () => Promise.resolve() },
    cache: { flush: () => Promise.resolve() },
    bingoEventCode: 'B',
  });
  let splashHides = 0;
  const frame: FrameContext = {
    bus,
    router,
    header,
    navigation,
    app,
    mainPanel: new HeaderController(header, router),
    menu,
    layouts: new LayoutResolver(
      {
        'templates/schedule/view.vue': async () => ({ default: ScheduleView }),
        'templates/speakers/index.vue': async () => ({ default: BrokenView }),
        ...(agendaLayout && { 'templates/schedule/index.vue': agendaLayout }),
      },
      'templates/',
    ),
    deviceMarkers: ['ios', 'ios--iphone-x'],
    // Counts the calls instead of noting that one happened, so a test can tell one hide from
    // several.
    hideSplash: () => splashHides++,
    ...extra,
  };
  const wrapper = mount(AppFrame, {
    global: { provide: { [FrameKey as symbol]: frame }, directives: { 'link-prevention': {} } },
  });
  // Started after mounting, so the frame is in place when the first route arrives. That route is
  // handled within this call: the first test finds its request started without any flush.
  router.start();
  // `splashHides` is returned as a function because a plain number would be copied now and miss
  // later calls.
  return { wrapper, router, host, navigation, header, splashHides: () => splashHides };
}

describe('application frame', () => {
  it('starts the data request of a route before its layout has loaded and hands it the request', async () => {
    const started: string[] = [];
    const request = Promise.resolve('days');
    let loadLayout = () => {};
    // A promise runs its executor at once, so `loadLayout` is already the real resolver after this
    // statement; the empty function above only gives the variable a value to begin with. The
    // layout stays unloaded until the test calls it.
    const layout = new Promise<{ default: typeof AgendaList }>((resolve) => {
      loadLayout = () => resolve({ default: AgendaList });
    });
    const { wrapper, router } = mountFrame(
      '#/schedule',
      {
        // Records every route asked about, but returns a request only where the route's definition
        // has `prefetch`.
        prefetch: (route) => {
          started.push(route.path);
          return route.definition.prefetch ? request : undefined;
        },
      },
      () => layout,
    );
    // Nothing has been flushed and the layout's promise is still open, so the request cannot have
    // waited for the layout.
    expect(started).toEqual(['/schedule']);
    loadLayout();
    await flushPromises();
    expect(wrapper.find('[data-testid="agenda-list"]').text()).toBe('prefetched');
    // A route without a request of its own hands its layout nothing extra.
    router.go('/schedule/7');
    await flushPromises();
    expect(started).toEqual(['/schedule', '/schedule/7']);
    // An extra value handed to this view would show as an attribute on its root element, so its
    // absence proves that nothing was passed.
    expect(wrapper.find('[data-testid="schedule-view"]').attributes('prefetched')).toBeUndefined();
  });

  it('shows a missing layout as the header with its title and an empty panel', async () => {
    // No agenda layout is given, so the resolver finds nothing for this route.
    const { wrapper, splashHides } = mountFrame('#/schedule');
    await flushPromises();
    expect(wrapper.find('[data-testid="empty-screen"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="header-title"]').text()).toBe('Agenda');
    expect(wrapper.find('[data-testid="header-menu"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="app-frame"]').classes()).toContain('ios--iphone-x');
    // The splash screen must go away even when there is no layout to show, and only once.
    expect(splashHides()).toBe(1);
  });

  it('loads the layout of the route and hands it the parameters', async () => {
    // The query must not leak into the parameter: `scheduleId` is '42', not '42?x=1'.
    const { wrapper } = mountFrame('#/schedule/42?x=1');
    await flushPromises();
    expect(wrapper.find('[data-testid="schedule-view"]').text()).toBe('session 42');
  });

  it('keeps the screen showing on the panel while the next layout loads', async () => {
    let loadLayout = () => {};
    const layout = new Promise<{ default: typeof AgendaList }>((resolve) => {
      loadLayout = () => resolve({ default: AgendaList });
    });
    const { wrapper, router } = mountFrame('#/schedule/42', {}, () => layout);
    await flushPromises();
    router.go('/schedule');
    // The flush lets everything that can settle do so. Only the held layout is left, so what the
    // panel shows now is its lasting state during loading.
    await flushPromises();
    expect(wrapper.find('[data-testid="schedule-view"]').text()).toBe('session 42');
    loadLayout();
    await flushPromises();
    expect(wrapper.find('[data-testid="schedule-view"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="agenda-list"]').exists()).toBe(true);
  });

  it('a screen that fails to start shows as empty and the frame goes on working', async () => {
    // The console is silenced because the failing `setup` gets reported there; the spy also proves
    // that the error was not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper, router } = mountFrame('#/speakers');
    await flushPromises();
    expect(wrapper.find('[data-testid="empty-screen"]').exists()).toBe(true);
    expect(errors).toHaveBeenCalled();
    // Leaving the broken screen for a working one shows that the failure did not stop later screen
    // changes.
    router.go('/schedule/7');
    await flushPromises();
    expect(wrapper.find('[data-testid="schedule-view"]').text()).toBe('session 7');
    errors.mockRestore();
    warnings.mockRestore();
  });

  it('a screen starts with a plain header, even when the screen before styled it after the change began', async () => {
    let loadLayout = () => {};
    const layout = new Promise<{ default: typeof AgendaList }>((resolve) => {
      loadLayout = () => resolve({ default: AgendaList });
    });
    const { wrapper, router, header } = mountFrame('#/schedule/1', {}, () => layout);
    await flushPromises();
    // `go` begins the change, but the agenda layout is still held open, so the header calls below
    // fall between the route change and the new screen.
    router.go('/schedule');
    // The screen being left mounts late and styles the header while the next layout loads.
    header.makeTransparent();
    header.setBackUrl('exhibition');
    loadLayout();
    await flushPromises();
    expect(wrapper.find('[data-testid="agenda-list"]').exists()).toBe(true);
    // A reset made only when the route changes would run before the two header calls and leave
    // their class and back address on the agenda. It has to happen when the new screen takes over.
    expect(header.state).toMatchObject({ headerClass: '', backUrl: '' });
  });

  it('a tab tap opens its route, highlights the tab and hides the menu button at once', async () => {
    const { wrapper, router } = mountFrame('#/schedule');
    await flushPromises();
    await wrapper.find('[data-testid="tab-selectevent"]').trigger('click');
    expect(router.current()?.path).toBe('/event/select');
    await wrapper.find('[data-testid="tab-news"]').trigger('click');
    // Read before the flush: `trigger` waits only for Vue's next render, so the button has to
    // vanish with the tap and not after the layout has loaded.
    expect(wrapper.find('[data-testid="header-menu"]').exists()).toBe(false);
    await flushPromises();
    expect(wrapper.find('[data-testid="tab-news"]').classes()).toContain('active');
    expect(router.current()?.path).toBe('/');
  });

  it('the menu button opens the side menu and a tap on the content closes it without acting', async () => {
    const { wrapper, navigation, router } = mountFrame('#/schedule');
    await flushPromises();
    await wrapper.find('[data-testid="header-menu"]').trigger('click');
    expect(navigation.state.open).toBe(true);
    expect(wrapper.find('[data-testid="main-panel"]').attributes('style')).toContain('230px');
    // The tab lies on the content, so with the menu open this tap may only close it. The path
    // checked below stays '/schedule' because the tab's own action is held back.
    await wrapper.find('[data-testid="tab-settings"]').trigger('click');
    expect(navigation.state.open).toBe(false);
    expect(router.current()?.path).toBe('/schedule');
  });

  it('after a drag opened the menu without a click, the next tap on the content closes it', async () => {
    const { wrapper, navigation, router } = mountFrame('#/schedule');
    await flushPromises();
    navigation.enableTouch();
    const panel = wrapper.find('[data-testid="main-panel"]');
    // Events dispatched by script bring no click of their own, which gives exactly the drag
    // without a click this test needs. `clientY` stays at 300, so the movement is purely
    // horizontal.
    const pointer = (type: string, clientX: number) =>
      panel.element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, button: 0, clientX, clientY: 300 }),
      );
    // The pointer travels from 10 to 200, a drag of 190 pixels to the right in steps of 90 and
    // 100.
    pointer('pointerdown', 10);
    pointer('pointermove', 100);
    pointer('pointermove', 200);
    pointer('pointerup', 200);
    expect(navigation.state.open).toBe(true);
    // The browser sent no click for the drag; the next tap's own pointer sequence and click follow.
    pointer('pointerdown', 300);
    // Down and up at the same place make a tap, not a second drag.
    pointer('pointerup', 300);
    // If the frame were still waiting to ignore the click of the drag, it would use up this one
    // and the menu would stay open.
    await wrapper.find('[data-testid="tab-settings"]').trigger('click');
    expect(navigation.state.open).toBe(false);
    expect(router.current()?.path).toBe('/schedule');
  });

  it('lists the entries of the feature list, the event name as text and the contact link', async () => {
    const { wrapper } = mountFrame('#/schedule');
    await flushPromises();
    // `>` takes only the direct items of the list, and the comparison fixes their order as well.
    // The login entry belongs to the signed-out state set up in `mountFrame`.
    const entries = wrapper.findAll('.side-menu-entries > li').map((li) => li.attributes('data-testid'));
    expect(entries).toEqual([
      'menu-agenda',
      'menu-feedback',
      'menu-myaccount',
      'menu-selectevent',
      'menu-login',
      'menu-contact',
    ]);
    // The tags appear as characters. Had the name been inserted as HTML, the text would read
    // 'Forum 2026'.
    expect(wrapper.find('[data-testid="side-menu-event"]').text()).toBe('Forum <b>2026</b>');
    const contact = wrapper.find('[data-testid="menu-contact"] > a');
    expect(contact.attributes('href')).toBe('mailto:forum@example.org');
    // `toContain` is used because the link's text also holds the address, which is checked on its
    // own next.
    expect(contact.text()).toContain('Contact');
    expect(contact.find('.side-menu-address').text()).toBe('forum@example.org');
    expect(wrapper.find('.side-menu-logo').attributes('alt')).toBe('Calverin Logo');
  });
});
