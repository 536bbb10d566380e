/*
 * Tests that the event's zone and locale are kept in the key-value store and that unusable values
 * give way to the defaults. Each test has a store of its own, and a restart is played by building
 * a second service on the same store. Getters and store are both read in most tests because the
 * service must keep the two equal.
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

  // A valid zone is set first, so Berlin can only come from the fallback and not from the field's
  // initial value.
  it.each([
    ['an unknown zone', 'Mars/Olympus'],
    ['an empty zone', ''],
    ['no text', 42 as unknown as string],
  ])('falls back to Europe/Berlin for %s, in memory and store alike', (_label, zone) => {
    const { store } = createFakePlatform();
    const service = new LocalizationService(store);
    service.setTimezone('America/New_York');
    service.setTimezone(zone);
    expect(service.getTimezone()).toBe('Europe/Berlin');
    expect(store.get('timezone')).toBe('Europe/Berlin');
  });

  // French comes first for the same reason: en_us has to replace it.
  it.each(['xx_YY', '', 'not a locale!', null as unknown as string])(
    'falls back to en_us for the locale %j',
    (locale) => {
      const { store } = createFakePlatform();
      const service = new LocalizationService(store);
      service.setLocale('fr_FR');
      service.setLocale(locale);
      expect(service.getLocale()).toBe('en_us');
      expect(store.get('locale')).toBe('en_us');
    },
  );

  // `setup` writes a default only where the key is missing. This value is present, so it is the
  // check in `setTimezone` that replaces it.
  it('a garbage stored zone falls back at setup', () => {
    const { store } = createFakePlatform();
    store.set('timezone', 'Nowhere/Land');
    const service = new LocalizationService(store);
    service.setup();
    expect(service.getTimezone()).toBe('Europe/Berlin');
  });
});
