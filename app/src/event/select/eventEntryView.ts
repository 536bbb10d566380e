// What one event entry and one month header show, as plain text.
import { startMillis } from '../eventGrouping';
import type { EventEntry } from '../types';

/** Month headers are shown in this zone whatever the event's own zone. */
export const MONTH_HEADER_ZONE = 'Europe/Berlin';

/** The app's date formatter, in the two formats an event list shows. */
export interface DateFormatter {
  format(instant: number, token: 'LL' | 'MMMM YYYY', zone?: string): string;
}

export interface EventEntryView {
  code: string;
  caption: string;
  place: string;
  date: string;
  /** "#/" + module path + "/" + code when the entry is a link; undefined when a tap selects it. */
  href: string | undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

export function monthHeader(key: string, dates: DateFormatter): string {
  return key === '' ? '' : dates.format(Number(key), 'MMMM YYYY', MONTH_HEADER_ZONE);
}

export function eventEntryView(entry: EventEntry, dates: DateFormatter, modulePath?: string): EventEntryView {
  const code = entry['*securitycode'];
  const start = startMillis(entry);
  return {
    code,
    caption: text(entry.caption),
    place: `${text(entry.locationcity)}, ${text(entry.locationcountry)}`,
    date: Number.isNaN(start) ? '' : dates.format(start, 'LL', text(entry.localtimezone) || undefined),
    href: modulePath ? `#/${modulePath}/${encodeURIComponent(code)}` : undefined,
  };
}
