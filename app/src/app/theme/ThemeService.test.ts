/*
 * Checks that `ThemeService` applies the stored choice on construction and stores a new one, using
 * a fake platform's store and appearance.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import { ThemeService } from './ThemeService';

describe('ThemeService', () => {
  // The raw values are JSON text, hence the inner quotes; valid JSON that names no known scheme
  // gives "system".
  it.each([
    [undefined, 'system'],
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"sepia"', 'system'],
    ['{"x":1}', 'system'],
  ])('stored %s starts the page in the %s scheme', (raw, expected) => {
    const platform = createFakePlatform({ raw: raw === undefined ? {} : { 'qmt-theme': raw } });
    const theme = new ThemeService(platform.store, platform.appearance);
    expect(theme.choice()).toBe(expected);
    expect(platform.appearance.applied).toBe(expected);
  });

  it('a choice is applied and remembered for the next start; the system choice leaves no key', () => {
    const platform = createFakePlatform();
    new ThemeService(platform.store, platform.appearance).choose('dark');
    expect(platform.appearance.applied).toBe('dark');
    // A second service on the same store plays the next start, so "dark" must come from storage.
    const next = new ThemeService(platform.store, platform.appearance);
    expect(next.choice()).toBe('dark');
    next.choose('system');
    expect(platform.rawStore.keys()).not.toContain('qmt-theme');
    expect(platform.appearance.applied).toBe('system');
  });
});
