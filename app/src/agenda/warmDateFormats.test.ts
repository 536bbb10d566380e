/*
 * Checks that warmDateFormats does no date work until the clock runs its idle callback, and that
 * the zone is read inside that callback, so a zone changed in between is the one warmed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/testing';
import { warmDateFormats } from './warmDateFormats';

describe('warmDateFormats', () => {
  it('builds the formats of the zone current when the app is idle, not before', () => {
    const clock = new FakeClock();
    const zones: string[] = [];
    const dates = {
      format: (_: number, __: string, zone?: string) => (zones.push(`format ${zone}`), ''),
      startOfDay: (instant: number, zone?: string) => (zones.push(`day ${zone}`), instant),
    };
    let zone = 'Europe/Berlin';
    warmDateFormats(clock, dates, () => zone);
    expect(zones).toEqual([]);
    zone = 'Asia/Tokyo';
    clock.advance(0);
    // Compared as sets because format is recorded twice, once per pattern.
    expect(new Set(zones)).toEqual(new Set(['day Asia/Tokyo', 'format Asia/Tokyo']));
  });
});
