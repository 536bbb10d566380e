import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { calendarDay } from './calendarDay';

const HOUR = 3_600_000;
const dateIn = (instant: number, zone: string) => DateTime.fromMillis(instant, { zone }).toISODate();

// Luxon is the oracle: a day's start shows the day's date and the millisecond before it the day before.
describe('calendarDay', () => {
  it.each([
    ['Europe/Berlin', 2016],
    ['America/New_York', 2026],
    ['America/Havana', 2026], // midnight comes twice on 1 November
    ['America/Santiago', 2026], // midnight is skipped in September
    ['America/Sao_Paulo', 2018], // midnight is skipped on 4 November
    ['Asia/Beirut', 2026], // midnight is skipped in March
    ['Australia/Lord_Howe', 2026], // half-hour changes
    ['Asia/Kolkata', 2026],
    ['Pacific/Chatham', 2026],
    ['UTC', 2026],
  ])('finds the first instant of every day of a year in %s (%i)', (zone, year) => {
    const wrong: string[] = [];
    for (let t = Date.UTC(year, 0, 1); t < Date.UTC(year + 1, 0, 1); t += 7 * HOUR) {
      const day = calendarDay(t, zone);
      const ok =
        day !== undefined &&
        day.start <= t &&
        t < day.end &&
        dateIn(day.start, zone) === dateIn(t, zone) &&
        dateIn(day.start - 1, zone) !== dateIn(t, zone) &&
        dateIn(day.end, zone) !== dateIn(t, zone) &&
        dateIn(day.end - 1, zone) === dateIn(t, zone);
      if (!ok) wrong.push(new Date(t).toISOString());
    }
    expect(wrong).toEqual([]);
  });

  it('gives a day across a change its 23 or 25 hours', () => {
    const length = (instant: number, zone: string) => {
      const day = calendarDay(instant, zone)!;
      return (day.end - day.start) / HOUR;
    };
    expect(length(Date.UTC(2016, 9, 30, 12), 'Europe/Berlin')).toBe(25);
    expect(length(Date.UTC(2026, 2, 8, 12), 'America/New_York')).toBe(23);
    expect(length(Date.UTC(2026, 10, 1, 12), 'America/Havana')).toBe(25);
  });

  it.each([
    [Number.NaN, 'Europe/Berlin'],
    [Infinity, 'Europe/Berlin'],
    [Date.UTC(2026, 0, 1), 'Not/AZone'],
  ])('has no day for %s in %s', (instant, zone) => {
    expect(calendarDay(instant, zone)).toBeUndefined();
  });
});
