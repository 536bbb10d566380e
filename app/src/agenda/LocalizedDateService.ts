// Date arithmetic and localized display in the event's zone and locale (or a zone the caller names).
import { TZDateMini } from '@date-fns/tz';
import { add, type Duration } from 'date-fns';
import { calendarDay } from './data/calendarDay';
import { resolveLocaleFormats, type DateFormatToken, type LocaleFormats } from './data/dateFormats';
import { DEFAULT_TIMEZONE, isKnownTimezone } from './LocalizationService';

export type { DateFormatToken } from './data/dateFormats';
/** Days and longer are steps of the calendar in the zone (a day across a DST change lasts 23 or 25 hours); hours and shorter are steps of time. */
export type TimeUnit = keyof Duration;

/** What this service reads of `LocalizationService`. */
export interface ZoneAndLocale {
  getTimezone(): string;
  getLocale(): string;
}

export class LocalizedDateService {
  private readonly formats = new Map<string, LocaleFormats>();

  constructor(private readonly localization: ZoneAndLocale) {}

  addAmountToTimestamp(instant: number, amount: number, unit: TimeUnit = 'minutes'): number {
    return this.plus(instant, amount, unit);
  }

  removeAmountFromTimestamp(instant: number, amount: number, unit: TimeUnit = 'minutes'): number {
    return this.plus(instant, -amount, unit);
  }

  /**
   * Formats an instant (milliseconds); empty text for an instant that is not a number. A zone the
   * Intl database does not know is shown as the default zone.
   */
  format(instant: number, token: DateFormatToken, zone?: string): string {
    if (typeof instant !== 'number' || !Number.isFinite(instant)) return '';
    const formats = this.localeFormats();
    const name = zone ?? this.localization.getTimezone();
    return formats.format(instant, name, token) ?? formats.format(instant, DEFAULT_TIMEZONE, token) ?? '';
  }

  /** Start (00:00) of the calendar day holding the instant, in milliseconds. */
  startOfDay(instant: number, zone?: string): number {
    return calendarDay(instant, this.zone(zone))?.start ?? Number.NaN;
  }

  /** The short weekday of the instant ("Tue") in the event's locale and the given zone (or the event's). */
  weekday(instant: number, zone?: string): string {
    if (!Number.isFinite(instant)) return '';
    const { tag } = this.localeFormats();
    return new Intl.DateTimeFormat(tag, { weekday: 'short', timeZone: this.zone(zone) }).format(instant);
  }

  private plus(instant: number, amount: number, unit: TimeUnit): number {
    return add(new TZDateMini(instant, this.zone(undefined)), { [unit]: amount }).getTime();
  }

  private zone(zone: string | undefined): string {
    const name = zone ?? this.localization.getTimezone();
    return isKnownTimezone(name) ? name : DEFAULT_TIMEZONE;
  }

  private localeFormats(): LocaleFormats {
    const id = this.localization.getLocale();
    let formats = this.formats.get(id);
    if (!formats) this.formats.set(id, (formats = resolveLocaleFormats(id)));
    return formats;
  }
}
