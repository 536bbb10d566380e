/*
 * Checks when a second clock is shown and which zone leads. Each world pairs a fake store with a
 * settable device zone, and the remembered choice is tested through a second service on the same
 * store.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { TwoClocksService } from './TwoClocksService';

function world(deviceZone: string) {
  const platform = createFakePlatform();
  platform.timeZone.zone = deviceZone;
  return { platform, service: new TwoClocksService(platform.store, platform.timeZone) };
}

describe('TwoClocksService', () => {
  // The first case fails on equal zones, the other two on a device zone that is not known, so a
  // bad zone never reaches the screens.
  it.each([
    ['the device keeps the event zone', 'America/New_York'],
    ['the device names no zone', ''],
    ['the device names an unknown zone', 'Mars/Olympus'],
  ])('shows one clock when %s', (_, deviceZone) => {
    expect(world(deviceZone).service.clocks('America/New_York')).toBeUndefined();
  });

  it('leads with the event time until the visitor chooses their own, and remembers that choice', () => {
    const { platform, service } = world('Europe/Berlin');
    expect(service.clocks('America/New_York')).toEqual({
      lead: 'event',
      eventZone: 'America/New_York',
      deviceZone: 'Europe/Berlin',
    });
    service.setLead('device');
    expect(platform.rawStore.getItem('qmt-clockLead')).toBe('"device"');
    const again = new TwoClocksService(platform.store, platform.timeZone);
    expect(again.clocks('America/New_York')?.lead).toBe('device');
    // Readable JSON but not a valid choice: anything other than 'device' falls back to the event's
    // clock.
    platform.rawStore.setItem('qmt-clockLead', '"sideways"');
    expect(again.lead()).toBe('event');
  });
});
