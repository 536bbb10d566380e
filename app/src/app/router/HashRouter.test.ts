/*
 * Tests hash routing from path matching up to the complete router with its guard and title rule,
 * using the app's real route table. The first group calls resolvePath directly; the others build a
 * router on a fake host, start it, and then navigate either through the router or by changing the
 * host's address. Results are read from the current route, the host's hash and the list of
 * successful changes. Most tests call start first, since until then navigation only writes the
 * address.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppHost } from '../../platform/testing';
import { routes } from '../routes';
import { UrlService } from '../UrlService';
import { installRouteGuard, installTitleRule } from './guard';
import { HashRouter } from './HashRouter';
import { resolvePath } from './matchRoute';
import type { ActiveRoute } from './types';

/**
 * Wires a router like the app does, but leaves start to the test, so listeners can be added and
 * the address changed beforehand. The success listener is already in place, so the route shown at
 * start is the first entry of shown.
 */
function setup(hash = '', authenticated = false) {
  const host = new FakeAppHost();
  host.hash = hash;
  const router = new HashRouter(host, '/');
  router.register(routes);
  const urls = new UrlService(router);
  // isAuthenticated reads the property at each call, so a test could change the login state after
  // setup.
  const auth = { authenticated, isAuthenticated: () => auth.authenticated };
  const titles: string[] = [];
  installRouteGuard(router, auth, urls);
  installTitleRule(router, { setTitle: (t) => titles.push(t) });
  const shown: ActiveRoute[] = [];
  router.onChangeSuccess((route) => shown.push(route));
  return { host, router, auth, titles, shown };
}

describe('route matching', () => {
  // The number of segments decides between similar patterns: "/page/global/12" reaches the longer
  // one, while in "/page/global" the word "global" is simply the id. Parameters stay strings, as
  // "12ab" shows, and are percent-decoded.
  it.each([
    ['/page/global/12', '/page/global/:id', { id: '12' }],
    ['/page/global', '/page/:id', { id: 'global' }],
    ['/feedback/event/3', '/feedback/event/:id', { id: '3' }],
    ['/feedback/7', '/feedback/:id', { id: '7' }],
    ['/schedule/12ab', '/schedule/:scheduleId', { scheduleId: '12ab' }],
    ['/search/a%20b', '/search/:term', { term: 'a b' }],
    ['/', '/', {}],
  ])('%s matches %s', (path, pattern, params) => {
    expect(resolvePath(routes, path, '/')).toEqual({
      kind: 'match',
      definition: expect.objectContaining({ path: pattern }),
      pathParams: params,
    });
  });

  // A path that differs from a route only by its trailing slash goes to the form the table
  // declares, in either direction. Anything else unmatched goes to the fallback "/": matching is
  // case-sensitive, and surplus segments are not ignored.
  it.each([
    ['/event/news/', '/event/news'],
    ['/myaccount/tickets', '/myaccount/tickets/'],
    ['/Schedule', '/'],
    ['/unknown/path', '/'],
    ['/schedule/1/2', '/'],
  ])('%s is redirected to %s', (path, target) => {
    expect(resolvePath(routes, path, '/')).toEqual({ kind: 'redirect', path: target });
  });
});

describe('HashRouter', () => {
  it('starts at the address of the page, "/" when it names no route', () => {
    const { router, host } = setup('');
    router.start();
    expect(router.current()?.definition.template).toBe('blog/index');
    expect(host.hash).toBe('#/');
  });

  it('redirects a trailing slash keeping the query, and hands params over query', () => {
    const { router, host, shown } = setup('#/event/news/?x=1');
    router.start();
    // The redirect is not a change of its own: listeners hear of one success, for the final route.
    expect(shown).toHaveLength(1);
    expect(host.hash).toBe('#/event/news?x=1');
    // The same name appears in path and query: params takes 42 from the path, while query still
    // holds the raw value. Names without a conflict, such as from, are merged into params.
    router.go('/schedule/42?scheduleId=evil&from=%2Fspeakers');
    expect(router.current()?.params).toEqual({ scheduleId: '42', from: '/speakers' });
    expect(router.current()?.query.scheduleId).toBe('evil');
  });

  it('follows address changes and ignores an address that shows the current route already', () => {
    const { router, host, shown } = setup('#/');
    router.start();
    host.setHash('#/speakers');
    // Repeating the address must not add a second entry to shown.
    host.setHash('#/speakers');
    expect(shown.map((r) => r.path)).toEqual(['/', '/speakers']);
  });

  it('rewrites the address within the screen showing without a change, and refuses another screen', () => {
    const { router, host, shown } = setup('#/search');
    router.start();
    // "/search" and "/search/cloud%20day" count as one screen, so the address and params may
    // change without a success event. "/schedule" is another screen: the call returns false and
    // the address stays as it was.
    expect(router.replaceAddress('/search/cloud%20day')).toBe(true);
    expect(host.hash).toBe('#/search/cloud%20day');
    expect(router.current()?.params).toEqual({ term: 'cloud day' });
    expect(router.replaceAddress('/search')).toBe(true);
    expect(host.hash).toBe('#/search');
    expect(router.replaceAddress('/schedule')).toBe(false);
    expect(host.hash).toBe('#/search');
    expect(shown.map((r) => r.path)).toEqual(['/search']);
  });

  it('a cancelled change keeps the route and puts its address back', () => {
    const { router, host, shown } = setup('#/schedule');
    router.start();
    const off = router.onChangeStart((change) => change.cancel());
    // The address has already changed when the listener cancels, so the router has to write the
    // old one back to keep address and screen in step.
    host.setHash('#/speakers');
    expect(router.current()?.path).toBe('/schedule');
    expect(host.hash).toBe('#/schedule');
    // onChangeStart returns the function that removes the listener; without this call the next
    // navigation would be cancelled too.
    off();
    router.go('/speakers');
    expect(shown.map((r) => r.path)).toEqual(['/schedule', '/speakers']);
  });

  it('every start listener hears a change, also one that another listener cancels', () => {
    const { router } = setup('#/');
    router.start();
    const heard: string[] = [];
    // The cancelling listener is registered first, so the second one proves that cancelling does
    // not cut the round short.
    router.onChangeStart((c) => c.cancel());
    router.onChangeStart((c) => heard.push(c.next.path));
    router.go('/map');
    expect(heard).toEqual(['/map']);
    expect(router.current()?.path).toBe('/');
  });

  it('gives up on endless redirects instead of looping', () => {
    const { router } = setup('#/');
    router.start();
    // Each target redirects to the other, "/map" to "/sponsors" and back, so no change can ever
    // complete. The router must stop by itself and keep the route it had.
    router.onChangeStart((c) => c.redirect(c.next.path === '/map' ? '/sponsors' : '/map'));
    router.go('/map');
    expect(router.current()?.path).toBe('/');
  });

  it('navigation before start only writes the address', () => {
    const { router, host, shown } = setup('');
    router.go('/schedule/1');
    // The address is written but no route is shown; start then reads that address and opens it.
    expect(host.hash).toBe('#/schedule/1');
    expect(shown).toHaveLength(0);
    router.start();
    expect(router.current()?.path).toBe('/schedule/1');
  });
});

describe('guard and title rule', () => {
  it('sends a logged-out user to the login route with from and previous', () => {
    const { router, host } = setup('#/schedule/77');
    router.start();
    host.setHash('#/myaccount');
    expect(router.current()?.path).toBe('/login');
    // from is the refused target and previous the route that was showing, so the login screen
    // knows both.
    expect(router.current()?.query).toEqual({ from: '/myaccount', previous: '/schedule/77' });
  });

  it('keeps the query of the target in from', () => {
    const { router } = setup('#/');
    router.start();
    router.go('/myaccount/tickets/5?a=b');
    // from carries the complete address, query included, so returning there loses nothing.
    expect(router.current()?.query.from).toBe('/myaccount/tickets/5?a=b');
    expect(router.current()?.query.previous).toBe('/');
  });

  it('a deep link to a guarded route at start gives previous "/"', () => {
    const { router } = setup('#/qr-rally');
    router.start();
    // At start no route is showing yet, so previous falls back to "/".
    expect(router.current()?.query).toEqual({ from: '/qr-rally', previous: '/' });
  });

  it('on the login screen a guarded target does nothing; on the reset screen it leads to login', () => {
    const { router } = setup('#/login');
    router.start();
    router.go('/eticket');
    // The address is still the bare "/login", without from or previous, so the attempt left no
    // trace. From "/forgot" the same target does lead to login, with "/forgot" as previous.
    expect(router.current()?.address).toBe('/login');
    router.go('/forgot');
    router.go('/eticket');
    expect(router.current()?.query).toEqual({ from: '/eticket', previous: '/forgot' });
  });

  it('lets a logged-in user pass', () => {
    const { router } = setup('#/', true);
    router.start();
    router.go('/personalschedule');
    expect(router.current()?.path).toBe('/personalschedule');
  });

  it('sets the title of titled routes and keeps it for routes without one', () => {
    const { router, titles } = setup('#/schedule');
    router.start();
    router.go('/login');
    router.go('/event/select');
    // "/login" adds no entry between the two, so the header would keep showing "Agenda" there.
    expect(titles).toEqual(['Agenda', 'Select Event']);
  });
});
