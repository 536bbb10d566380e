/*
 * Checks when a route's first data request is sent and who receives it. Each fake route writes its
 * address to `requests` the moment its prefetch runs, so the list shows how many requests went out
 * and in which order. The early request can be handed over once, to the first route shown, and
 * only if the addresses match.
 */
import { describe, expect, it } from 'vitest';
import type { AppServices } from '../AppServices';
import type { ActiveRoute, RouteDefinition } from '../router/types';
import { Modules } from '../core/constants';
import { firstPrefetch } from './firstPrefetch';

/** Routes whose data requests are recorded by address; `first` is the one the address names. */
function world(first: string | undefined, options: { login?: boolean; authenticated?: boolean } = {}) {
  const requests: string[] = [];
  const route = (address: string): ActiveRoute => ({
    definition: {
      path: address,
      screen: 's',
      template: 't',
      module: Modules.EVENT,
      login: options.login,
      prefetch: () => (requests.push(address), Promise.resolve(`data of ${address}`)),
    } satisfies RouteDefinition,
    path: address,
    pathParams: {},
    query: {},
    params: {},
    address,
  });
  const early = firstPrefetch({
    // Builds a new route object at each call, so the handover has to compare addresses and not
    // object identity.
    peek: () => (first === undefined ? undefined : route(first)),
    isAuthenticated: () => options.authenticated ?? false,
    services: {} as AppServices,
  });
  return { early, requests, route };
}

describe('the first screen’s early data request', () => {
  it('goes out at start and is handed to the first route shown; a later show asks again', async () => {
    const { early, requests, route } = world('/schedule');
    early.start();
    expect(requests).toEqual(['/schedule']);
    await expect(early.prefetch(route('/schedule'))).resolves.toBe('data of /schedule');
    // Still one entry: the promise handed over is the one `start` created, not a second request.
    expect(requests).toEqual(['/schedule']);
    // The first `prefetch` call cleared the early request, so the same address now sends a new
    // one.
    void early.prefetch(route('/schedule'));
    expect(requests).toEqual(['/schedule', '/schedule']);
  });

  // The two login rows expect the same list for different reasons. Logged out, `start` sends
  // nothing and the single request comes from `prefetch`; logged in, `start` sends it and
  // `prefetch` reuses it. In the first row the early request goes unused, since '/schedule' is not
  // '/event/list', so two are sent.
  it.each`
    case                                | first           | login    | authenticated | shown            | sent
    ${'another route shows first'}      | ${'/schedule'}  | ${false} | ${false}      | ${'/event/list'} | ${['/schedule', '/event/list']}
    ${'a login route while logged out'} | ${'/myaccount'} | ${true}  | ${false}      | ${'/myaccount'}  | ${['/myaccount']}
    ${'a login route while logged in'}  | ${'/myaccount'} | ${true}  | ${true}       | ${'/myaccount'}  | ${['/myaccount']}
    ${'an address without a route'}     | ${undefined}    | ${false} | ${false}      | ${'/schedule'}   | ${['/schedule']}
  `('$case: $sent', ({ first, login, authenticated, shown, sent }) => {
    const { early, requests, route } = world(first, { login, authenticated });
    early.start();
    void early.prefetch(route(shown));
    expect(requests).toEqual(sent);
  });
});
