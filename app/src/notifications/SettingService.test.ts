/*
 * Exercises SettingService on the store of a fake platform. Constructing the service either adopts
 * the stored record or writes one with both switches off, and later reads and writes go to that
 * shared record or to a separate key. A second service built on the same store stands in for a
 * restart, since it reads what the first one wrote.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { SettingService } from './SettingService';

describe('SettingService', () => {
  it('a fresh installation stores both switches off at first use', () => {
    const platform = createFakePlatform();
    const settings = new SettingService(platform.store);
    expect(platform.store.get('settings')).toEqual({ notifications: false, background: false });
    expect(settings.getSetting('background')).toBe(false);
  });

  it('changes reach the one record handed out and the store', () => {
    const platform = createFakePlatform();
    const settings = new SettingService(platform.store);
    const record = settings.getSettings();
    settings.setSetting('background', true);
    expect(record.background).toBe(true);
    expect(new SettingService(platform.store).getSetting('background')).toBe(true);
  });

  it('takes a stored record unchanged, without merging the defaults', () => {
    // The JSON text lies under 'qmt-settings' but is found as 'settings', so the prefix and the
    // parsing belong to the store, not to the service.
    const platform = createFakePlatform({ raw: { 'qmt-settings': '{"notifications":true}' } });
    expect(new SettingService(platform.store).getSettings()).toEqual({ notifications: true });
  });

  it('other keys live under their own key; a key never stored gives false', () => {
    const platform = createFakePlatform();
    const settings = new SettingService(platform.store);
    settings.setSetting('devicetoken', 'abc');
    expect(settings.getSetting('devicetoken')).toBe('abc');
    expect(platform.store.get('devicetoken')).toBe('abc');
    expect(settings.getSetting('never')).toBe(false);
    expect(platform.store.get('settings')).toEqual({ notifications: false, background: false });
  });
});
