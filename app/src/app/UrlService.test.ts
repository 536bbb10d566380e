/*
 * Checks the two ways UrlService builds a path: filling a route's pattern with its parameters, and
 * joining a payload's model and datasetId. The router is a stub, which matters only where no route
 * is passed in.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveRoute } from './router/types';
import { UrlService } from './UrlService';

/**
 * The cast lets a route carry just the two fields that getCurrentRouteUrl reads.
 */
const route = (path: string, pathParams: Record<string, string>) =>
  ({ definition: { path }, pathParams }) as unknown as ActiveRoute;

describe('UrlService', () => {
  it.each([
    ['/schedule/:scheduleId', { scheduleId: '77' }, '/schedule/77'],
    ['/feedback/event/:id', { id: 'a/b' }, '/feedback/event/a%2Fb'],
    ['/myaccount/tickets/', {}, '/myaccount/tickets/'],
  ])('getCurrentRouteUrl of %s', (pattern, params, expected) => {
    expect(new UrlService({ current: () => undefined }).getCurrentRouteUrl(route(pattern, params))).toBe(
      expected,
    );
  });

  it('uses the current route, "/" without any, nothing for a route without pattern', () => {
    const state: { current?: ActiveRoute } = {};
    const urls = new UrlService({ current: () => state.current });
    expect(urls.getCurrentRouteUrl()).toBe('/');
    state.current = route('/speakers/:speakerId', { speakerId: 's1' });
    expect(urls.getCurrentRouteUrl()).toBe('/speakers/s1');
    // A route is passed here, so the current one is ignored; its missing pattern gives undefined,
    // not "/".
    expect(urls.getCurrentRouteUrl({ definition: {}, pathParams: {} })).toBeUndefined();
  });

  // A missing part becomes an empty segment, so both slashes stay.
  it.each([
    [{ model: 'schedule', datasetId: 'ab12' }, '/schedule/ab12'],
    [{ model: 'schedule', datasetId: 5 }, '/schedule/5'],
    [{ model: 'schedule' }, '/schedule/'],
    [undefined, '//'],
  ])('payload %j gives %s', (payload, expected) => {
    expect(new UrlService({ current: () => undefined }).createUrlFromLocalNotificationPayload(payload)).toBe(
      expected,
    );
  });
});
