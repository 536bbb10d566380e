/*
 * Checks the texts of event entries and month headers with the real localisation and date
 * services, so zone conversion and wording are tested too. Each call of the helper builds its own
 * formatter on a new fake platform, and no locale or stored setting carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '../../agenda/LocalizationService';
import { LocalizedDateService } from '../../agenda/LocalizedDateService';
import { createFakePlatform } from '../../platform/testing';
import { monthKey } from '../eventGrouping';
import { eventEntryView, monthHeader } from './eventEntryView';

const dates = () => {
  // The locale is fixed because the expected texts below are English, with the month before the
  // day.
  const localization = new LocalizationService(createFakePlatform().store);
  localization.setLocale('en_us');
  return new LocalizedDateService(localization);
};

describe('event entry and month header texts', () => {
  it("shows the start in the event's own zone, and the month header of its UTC month", () => {
    // 23:30 UTC on 28 February: already 1 March in Tokyo, still 28 February in Los Angeles.
    const start = Date.UTC(2026, 1, 28, 23, 30) / 1000;
    const tokyo = {
      '*securitycode': 'T 1',
      caption: 'Tokyo',
      startdate_raw: start,
      localtimezone: 'Asia/Tokyo',
      locationcity: 'Tokyo',
      locationcountry: 'Japan',
    };
    const d = dates();
    expect(eventEntryView(tokyo, d)).toEqual({
      code: 'T 1',
      caption: 'Tokyo',
      place: 'Tokyo, Japan',
      date: 'March 1, 2026',
      href: undefined,
    });
    // Only the zone differs: 23:30 UTC is 15:30 in Los Angeles, so the same instant reads one day
    // earlier than in Tokyo.
    expect(eventEntryView({ ...tokyo, localtimezone: 'America/Los_Angeles' }, d).date).toBe(
      'February 28, 2026',
    );
    // The key is 1 February 00:00 UTC, which is 01:00 in Berlin, the header zone. The header
    // therefore says February although this entry's own date reads March.
    expect(monthHeader(monthKey(tokyo), d)).toBe('February 2026');
  });

  it('links to the module path with the encoded event code when given one', () => {
    // The slash becomes %2F and the space %20, which keeps the code a single path segment.
    expect(eventEntryView({ '*securitycode': 'A/B 1' }, dates(), 'feedback/event').href).toBe(
      '#/feedback/event/A%2FB%201',
    );
    // An entry without a start gets an empty date text.
    expect(eventEntryView({ '*securitycode': 'x' }, dates()).date).toBe('');
  });
});
