/*
 * Checks parseRoute against written-out hashes, then sends routes through hrefOf and back, so that
 * for these cases the two functions cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { hrefOf, parseRoute, type Route } from './router';

describe('console addresses', () => {
  it.each([
    ['', { name: 'events' }],
    ['#/events', { name: 'events' }],
    ['#/events/new', { name: 'new-event' }],
    ['#/events/BERLIN27', { name: 'event', code: 'BERLIN27', tab: 'details' }],
    ['#/events/BERLIN27/programme', { name: 'event', code: 'BERLIN27', tab: 'programme' }],
    ['#/events/BERLIN27/nowhere', { name: 'not-found' }],
    ['#/set-password?token=a%2Bb', { name: 'set-password', token: 'a+b' }],
    ['#/set-password', { name: 'set-password', token: '' }],
    ['#/accounts', { name: 'accounts' }],
    ['#/elsewhere', { name: 'not-found' }],
  ] as [string, Route][])('%s', (hash, route) => {
    expect(parseRoute(hash)).toEqual(route);
  });

  // These values need escaping to survive. The token 'x/y+z' travels as 'x%2Fy%2Bz'; with a bare
  // plus, URLSearchParams would hand back a space in its place.
  it.each([
    { name: 'event', code: 'BERLIN27', tab: 'messages' },
    { name: 'event', code: 'A B', tab: 'details' },
    { name: 'set-password', token: 'x/y+z' },
    { name: 'visitors' },
  ] as Route[])('%j survives its own address', (route) => {
    expect(parseRoute(hrefOf(route))).toEqual(route);
  });
});
