/*
 * Tests the country drop-down built from a list and the filtering of that same list by a record of
 * field values. All cases share one service and one list, which works because filter() returns a
 * new array and changes only the record it is given.
 */
import { describe, expect, it } from 'vitest';
import { EventFilterService } from './EventFilterService';
import type { EventEntry, FilterRecord } from './types';

const ev = (code: string, locationcountry?: string): EventEntry =>
  locationcountry === undefined ? { '*securitycode': code } : { '*securitycode': code, locationcountry };
/**
 * Niger is contained in Nigeria, one entry has no country, and Germany comes in two spellings that
 * are separate options but match the same filter.
 */
const list = [ev('de', 'Germany'), ev('ni', 'Niger'), ev('ng', 'Nigeria'), ev('none'), ev('de2', 'germany')];
const codes = (entries: EventEntry[]) => entries.map((e) => e['*securitycode']);
const filters = new EventFilterService();

describe('EventFilterService', () => {
  it('describes one country drop-down with the countries in order of first appearance', () => {
    expect(filters.extractFilterParams(list)).toEqual([
      {
        type: 'dropdown',
        filterKey: 'locationcountry',
        label: 'Filter by country',
        icon: 'icon icon-earth-globe-streamline',
        options: ['Germany', 'Niger', 'Nigeria', 'germany'],
      },
    ]);
  });

  // In the last case "ger" alone would also keep Niger and Nigeria; only de2 has a 2 in its code
  // as well.
  it.each<[string, FilterRecord, string[]]>([
    ['no field: every entry', {}, ['de', 'ni', 'ng', 'none', 'de2']],
    ['a country, ignoring case', { locationcountry: 'GERMANY' }, ['de', 'de2']],
    ['a contained name keeps the longer one', { locationcountry: 'Niger' }, ['ni', 'ng']],
    ['"All": entries that have a country', { locationcountry: 'All' }, ['de', 'ni', 'ng', 'de2']],
    ['null: entries that have a country', { locationcountry: null }, ['de', 'ni', 'ng', 'de2']],
    ['two fields must both match', { locationcountry: 'ger', '*securitycode': '2' }, ['de2']],
  ])('%s', (_, record, expected) => {
    expect(codes(filters.filter(list, record))).toEqual(expected);
  });

  // Callers see their own record changed, so one that is reused afterwards holds "" instead of
  // "All".
  it('writes the empty text into the caller\'s record for "All"', () => {
    const record: FilterRecord = { locationcountry: 'All' };
    filters.filter(list, record);
    expect(record).toEqual({ locationcountry: '' });
  });
});
