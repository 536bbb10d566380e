// Localized display formats. A few locales get fixed patterns (so "L" is zero-padded and "LLL" has no
// "at"); every other locale the Intl database knows is formatted through Intl; anything else is US English.
import { DateTime, type DateTimeFormatOptions } from 'luxon';

export type DateFormatToken = 'L' | 'LT' | 'LL' | 'LLL' | 'MMMM YYYY';

export const DEFAULT_LOCALE = 'en_us';

type Patterns = Record<DateFormatToken, string>;

function patterns(date: string, longDate: string, time: string): Patterns {
  return { L: date, LT: time, LL: longDate, LLL: `${longDate} ${time}`, 'MMMM YYYY': 'LLLL yyyy' };
}

// Keyed by the lower-case tag, or by the language alone.
const FIXED: Record<string, Patterns> = {
  'en-us': patterns('MM/dd/yyyy', 'LLLL d, yyyy', 'h:mm a'),
  en: patterns('MM/dd/yyyy', 'LLLL d, yyyy', 'h:mm a'),
  'en-gb': patterns('dd/MM/yyyy', 'd MMMM yyyy', 'HH:mm'),
  de: patterns('dd.MM.yyyy', 'd. MMMM yyyy', 'HH:mm'),
  fr: patterns('dd/MM/yyyy', 'd MMMM yyyy', 'HH:mm'),
  it: patterns('dd/MM/yyyy', 'd MMMM yyyy', 'HH:mm'),
  es: patterns('dd/MM/yyyy', "d 'de' MMMM 'de' yyyy", 'H:mm'),
  nl: patterns('dd-MM-yyyy', 'd MMMM yyyy', 'HH:mm'),
};

const INTL: Record<Exclude<DateFormatToken, 'LLL'>, DateTimeFormatOptions> = {
  L: { year: 'numeric', month: '2-digit', day: '2-digit' },
  LT: DateTime.TIME_SIMPLE,
  LL: DateTime.DATE_FULL,
  'MMMM YYYY': { year: 'numeric', month: 'long' },
};

export interface LocaleFormats {
  /** The BCP 47 tag the date library works with, e.g. "en-US". */
  readonly tag: string;
  format(date: DateTime, token: DateFormatToken): string;
}

/** "en_us" → "en-US", "de" → "de"; undefined when the text is no locale identifier at all. */
export function toLanguageTag(id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined;
  const parts = id.trim().split(/[_-]/).filter(Boolean);
  if (parts.length === 0 || !/^[a-z]{2,3}$/i.test(parts[0])) return undefined;
  return parts.map((p, i) => (i === 0 ? p.toLowerCase() : p.length === 2 ? p.toUpperCase() : p)).join('-');
}

/** Whether the date facilities know the locale (its language at least). */
export function isKnownLocale(id: unknown): boolean {
  const tag = toLanguageTag(id);
  if (!tag) return false;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0;
  } catch {
    return false;
  }
}

export function resolveLocaleFormats(id: string): LocaleFormats {
  const tag = isKnownLocale(id) ? (toLanguageTag(id) as string) : 'en-US';
  const lower = tag.toLowerCase();
  const fixed = FIXED[lower] ?? FIXED[lower.split('-')[0]];
  if (fixed) {
    return { tag, format: (date, token) => date.setLocale(tag).toFormat(fixed[token]) };
  }
  return {
    tag,
    format(date, token) {
      const local = date.setLocale(tag);
      if (token === 'LLL') return `${local.toLocaleString(INTL.LL)} ${local.toLocaleString(INTL.LT)}`;
      return local.toLocaleString(INTL[token]);
    },
  };
}
