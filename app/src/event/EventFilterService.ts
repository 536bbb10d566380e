// The country filter of the event list: its description for the filter panel, and applying it.
import { Filters } from '../app/core/constants';
import type { EventEntry, FilterDescription, FilterRecord } from './types';

export const COUNTRY_FILTER_KEY = 'locationcountry';

export function countryFilter(options: string[]): FilterDescription {
  return [
    {
      type: 'dropdown',
      filterKey: COUNTRY_FILTER_KEY,
      label: 'Filter by country',
      icon: 'icon icon-earth-globe-streamline',
      options,
    },
  ];
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export class EventFilterService {
  /** One drop-down with every distinct country of the list, in the order of first appearance. */
  extractFilterParams(list: readonly EventEntry[]): FilterDescription {
    const countries = new Set<string>();
    for (const entry of list) {
      const country = entry.locationcountry;
      if (hasValue(country)) countries.add(String(country));
    }
    return countryFilter([...countries]);
  }

  /**
   * The entries whose fields contain, ignoring case, each filter value. "All" (or null) as the
   * country is turned into the empty text in the caller's record, which keeps every entry that has
   * a country at all.
   */
  filter(list: readonly EventEntry[], record: FilterRecord): EventEntry[] {
    const country = record[COUNTRY_FILTER_KEY];
    if (country === Filters.removeCountrylocationFilterText || country === null)
      record[COUNTRY_FILTER_KEY] = '';
    const conditions = Object.entries(record)
      .filter(([, value]) => hasValue(value))
      .map(([field, value]) => [field, String(value).toLowerCase()] as const);
    if (conditions.length === 0) return [...list];
    return list.filter((entry) =>
      conditions.every(
        ([field, value]) => hasValue(entry[field]) && String(entry[field]).toLowerCase().includes(value),
      ),
    );
  }
}
