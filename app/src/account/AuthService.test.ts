/*
 * Runs the login service on a fake platform's store and a real event bus, so that both what is
 * stored and what is announced can be checked. `setup` builds one service and notes the announced
 * flags in order; handed the platform of an earlier call, it builds a second service on the same
 * store, much as a restart would. The cases follow a user from the first creation through login
 * and logout, then feed in stored flags and replies of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, type AppBus } from '../app/core/bus';
import { createFakePlatform, type FakePlatform } from '../platform/testing';
import { AuthService } from './AuthService';

function setup(platform: FakePlatform = createFakePlatform()) {
  const bus: AppBus = new EventBus();
  const heard: boolean[] = [];
  bus.on('Auth:authenticate', ({ authenticate }) => heard.push(authenticate));
  return { platform, auth: new AuthService(platform.store, bus), heard };
}

const reply = {
  '*securitycode': 'U-1',
  title: 'Dr.',
  salutation: 'Ms',
  firstname: 'Ada',
  surname: 'Byron',
  email: 'ada@example.org',
  company: 'Engines Ltd',
  persongroup: 'Partner',
  street: 'Main St 1',
  postcode: 12345,
  city: 'London',
  country: 'UK',
};

describe('AuthService', () => {
  it('stores an empty user record at first creation and is logged out', () => {
    const { platform, auth } = setup();
    expect(platform.store.get('user')).toEqual({});
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('authenticate extracts the record, stores the flag and announces it', () => {
    const { platform, auth, heard } = setup();
    auth.authenticate(reply);
    // `surname` and `persongroup` arrive under our own names, and the numeric postcode 12345
    // becomes the text '12345'.
    expect(auth.getUser()).toEqual({
      securitycode: 'U-1',
      title: 'Dr.',
      salutation: 'Ms',
      firstname: 'Ada',
      lastname: 'Byron',
      email: 'ada@example.org',
      company: 'Engines Ltd',
      group: 'Partner',
      street: 'Main St 1',
      postcode: '12345',
      city: 'London',
      country: '',
    });
    expect(platform.store.get('authenticated')).toBe(true);
    expect(heard).toEqual([true]);
    // A second service on the same store finds the user, so the record was written and not just
    // held in memory.
    expect(setup(platform).auth.getUserInfo('securitycode')).toBe('U-1');
  });

  // An empty title drops out together with its space, while a missing surname leaves the space
  // after the first name.
  it.each([
    [{ title: 'Dr.', firstname: 'Ada', surname: 'Byron' }, 'Dr. Ada Byron'],
    [{ firstname: 'Ada', surname: 'Byron' }, 'Ada Byron'],
    [{ title: '', firstname: 'Ada' }, 'Ada '],
  ])('full name of %j is %j', (user, expected) => {
    const { auth } = setup();
    auth.setUser(user);
    expect(auth.getFullName()).toBe(expected);
  });

  it('logout forgets the user, removes both keys and announces it', () => {
    const { platform, auth, heard } = setup();
    auth.authenticate(reply);
    auth.logout();
    expect(auth.getUserInfo('securitycode')).toBeUndefined();
    expect(platform.store.get('user')).toBeUndefined();
    expect(platform.store.get('authenticated')).toBeUndefined();
    expect(heard).toEqual([true, false]);
  });

  // None of these is the boolean true, and the check is strict, so truthy values do not count as a
  // login.
  it.each([['"true"'], ['1'], ['{}']])('a stored "authenticated" of %s counts as logged out', (raw) => {
    const platform = createFakePlatform({ raw: { 'qmt-authenticated': raw } });
    expect(setup(platform).auth.isAuthenticated()).toBe(false);
  });

  it('a reply that is no record gives an empty user with the empty country', () => {
    const { auth } = setup();
    expect(auth.extractUserInfo('nonsense')).toEqual({});
    // The number 5 is turned into text; the object given as surname is dropped, so `lastname` is
    // absent rather than undefined.
    expect(auth.extractUserInfo({ firstname: 5, surname: { x: 1 } })).toEqual({
      firstname: '5',
      country: '',
    });
  });
});
