// The selected event's time zone and locale: the defaults of every date computation and display.
import type { KeyValueStore } from '../platform/types';
import { DEFAULT_LOCALE, isKnownLocale } from './data/dateFormats';

export const DEFAULT_TIMEZONE = 'Europe/Berlin';
const TIMEZONE_KEY = 'timezone';
const LOCALE_KEY = 'locale';

// Checking a zone builds an Intl formatter, which is slow; the answer never changes.
const zoneValidity = new Map<string, boolean>();

function intlKnowsZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat(undefined, { timeZone: name });
    return true;
  } catch {
    return false; // RangeError: not a zone of the Intl database
  }
}

export function isKnownTimezone(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  let valid = zoneValidity.get(name);
  if (valid === undefined) {
    valid = intlKnowsZone(name);
    zoneValidity.set(name, valid);
  }
  return valid;
}

export class LocalizationService {
  private timezone = DEFAULT_TIMEZONE;
  private locale = DEFAULT_LOCALE;

  constructor(private readonly store: KeyValueStore) {}

  /** Loads the stored zone and locale, storing the defaults on the very first start. */
  setup(): void {
    let zone = this.store.get<string>(TIMEZONE_KEY);
    if (zone === undefined) {
      zone = DEFAULT_TIMEZONE;
      this.store.set(TIMEZONE_KEY, zone);
    }
    let locale = this.store.get<string>(LOCALE_KEY);
    if (locale === undefined) {
      locale = DEFAULT_LOCALE;
      this.store.set(LOCALE_KEY, locale);
    }
    this.setTimezone(zone);
    this.setLocale(locale);
  }

  /** A zone the date library does not know falls back to the default zone. */
  setTimezone(name: string): void {
    this.timezone = isKnownTimezone(name) ? name : DEFAULT_TIMEZONE;
    this.store.set(TIMEZONE_KEY, this.timezone);
  }

  getTimezone(): string {
    return this.timezone;
  }

  /** A locale the date library does not know falls back to US English. */
  setLocale(id: string): void {
    this.locale = isKnownLocale(id) ? id : DEFAULT_LOCALE;
    this.store.set(LOCALE_KEY, this.locale);
  }

  getLocale(): string {
    return this.locale;
  }
}
