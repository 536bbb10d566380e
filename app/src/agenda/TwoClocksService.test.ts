import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { LocalizationService } from './LocalizationService';
import { LocalizedDateService } from './LocalizedDateService';
import { TwoClocksService, type ClockLead } from './TwoClocksService';

function world(deviceZone: string) {
  const platform = createFakePlatform();
  platform.timeZone.zone = deviceZone;
  const dates = new LocalizedDateService(new LocalizationService(platform.store));
  return { platform, service: new TwoClocksService(platform.store, platform.timeZone, dates), dates };
}

// 14:00 UTC on 17 November 2016: 9:00 AM in New York, 3:00 PM in Berlin.
const NOV17 = Date.UTC(2016, 10, 17, 14, 0);
// 15:30 UTC on 16 November 2016: 12:30 AM on the 17th in Tokyo, 10:30 AM on the 16th in New York.
const TOKYO_MIDNIGHT = Date.UTC(2016, 10, 16, 15, 30);

describe('TwoClocksService', () => {
  it.each([
    ['the device keeps the event zone', 'America/New_York'],
    ['the device names no zone', ''],
    ['the device names an unknown zone', 'Mars/Olympus'],
  ])('shows one clock when %s', (_, deviceZone) => {
    expect(world(deviceZone).service.clocks('America/New_York')).toBeUndefined();
  });

  it('leads with the event time until the visitor chooses their own, and remembers that choice', () => {
    const { platform, service, dates } = world('Europe/Berlin');
    expect(service.clocks('America/New_York')).toEqual({
      lead: 'event',
      eventZone: 'America/New_York',
      deviceZone: 'Europe/Berlin',
    });
    service.setLead('device');
    expect(platform.rawStore.getItem('qmt-clockLead')).toBe('"device"');
    const again = new TwoClocksService(platform.store, platform.timeZone, dates);
    expect(again.clocks('America/New_York')?.lead).toBe('device');
    platform.rawStore.setItem('qmt-clockLead', '"sideways"');
    expect(again.lead()).toBe('event');
  });

  it.each<[string, string, string, ClockLead, number, string, string]>([
    [
      'New York event',
      'America/New_York',
      'Europe/Berlin',
      'event',
      NOV17,
      'America/New_York',
      ' · 3:00 PM your time',
    ],
    [
      'New York event',
      'America/New_York',
      'Europe/Berlin',
      'device',
      NOV17,
      'Europe/Berlin',
      ' · 9:00 AM event time',
    ],
    [
      'Tokyo event',
      'Asia/Tokyo',
      'America/New_York',
      'event',
      TOKYO_MIDNIGHT,
      'Asia/Tokyo',
      ' · 10:30 AM your time (previous day)',
    ],
    [
      'Tokyo event',
      'Asia/Tokyo',
      'America/New_York',
      'device',
      TOKYO_MIDNIGHT,
      'America/New_York',
      ' · 12:30 AM event time (next day)',
    ],
    ['Berlin event', 'Europe/Berlin', 'Europe/Paris', 'event', NOV17, 'Europe/Berlin', ''],
  ])('%s in %s seen from %s, %s time leading', (_, eventZone, deviceZone, lead, instant, leadZone, second) => {
    const { service } = world(deviceZone);
    service.setLead(lead);
    const clocks = service.clocks(eventZone)!;
    expect(service.leadZone(clocks)).toBe(leadZone);
    expect(service.secondTime(instant, clocks)).toBe(second);
  });

  it('adds nothing to a start that is no number', () => {
    const { service } = world('Europe/Berlin');
    expect(service.secondTime(Number.NaN, service.clocks('America/New_York')!)).toBe('');
  });
});
