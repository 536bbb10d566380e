import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  WALL_CLOCK,
  resolveLocaleFormats,
  toLanguageTag,
  wallClock,
  wallClocks,
  type DateFormatToken,
} from './dateFormats';

// The formats as the date library writes them, token by token: what the cached formatters must match.
const LUXON: Record<string, Record<DateFormatToken, string>> = {
  en: {
    L: 'MM/dd/yyyy',
    LT: 'h:mm a',
    LL: 'LLLL d, yyyy',
    LLL: 'LLLL d, yyyy h:mm a',
    'MMMM YYYY': 'LLLL yyyy',
  },
  'en-gb': {
    L: 'dd/MM/yyyy',
    LT: 'HH:mm',
    LL: 'd MMMM yyyy',
    LLL: 'd MMMM yyyy HH:mm',
    'MMMM YYYY': 'LLLL yyyy',
  },
  de: {
    L: 'dd.MM.yyyy',
    LT: 'HH:mm',
    LL: 'd. MMMM yyyy',
    LLL: 'd. MMMM yyyy HH:mm',
    'MMMM YYYY': 'LLLL yyyy',
  },
  es: {
    L: 'dd/MM/yyyy',
    LT: 'H:mm',
    LL: "d 'de' MMMM 'de' yyyy",
    LLL: "d 'de' MMMM 'de' yyyy H:mm",
    'MMMM YYYY': 'LLLL yyyy',
  },
};
const INTL = {
  L: { year: 'numeric', month: '2-digit', day: '2-digit' },
  LT: DateTime.TIME_SIMPLE,
  LL: DateTime.DATE_FULL,
  'MMMM YYYY': { year: 'numeric', month: 'long' },
} as const;

function reference(id: string, instant: number, zone: string, token: DateFormatToken): string {
  const tag = toLanguageTag(id) as string;
  const pattern = LUXON[tag.toLowerCase()] ?? LUXON[tag.toLowerCase().split('-')[0]];
  const date = DateTime.fromMillis(instant, { zone, locale: tag });
  if (pattern) return date.toFormat(pattern[token]);
  const text =
    token === 'LLL'
      ? `${date.toLocaleString(INTL.LL)} ${date.toLocaleString(INTL.LT)}`
      : date.toLocaleString(INTL[token]);
  // For UTC the library joins formatToParts, which keeps the narrow no-break space that format()
  // turns into a plain one; the two look the same.
  return text.replaceAll('\u202f', ' ');
}

const TOKENS: DateFormatToken[] = ['L', 'LT', 'LL', 'LLL', 'MMMM YYYY'];
const ZONES = ['Europe/Berlin', 'America/New_York', 'Asia/Kolkata', 'Australia/Sydney', 'UTC'];
const INSTANTS = [
  Date.UTC(2016, 10, 17, 15, 0), // afternoon in New York
  Date.UTC(2027, 2, 28, 0, 59), // just before the clocks go forward in Berlin
  Date.UTC(2026, 0, 1, 0, 0), // midnight in UTC, still the old year in New York
  Date.UTC(2025, 11, 31, 12, 30), // noon in UTC, the next day in Sydney
  Date.UTC(2009, 4, 5, 3, 7), // single-digit day, hour and month
];

describe('locale formats', () => {
  it.each([
    'en_us',
    'en_gb',
    'en_AU',
    'de_de',
    'de_AT',
    'fr_fr',
    'it_it',
    'es_es',
    'nl_nl',
    'ja_jp',
    'ru_ru',
    'pt_br',
    'ar_eg',
  ])('%s matches the date library for every format, zone and instant', (id) => {
    const formats = resolveLocaleFormats(id);
    for (const zone of ZONES)
      for (const instant of INSTANTS)
        for (const token of TOKENS)
          expect(formats.format(instant, zone, token), `${token} ${zone} ${instant}`).toBe(
            reference(id, instant, zone, token),
          );
  });

  it('gives undefined for a zone the Intl database does not know, every time', () => {
    for (const id of ['en_us', 'ja_jp']) {
      const formats = resolveLocaleFormats(id);
      for (const zone of ['Not/AZone', '', 'Not/AZone'])
        expect(formats.format(Date.UTC(2016, 10, 17), zone, 'LL')).toBeUndefined();
      expect(formats.format(Date.UTC(2016, 10, 17), 'Asia/Tokyo', 'L')).not.toBeUndefined();
    }
  });
});

describe('wall clocks of many instants', () => {
  it.each([
    // Changes on the hour, at the half hour (St. John's), by half an hour (Lord Howe), odd offsets.
    ['Europe/Berlin', '2027-03-28T00:00:00Z'],
    ['Europe/Berlin', '2027-10-31T00:00:00Z'],
    ['America/St_Johns', '2027-03-14T04:00:00Z'],
    ['America/St_Johns', '2027-11-07T03:00:00Z'],
    ['Australia/Lord_Howe', '2027-04-03T14:00:00Z'],
    ['Asia/Kathmandu', '2027-01-01T17:00:00Z'],
    ['Pacific/Chatham', '2027-09-25T13:00:00Z'],
    // Before 1980 every instant is formatted, as offsets then could hold seconds.
    ['Africa/Monrovia', '1971-06-01T00:00:00Z'],
    ['Europe/Amsterdam', '1937-06-30T22:00:00Z'],
  ])('in %s around %s, as formatting each instant gives them', (zone, around) => {
    const formatter = new Intl.DateTimeFormat('en-US', { ...WALL_CLOCK, timeZone: zone });
    const fast = wallClocks(formatter);
    const from = Date.parse(around) - 3 * 3_600_000;
    // Every 7 minutes and 13 seconds over six hours, and once more: later look-ups use the offsets kept.
    for (const round of [1, 2])
      for (let at = from; at < from + 6 * 3_600_000; at += 433_000)
        expect([round, new Date(at).toISOString(), fast(at)]).toEqual([
          round,
          new Date(at).toISOString(),
          wallClock(formatter, at),
        ]);
  });
});
