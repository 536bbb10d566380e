/*
 * Covers the selected event's defaults, its chained setters, the fallback for contact addresses
 * and recovery from a malformed stored record. Each test gets its own fake platform, so nothing
 * stored leaks from one into the next.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { EventService } from './EventService';

const DEFAULT = 'events@example.org';

describe('EventService', () => {
  it('starts empty with the default contact address and no code', () => {
    const events = new EventService(createFakePlatform().store, DEFAULT);
    expect([events.getEventCode(), events.getEventName(), events.getEventContactEmail()]).toEqual([
      '',
      '',
      DEFAULT,
    ]);
    expect(events.hasEventCode()).toBe(false);
  });

  it('chains its setters and keeps the event across restarts', () => {
    const platform = createFakePlatform();
    new EventService(platform.store, DEFAULT)
      .setEventCode('EV1')
      .setEventName('Forum')
      .setEventContactEmail('a@b.c');
    // A second service on the same store plays the restart, since the stored record is read in the
    // constructor.
    const again = new EventService(platform.store, DEFAULT);
    expect(platform.store.get('event')).toEqual({ code: 'EV1', name: 'Forum', contactemail: 'a@b.c' });
    expect(again.hasEventCode()).toBe(true);
    expect(again.getEventContactEmail()).toBe('a@b.c');
  });

  // A valid address is set first, so the default can only be in the store because the second call
  // wrote it there.
  it.each([[''], ['x']])('a contact address %j falls back to the default', (email) => {
    const platform = createFakePlatform();
    new EventService(platform.store, DEFAULT).setEventContactEmail('a@b.c').setEventContactEmail(email);
    expect(platform.store.get('event')).toMatchObject({ contactemail: DEFAULT });
  });

  // The number 12 and null are not text and become "", while the absent address becomes the
  // default.
  it('a stored record of the wrong shape gives the initial values', () => {
    const platform = createFakePlatform({ raw: { 'qmt-event': '{"code":12,"name":null}' } });
    const events = new EventService(platform.store, DEFAULT);
    expect(events.hasEventCode()).toBe(false);
    expect(events.getEventContactEmail()).toBe(DEFAULT);
  });
});
