/*
 * Drives the side menu controller with a fake clock, a real event bus and hand-written
 * dependencies. Most of the fakes append to one shared `calls` list, so a test can check the order
 * of side effects as well as their presence. The login flag, event data and route listener sit in
 * closures that tests change from outside, and the menu notices such a change when the matching
 * bus event or route start fires. Page loads settle in microtasks, so tests await a resolved
 * promise before they read the list.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { EventBus } from '../core/bus';
import { OffscreenNavigationController, PAGES_RELOAD_INTERVAL } from './OffscreenNavigationController';

function setup(
  options: {
    confirm?: boolean;
    loadPages?: () => Promise<unknown>;
    whenStarted?: (load: () => void) => void;
  } = {},
) {
  const calls: string[] = [];
  const bus = new EventBus();
  const clock = new FakeClock();
  let authenticated = true;
  let event = { name: 'Forum 2026', contactemail: 'forum@example.org', eventCode: 'F26' };
  let routeStart: () => void = () => {};
  const menu = new OffscreenNavigationController({
    bus,
    clock,
    auth: {
      isAuthenticated: () => authenticated,
      // Flips the flag but emits nothing on the bus, so the menu's own state stays as it was until
      // a test sends 'Auth:authenticate'.
      logout: () => (calls.push('logout'), (authenticated = false)),
    },
    events: {
      getEventName: () => event.name,
      getEventContactEmail: () => event.contactemail,
      getEventCode: () => event.eventCode,
    },
    feature: () => ({ pages: true }),
    router: { onChangeStart: (l) => ((routeStart = l), () => {}) },
    header: { reset: () => calls.push('header.reset') },
    dialogs: {
      confirm: (message, title) => {
        calls.push(`confirm:${message}:${title ?? ''}`);
        // Cancel is a rejection without a reason, and OK resolves; any value of `confirm` other
        // than false, including leaving it out, counts as OK.
        return options.confirm === false ? Promise.reject(undefined) : Promise.resolve();
      },
      hideDialog: () => calls.push('hideDialog'),
    },
    localNotifications: { removeAll: () => (calls.push('removeAll'), Promise.reject(new Error('none'))) },
    cache: { flush: () => (calls.push('flush'), Promise.resolve()) },
    bingoEventCode: 'BINGO',
    loadPages: options.loadPages,
    whenStarted: options.whenStarted,
  });
  return {
    menu,
    bus,
    clock,
    calls,
    routeStart: () => routeStart(),
    // Swaps the object the event getters read; the menu keeps its earlier copy until
    // 'Event.Select' makes it read them again.
    setEvent: (e: typeof event) => (event = e),
  };
}

const page = (key: string) => ({ navtitle: `Page ${key}`, '*securitycode': key });

describe('side menu', () => {
  it('logout on confirm: logout, hide, cancel reminders, empty the cache, in this order', async () => {
    const { menu, calls } = setup();
    await menu.logout();
    // The first entry ends in a colon because no title was passed. `removeAll` rejects in this
    // setup, so 'flush' after it also shows that a failed reminder cancel neither stops the cache
    // from being emptied nor makes `logout()` reject.
    expect(calls).toEqual([
      'confirm:Are you sure that you want to logout?:',
      'logout',
      'hideDialog',
      'removeAll',
      'flush',
    ]);
  });

  it('logout on cancel only hides the dialog', async () => {
    const { menu, calls } = setup({ confirm: false });
    await menu.logout();
    // `slice(1)` skips the confirm entry, so the login, the reminders and the cache were left
    // alone.
    expect(calls.slice(1)).toEqual(['hideDialog']);
    expect(menu.state.authenticated).toBe(true);
  });

  it('follows login state and the selected event, and resets the header at every route change start', async () => {
    const { menu, bus, setEvent, routeStart, calls } = setup();
    setEvent({ name: 'Partner Day', contactemail: 'bad address', eventCode: 'P1' });
    expect(menu.state.event.name).toBe('Forum 2026');
    expect(menu.contactLink).toBe('mailto:forum@example.org');
    bus.emit('Event.Select');
    expect(menu.state.event).toEqual({ name: 'Partner Day', contactemail: 'bad address', eventCode: 'P1' });
    expect(menu.contactLink).toBeUndefined();
    await menu.logout();
    // The fake service is already logged out here, yet the menu still says true, because it reads
    // the service again at the bus event and not after `logout()`.
    expect(menu.state.authenticated).toBe(true);
    bus.emit('Auth:authenticate', { authenticate: false });
    expect(menu.state.authenticated).toBe(false);
    routeStart();
    expect(calls).toContain('header.reset');
  });

  it('loads pages when built, every hour and at Pages.Load; a failed load keeps the list', async () => {
    // `answer` is looked up at call time, so assigning it anew changes the outcome of the next
    // load without building another menu.
    let answer: () => Promise<unknown> = () => Promise.resolve([page('a')]);
    let loads = 0;
    const { menu, clock, bus } = setup({ loadPages: () => (loads++, answer()) });
    // One microtask is enough: the load began in the constructor with a promise already resolved,
    // so its handler is queued ahead of this continuation.
    await Promise.resolve();
    expect(menu.state.pages.map((p) => p['*securitycode'])).toEqual(['a']);
    answer = () => Promise.reject(undefined);
    clock.advance(PAGES_RELOAD_INTERVAL);
    await Promise.resolve();
    // One load from the constructor plus one from the timer, which fires once when the clock moves
    // by exactly one interval.
    expect(loads).toBe(2);
    expect(menu.state.pages).toHaveLength(1);
    // The object with a numeric title and the null are both dropped by the page check, so four
    // entries become two, still in their order.
    answer = () => Promise.resolve([page('b'), { navtitle: 3 }, null, page('c')]);
    bus.emit('Pages.Load');
    await Promise.resolve();
    expect(menu.state.pages.map((p) => p['*securitycode'])).toEqual(['b', 'c']);
    expect(menu.entries.filter((e) => e.id.startsWith('page-')).map((e) => e.label)).toEqual([
      'Page b',
      'Page c',
    ]);
  });

  it('with a start wait the first page load waits for it', async () => {
    let started: () => void = () => {};
    let loads = 0;
    const { menu } = setup({
      loadPages: () => (loads++, Promise.resolve([page('a')])),
      whenStarted: (load) => (started = load),
    });
    await Promise.resolve();
    // Waiting a microtask first matters: a load that had wrongly started would have been counted
    // by now.
    expect(loads).toBe(0);
    started();
    await Promise.resolve();
    expect(menu.state.pages.map((p) => p['*securitycode'])).toEqual(['a']);
  });

  it('without a page loader the list stays empty and no timer runs', () => {
    const { menu, clock } = setup();
    expect(menu.state.pages).toEqual([]);
    // The hourly interval is set up only when a page loader is given, so an idle menu leaves
    // nothing on the clock.
    expect(clock.pendingTimers()).toBe(0);
  });
});
