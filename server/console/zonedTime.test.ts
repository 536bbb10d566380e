/*
 * Checks the conversion between wall-clock text and epoch seconds in both directions, with
 * emphasis on clock changes and malformed input, and the test for known zone names.
 */
import { describe, expect, it } from 'vitest';
import { fromLocalInput, isZone, toLocalInput } from './zonedTime.ts';

describe('wall-clock times in an event zone', () => {
  // `Date.UTC` counts months from 0, so 2 is March. Berlin's 09:00 is 08:00 UTC in winter time and
  // 07:00 in July.
  it.each([
    ['2027-03-16T09:00', 'Europe/Berlin', Date.UTC(2027, 2, 16, 8, 0) / 1000],
    ['2027-07-01T09:00', 'Europe/Berlin', Date.UTC(2027, 6, 1, 7, 0) / 1000],
    ['2027-05-11T09:00', 'America/New_York', Date.UTC(2027, 4, 11, 13, 0) / 1000],
    // The hour repeated when clocks go back is taken once, in standard time.
    ['2027-10-31T02:30', 'Europe/Berlin', Date.UTC(2027, 9, 31, 1, 30) / 1000],
  ])('%s in %s', (text, zone, seconds) => {
    expect(fromLocalInput(text, zone)).toBe(seconds);
    expect(toLocalInput(seconds, zone)).toBe(text);
  });

  // The second row has the right shape but names no real day, so the pattern alone cannot catch
  // it; converting back gives another date.
  it.each([
    ['2027-03-28T02:30', 'Europe/Berlin'], // skipped by the clock change
    ['2027-02-30T09:00', 'Europe/Berlin'],
    ['2027-03-16 09:00', 'Europe/Berlin'],
    ['2027-03-16T24:00', 'Europe/Berlin'],
  ])('refuses %s in %s', (text, zone) => {
    expect(fromLocalInput(text, zone)).toBeUndefined();
  });

  it.each([
    ['Europe/Berlin', true],
    ['Asia/Singapore', true],
    ['Mars/Olympus', false],
    ['', false],
  ])('zone %j is known: %s', (zone, known) => {
    expect(isZone(zone)).toBe(known);
  });
});
