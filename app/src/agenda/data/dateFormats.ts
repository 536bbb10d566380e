// Localized display formats. A few locales get fixed patterns (so "L" is zero-padded and "LLL" has no
// "at"); every other locale the Intl database knows is formatted through Intl; anything else is US English.
// Building an Intl formatter is far slower than using one, so each is built once per locale, zone
// and format and kept; a long list then formats each date in a few microseconds.

export type DateFormatToken = 'L' | 'LT' | 'LL' | 'LLL' | 'MMMM YYYY';

export const DEFAULT_LOCALE = 'en_us';

type Patterns = Record<DateFormatToken, string>;

function patterns(date: string, longDate: string, time: string): Patterns {
  return { L: date, LT: time, LL: longDate, LLL: `${longDate} ${time}`, 'MMMM YYYY': 'LLLL yyyy' };
}

// Keyed by the lower-case tag, or by the language alone. The letters are Luxon's format tokens.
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

const INTL: Record<Exclude<DateFormatToken, 'LLL'>, Intl.DateTimeFormatOptions> = {
  L: { year: 'numeric', month: '2-digit', day: '2-digit' },
  LT: { hour: 'numeric', minute: 'numeric' },
  LL: { year: 'numeric', month: 'long', day: 'numeric' },
  'MMMM YYYY': { year: 'numeric', month: 'long' },
};

export interface LocaleFormats {
  /** The BCP 47 tag the date library works with, e.g. "en-US". */
  readonly tag: string;
  /** The instant (milliseconds) shown in the zone; undefined when the Intl database lacks the zone. */
  format(instant: number, zone: string, token: DateFormatToken): string | undefined;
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

/** One value per key, made on first use; a key whose making fails (a zone Intl rejects) stays undefined. */
function keptBy<T>(make: (key: string) => T): (key: string) => T | undefined {
  const kept = new Map<string, T | null>();
  return (key) => {
    let value = kept.get(key);
    if (value === undefined) {
      try {
        value = key === '' ? null : make(key);
      } catch {
        value = null;
      }
      kept.set(key, value);
    }
    return value ?? undefined;
  };
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

interface Names {
  /** Standing alone ("LLLL"), and inside a date ("MMMM"); a few languages inflect the second. */
  months: () => string[];
  formatMonths: () => string[];
  meridiems: () => [string, string];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const TOKENS: Record<string, (t: WallClock, names: Names) => string> = {
  yyyy: (t) => pad(t.year, 4),
  MM: (t) => pad(t.month, 2),
  LLLL: (t, names) => names.months()[t.month - 1],
  MMMM: (t, names) => names.formatMonths()[t.month - 1],
  dd: (t) => pad(t.day, 2),
  d: (t) => String(t.day),
  HH: (t) => pad(t.hour, 2),
  H: (t) => String(t.hour),
  h: (t) => String(t.hour % 12 || 12),
  mm: (t) => pad(t.minute, 2),
  a: (t, names) => names.meridiems()[t.hour < 12 ? 0 : 1],
};

type Piece = string | ((t: WallClock, names: Names) => string);

/** Splits a pattern into literal text and field tokens (runs of one letter; 'quoted' text is literal). */
function compile(pattern: string): Piece[] {
  const pieces: Piece[] = [];
  for (const [run] of pattern.matchAll(/'[^']*'|([A-Za-z])\1*|[^A-Za-z']+/g)) {
    if (run.startsWith("'")) pieces.push(run.slice(1, -1));
    else if (/^[A-Za-z]/.test(run)) {
      const field = TOKENS[run];
      if (!field) throw new Error(`date pattern token ${run} is not supported`);
      pieces.push(field);
    } else pieces.push(run);
  }
  return pieces;
}

export const WALL_CLOCK: Intl.DateTimeFormatOptions = {
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
};

export function wallClock(formatter: Intl.DateTimeFormat, instant: number): WallClock {
  const t: WallClock = { year: 0, month: 1, day: 1, hour: 0, minute: 0 };
  for (const part of formatter.formatToParts(instant)) {
    if (part.type in t) t[part.type as keyof WallClock] = Number(part.value);
  }
  if (t.hour === 24) t.hour = 0;
  return t;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** From 1980 on, no zone's offset holds seconds: the wall clock is the instant moved by the offset. */
const WHOLE_MINUTE_OFFSETS = Date.UTC(1980, 0, 1);

/** The zone's offset (ms) at a whole minute, from its wall clock. */
function offsetAt(formatter: Intl.DateTimeFormat, at: number): number {
  const t = wallClock(formatter, at);
  const local = new Date(0);
  local.setUTCFullYear(t.year, t.month - 1, t.day);
  local.setUTCHours(t.hour, t.minute, 0, 0);
  return local.getTime() - at;
}

/**
 * The wall clock for many instants in one zone, as `wallClock` gives it. The zone's offset is
 * read once per UTC hour, at its first and last minute; where both agree, every instant of that
 * hour is moved by it, which costs a fraction of formatting. An hour in which the offset changes
 * (a change at the half hour) is formatted instant by instant.
 */
export function wallClocks(formatter: Intl.DateTimeFormat): (instant: number) => WallClock {
  const offsets = new Map<number, number | null>();
  return (instant) => {
    if (!(instant >= WHOLE_MINUTE_OFFSETS) || !Number.isFinite(instant)) return wallClock(formatter, instant);
    const hour = Math.floor(instant / HOUR_MS);
    let offset = offsets.get(hour);
    if (offset === undefined) {
      const first = offsetAt(formatter, hour * HOUR_MS);
      offset = first === offsetAt(formatter, (hour + 1) * HOUR_MS - MINUTE_MS) ? first : null;
      offsets.set(hour, offset);
    }
    if (offset === null) return wallClock(formatter, instant);
    const local = new Date(instant + offset);
    return {
      year: local.getUTCFullYear(),
      month: local.getUTCMonth() + 1,
      day: local.getUTCDate(),
      hour: local.getUTCHours(),
      minute: local.getUTCMinutes(),
    };
  };
}

function namesOf(tag: string): Names {
  const partOf = (options: Intl.DateTimeFormatOptions, at: number, type: string) =>
    new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' })
      .formatToParts(at)
      .find((part) => part.type.toLowerCase() === type)?.value ?? '';
  const monthNames = (options: Intl.DateTimeFormatOptions) => {
    const format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    return Array.from(
      { length: 12 },
      (_, m) => format.formatToParts(Date.UTC(2009, m, 1)).find((part) => part.type === 'month')?.value ?? '',
    );
  };
  let months: string[] | undefined;
  let formatMonths: string[] | undefined;
  let meridiems: [string, string] | undefined;
  return {
    months: () => (months ??= monthNames({ month: 'long' })),
    formatMonths: () => (formatMonths ??= monthNames({ month: 'long', day: 'numeric' })),
    meridiems: () =>
      (meridiems ??= [
        partOf({ hour: 'numeric', hourCycle: 'h12' }, Date.UTC(2009, 0, 1, 1), 'dayperiod'),
        partOf({ hour: 'numeric', hourCycle: 'h12' }, Date.UTC(2009, 0, 1, 13), 'dayperiod'),
      ]),
  };
}

function fixedFormats(tag: string, fixed: Patterns): LocaleFormats {
  const compiled = Object.fromEntries(
    Object.entries(fixed).map(([token, pattern]) => [token, compile(pattern)]),
  ) as Record<DateFormatToken, Piece[]>;
  // The wall clock of a zone, in fields; the same for every pattern.
  const wallClockOf = keptBy((zone) =>
    wallClocks(new Intl.DateTimeFormat('en-US', { ...WALL_CLOCK, timeZone: zone })),
  );
  let names: Names | undefined;
  return {
    tag,
    format(instant, zone, token) {
      const clock = wallClockOf(zone);
      if (!clock) return undefined;
      const t = clock(instant);
      names ??= namesOf(tag);
      let text = '';
      for (const piece of compiled[token]) text += typeof piece === 'string' ? piece : piece(t, names);
      return text;
    },
  };
}

function intlFormats(tag: string): LocaleFormats {
  const formatters = {} as Record<
    Exclude<DateFormatToken, 'LLL'>,
    (zone: string) => Intl.DateTimeFormat | undefined
  >;
  for (const token of Object.keys(INTL) as Exclude<DateFormatToken, 'LLL'>[])
    formatters[token] = keptBy((zone) => new Intl.DateTimeFormat(tag, { ...INTL[token], timeZone: zone }));
  const one = (instant: number, zone: string, token: Exclude<DateFormatToken, 'LLL'>) =>
    formatters[token](zone)?.format(instant);
  return {
    tag,
    format(instant, zone, token) {
      if (token !== 'LLL') return one(instant, zone, token);
      const date = one(instant, zone, 'LL');
      return date === undefined ? undefined : `${date} ${one(instant, zone, 'LT')}`;
    },
  };
}

export function resolveLocaleFormats(id: string): LocaleFormats {
  const tag = isKnownLocale(id) ? (toLanguageTag(id) as string) : 'en-US';
  const lower = tag.toLowerCase();
  const fixed = FIXED[lower] ?? FIXED[lower.split('-')[0]];
  return fixed ? fixedFormats(tag, fixed) : intlFormats(tag);
}
