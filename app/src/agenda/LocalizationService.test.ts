/*
 * Checks that time zone and locale are held in memory and in the store alike, and that unusable
 * values are replaced by Europe/Berlin and en_us. A second service over the same store plays the
 * restart, with `setup` reading back what the first one stored.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { LocalizationService } from './LocalizationService';

describe('LocalizationService', () => {
  it('stores Europe/Berlin and en_us on the very first start', () => {
    const { store } = createFakePlatform();
    const service = new LocalizationService(store);
    service.setup();
    expect([store.get('timezone'), store.get('locale')]).toEqual(['Europe/Berlin', 'en_us']);
    expect([service.getTimezone(), service.getLocale()]).toEqual(['Europe/Berlin', 'en_us']);
  });

  it('restores the zone and locale of the last event after a restart', () => {
    const { store } = createFakePlatform();
    const first = new LocalizationService(store);
    first.setup();
    first.setTimezone('Asia/Tokyo');
    first.setLocale('de_DE');
    const second = new LocalizationService(store);
    second.setup();
    expect([second.getTimezone(), second.getLocale()]).toEqual(['Asia/Tokyo', 'de_DE']);
  });

  /** Each setting: how it is set and read, a valid value set first, and what a bad one falls back to. */
  const settings = {
    timezone: {
      set: (service: LocalizationService, value: string) => service.setTimezone(value),
      get: (service: LocalizationService) => service.getTimezone(),
      before: 'America/New_York',
      fallback: 'Europe/Berlin',
    },
    locale: {
      set: (service: LocalizationService, value: string) => service.setLocale(value),
      get: (service: LocalizationService) => service.getLocale(),
      before: 'fr_FR',
      fallback: 'en_us',
    },
  };

  // The first column is both the key into `settings` and the store key, so one test body serves
  // both settings. The casts let values that are no text past the type check, as stored or
  // received data could be.
  it.each([
    ['timezone', 'an unknown zone', 'Mars/Olympus'],
    ['timezone', 'an empty zone', ''],
    ['timezone', 'no text', 42 as unknown as string],
    ['locale', 'an unknown locale', 'xx_YY'],
    ['locale', 'an empty locale', ''],
    ['locale', 'a malformed locale', 'not a locale!'],
    ['locale', 'no text', null as unknown as string],
  ] as const)('the %s falls back for %s, in memory and store alike', (name, _label, value) => {
    const { set, get, before, fallback } = settings[name];
    const { store } = createFakePlatform();
    const service = new LocalizationService(store);
    // A valid value other than the fallback goes in first, so the test fails if a bad value is
    // merely ignored: America/New_York would then remain instead of Europe/Berlin.
    set(service, before);
    set(service, value);
    expect(get(service)).toBe(fallback);
    expect(store.get(name)).toBe(fallback);
  });

  it('a garbage stored zone falls back at setup', () => {
    const { store } = createFakePlatform();
    // Written straight to the store, past the check in `setTimezone`, so `setup` has to validate
    // what it reads.
    store.set('timezone', 'Nowhere/Land');
    const service = new LocalizationService(store);
    service.setup();
    expect(service.getTimezone()).toBe('Europe/Berlin');
  });
});
