/*
 * Tests the display and arithmetic of dates in the event's zone and locale, with instants written
 * in UTC so that the machine's own zone has no influence. The date service runs on a real
 * `LocalizationService` over a fake store, so the fallbacks of both are exercised together.
 * Expected values are fixed texts or instants, or come from Luxon as an independent calculation.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { LocalizationService } from './LocalizationService';
import { LocalizedDateService, type DateFormatToken, type TimeUnit } from './LocalizedDateService';

/**
 * Zone and locale pass through the real setters, so an unknown locale such as `xx_YY` is already
 * en_us when the date service asks for it.
 */
function dates(zone = 'Europe/Berlin', locale = 'en_us') {
  const localization = new LocalizationService(createFakePlatform().store);
  localization.setTimezone(zone);
  localization.setLocale(locale);
  return { localization, dates: new LocalizedDateService(localization) };
}

// 17 November 2016, 10:00 in New York (15:00 UTC); 5 March 2016, 09:05 in New York.
const NOV17 = Date.UTC(2016, 10, 17, 15, 0);
/**
 * `Date.UTC` counts months from 0, so 2 is March. Day, month, hour and minute all have one digit
 * here, which shows where a format pads with zeros: 03/05/2016, but 9:05 in Spanish.
 */
const MAR5 = Date.UTC(2016, 2, 5, 14, 5);

describe('LocalizedDateService formats', () => {
  it.each<[string, DateFormatToken, number, string]>([
    ['en_us', 'L', NOV17, '11/17/2016'],
    ['en_us', 'L', MAR5, '03/05/2016'],
    ['en_us', 'LT', NOV17, '10:00 AM'],
    ['en_us', 'LLL', NOV17, 'November 17, 2016 10:00 AM'],
    ['en_us', 'LL', NOV17, 'November 17, 2016'],
    ['en_us', 'MMMM YYYY', NOV17, 'November 2016'],
    ['de_DE', 'L', MAR5, '05.03.2016'],
    ['de_DE', 'LT', NOV17, '10:00'],
    ['de_DE', 'LLL', NOV17, '17. November 2016 10:00'],
    ['de_DE', 'MMMM YYYY', MAR5, 'März 2016'],
    ['en_GB', 'LL', NOV17, '17 November 2016'],
    ['fr_fr', 'LL', NOV17, '17 novembre 2016'],
    ['es_ES', 'LLL', MAR5, '5 de marzo de 2016 9:05'],
    ['ja_JP', 'L', NOV17, '2016/11/17'],
    ['xx_YY', 'LLL', NOV17, 'November 17, 2016 10:00 AM'],
  ])('%s %s', (locale, token, instant, expected) => {
    expect(dates('America/New_York', locale).dates.format(instant, token)).toBe(expected);
  });

  // 14:00 UTC is 9:00 in New York (UTC-5), while 15:30 UTC on the 16th is already 00:30 on the
  // 17th in Tokyo (UTC+9).
  it('shows a New York session at 9:00 AM on 11/17/2016 and a Tokyo one on the next day', () => {
    const ny = dates('America/New_York').dates;
    const at = Date.UTC(2016, 10, 17, 14, 0);
    expect([ny.format(at, 'LT'), ny.format(ny.startOfDay(at), 'L')]).toEqual(['9:00 AM', '11/17/2016']);
    const tokyo = dates('Asia/Tokyo').dates;
    expect(tokyo.format(Date.UTC(2016, 10, 16, 15, 30), 'L')).toBe('11/17/2016');
  });

  // In Tokyo this instant is 08:30 on the 18th, so a wrongly used event zone would change the date
  // too.
  it('formats in a zone the caller names (the blog in UTC) whatever the event zone', () => {
    const { dates: d } = dates('Asia/Tokyo');
    expect(d.format(Date.UTC(2016, 10, 17, 23, 30), 'LLL', 'UTC')).toBe('November 17, 2016 11:30 PM');
  });

  // The zone is read on each call, so the service need not be rebuilt after a change. 15:00 UTC is
  // 10:00 in New York and 16:00 in Berlin in winter.
  it('follows a zone change at once and treats an unknown named zone as Europe/Berlin', () => {
    const { localization, dates: d } = dates('Asia/Tokyo');
    localization.setTimezone('America/New_York');
    expect(d.format(NOV17, 'LT')).toBe('10:00 AM');
    expect(d.format(NOV17, 'LT', 'Not/AZone')).toBe('4:00 PM');
  });

  it.each([Number.NaN, Infinity, undefined as unknown as number])(
    'gives empty text for the instant %s',
    (instant) => {
      expect(dates().dates.format(instant, 'LLL')).toBe('');
    },
  );
});

describe('LocalizedDateService arithmetic', () => {
  it('adds and removes minutes by default, and other units when named', () => {
    const { dates: d } = dates();
    expect(d.addAmountToTimestamp(NOV17, 15)).toBe(NOV17 + 15 * 60_000);
    expect(d.removeAmountFromTimestamp(NOV17, 15)).toBe(NOV17 - 15 * 60_000);
    expect(d.addAmountToTimestamp(NOV17, 2, 'hours')).toBe(NOV17 + 2 * 3_600_000);
  });

  // Noon on 29 October is 10:00 UTC, but noon on the 30th is 11:00 UTC, so one calendar day lasts
  // 25 hours.
  it('keeps calendar days across a DST change in the event zone', () => {
    const { dates: d } = dates('Europe/Berlin');
    const beforeChange = Date.UTC(2016, 9, 29, 10); // 12:00 in Berlin, the day before clocks go back
    expect(d.addAmountToTimestamp(beforeChange, 1, 'days') - beforeChange).toBe(25 * 3_600_000);
    // The instant is 23:30 on 30 October in Berlin, in winter time. That day began in summer time,
    // at 22:00 UTC on the 29th.
    expect(d.startOfDay(Date.UTC(2016, 9, 30, 22, 30))).toBe(Date.UTC(2016, 9, 29, 22));
  });

  // Luxon as the oracle for steps of the calendar in the event zone.
  it.each<[string, number, number, TimeUnit]>([
    ['America/New_York', Date.UTC(2026, 2, 7, 17), 1, 'days'], // noon before clocks go forward: 23 h
    ['America/New_York', Date.UTC(2026, 2, 7, 17), 24, 'hours'],
    ['Europe/Berlin', Date.UTC(2016, 0, 31, 11), 1, 'months'], // 31 January: the end of February
    ['Europe/Berlin', Date.UTC(2016, 1, 29, 11), 1, 'years'],
    ['Europe/Berlin', Date.UTC(2026, 2, 25, 11), 1, 'weeks'],
    ['Asia/Tokyo', Date.UTC(2026, 2, 25, 11), 90, 'seconds'],
  ])('in %s steps %s by %i %s as Luxon does', (zone, instant, amount, unit) => {
    const { dates: d } = dates(zone);
    // The oracle must be in the same zone, or its days and months would be steps of another
    // calendar.
    const at = DateTime.fromMillis(instant, { zone });
    expect(d.addAmountToTimestamp(instant, amount, unit)).toBe(at.plus({ [unit]: amount }).toMillis());
    expect(d.removeAmountFromTimestamp(instant, amount, unit)).toBe(at.minus({ [unit]: amount }).toMillis());
  });

  it('starts a day whose midnight comes twice at the first midnight', () => {
    const { dates: d } = dates('America/Havana');
    // The first midnight is 04:00 UTC (UTC-4) and the repeated one 05:00 UTC (UTC-5). The day must
    // begin at the earlier, though this instant lies after the later.
    const secondHalfPastMidnight = Date.UTC(2026, 10, 1, 5, 30); // 00:30 after clocks went back
    expect(d.startOfDay(secondHalfPastMidnight)).toBe(Date.UTC(2026, 10, 1, 4));
  });
});
