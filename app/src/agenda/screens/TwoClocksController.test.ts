/*
 * Checks the second time shown after a leading time, from single instants up to the rows of a day.
 * The controller runs with the app's own clock and date services over a fake platform, whose zone
 * is the device's and whose store carries the chosen lead from one controller to the next. Clocks
 * exist only once a controller has been opened; switching the lead replaces them, and the texts
 * kept per instant go with them.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import { LocalizationService } from '../LocalizationService';
import { LocalizedDateService } from '../LocalizedDateService';
import { TwoClocksService, type ClockLead } from '../TwoClocksService';
import { dayRows, dayViews, showsTwoClocks } from './dayPages';
import { session } from './screens.testkit';
import { TwoClocksController } from './TwoClocksController';

/**
 * Returns a controller that is already open, and `open`, which builds another over the same store
 * as a next screen would. The device zone must be set before the first opening, because the clocks
 * are read there.
 */
function screen(deviceZone: string, eventZone = 'America/New_York') {
  const platform = createFakePlatform();
  platform.timeZone.zone = deviceZone;
  const dates = new LocalizedDateService(new LocalizationService(platform.store));
  const open = () => {
    const clocks = new TwoClocksController(
      new TwoClocksService(platform.store, platform.timeZone),
      dates,
      () => eventZone,
    );
    clocks.open();
    return clocks;
  };
  return { dates, clocks: open(), open };
}

// 14:00 UTC on 17 November 2016: 9:00 AM in New York, 3:00 PM in Berlin.
const NOV17 = Date.UTC(2016, 10, 17, 14, 0);
// 15:30 UTC on 16 November 2016: 12:30 AM on the 17th in Tokyo, 10:30 AM on the 16th in New York.
const TOKYO_MIDNIGHT = Date.UTC(2016, 10, 16, 15, 30);

describe('TwoClocksController', () => {
  // Columns: event zone, device zone, lead, instant, expected leading zone, expected second time.
  // With Tokyo leading, New York's 16 November began at 05:00 UTC, before Tokyo's 17th at 15:00
  // UTC, so the note says previous day; with New York leading the comparison turns round. Berlin
  // and Paris agree in date and time, which leaves no text.
  it.each<[string, string, ClockLead, number, string, string]>([
    ['America/New_York', 'Europe/Berlin', 'event', NOV17, 'America/New_York', ' · 3:00 PM your time'],
    ['America/New_York', 'Europe/Berlin', 'device', NOV17, 'Europe/Berlin', ' · 9:00 AM event time'],
    [
      'Asia/Tokyo',
      'America/New_York',
      'event',
      TOKYO_MIDNIGHT,
      'Asia/Tokyo',
      ' · 10:30 AM your time (previous day)',
    ],
    [
      'Asia/Tokyo',
      'America/New_York',
      'device',
      TOKYO_MIDNIGHT,
      'America/New_York',
      ' · 12:30 AM event time (next day)',
    ],
    ['Europe/Berlin', 'Europe/Paris', 'event', NOV17, 'Europe/Berlin', ''],
    ['Europe/Berlin', 'Europe/Berlin', 'device', NOV17, 'Europe/Berlin', ''],
  ])(
    'an event in %s seen from %s, %s time leading',
    (eventZone, deviceZone, lead, instant, leadZone, second) => {
      // The helper takes the device zone first, the rows the event zone.
      const { clocks } = screen(deviceZone, eventZone);
      clocks.choose(lead);
      expect([clocks.leadZone(), clocks.secondTime(instant)]).toEqual([leadZone, second]);
    },
  );

  it('opens the next screen with the lead chosen on this one, and adds nothing to a start that is no number', () => {
    const { clocks, open } = screen('Europe/Berlin');
    clocks.choose('device');
    expect(open().state.clocks?.lead).toBe('device');
    // NaN formats to an empty time, which ends the text before any dates are compared.
    expect(clocks.secondTime(Number.NaN)).toBe('');
  });

  it('makes each second time once for the clocks it shows, and anew for a switched lead or event zone', () => {
    const platform = createFakePlatform();
    platform.timeZone.zone = 'Europe/Berlin';
    const dates = new LocalizedDateService(new LocalizationService(platform.store));
    let formats = 0;
    // Counts the calls to `format` alone; a text that was kept adds none.
    const counted = {
      format: (...args: Parameters<typeof dates.format>) => (formats++, dates.format(...args)),
      startOfDay: (instant: number, zone?: string) => dates.startOfDay(instant, zone),
    };
    let eventZone = 'America/New_York';
    const clocks = new TwoClocksController(
      new TwoClocksService(platform.store, platform.timeZone),
      counted,
      () => eventZone,
    );
    clocks.open();
    expect(clocks.secondTime(NOV17)).toBe(' · 3:00 PM your time');
    const once = formats;
    expect(clocks.secondTime(NOV17)).toBe(' · 3:00 PM your time');
    expect(formats).toBe(once);
    clocks.choose('device');
    expect(clocks.secondTime(NOV17)).toBe(' · 9:00 AM event time');
    const switched = formats;
    // The getter answers another zone without a new `open()`. The clocks object stays the same, so
    // only the zone kept beside the texts makes them stale.
    eventZone = 'Asia/Tokyo';
    clocks.secondTime(NOV17);
    expect(formats).toBeGreaterThan(switched);
  });

  it('makes the second time once per slot, for every row of the slot, and names none with one clock', () => {
    const { dates, clocks } = screen('Europe/Berlin');
    const nine = Date.UTC(2026, 10, 17, 14);
    const halfTen = Date.UTC(2026, 10, 17, 15, 30);
    const days = new Map([
      [
        Date.UTC(2026, 10, 17, 5),
        new Map([
          [
            nine,
            [
              session({ '*securitycode': 'a', starttime_raw: nine }),
              session({ '*securitycode': 'b', starttime_raw: nine }),
            ],
          ],
          [halfTen, [session({ '*securitycode': 'c', starttime_raw: halfTen })]],
        ]),
      ],
    ]);
    const made: number[] = [];
    const views = dayViews(days, dates, 'America/New_York', (start) => {
      made.push(start);
      return clocks.secondTime(start);
    });
    // Three sessions but two calls: the text is made for the slot and its rows share it.
    expect(made).toEqual([nine, halfTen]);
    // Slot headers stay in the event's zone.
    expect(views[0].slots.map((slot) => slot.label)).toEqual(['9:00 AM', '10:30 AM']);
    const entries = dayRows(views[0]).flatMap((row) => (row.kind === 'entry' ? [row.secondTime] : []));
    expect(entries).toEqual([' · 3:00 PM your time', ' · 3:00 PM your time', ' · 4:30 PM your time']);
    expect(showsTwoClocks(views)).toBe(true);
    expect(showsTwoClocks(dayViews(days, dates, 'America/New_York'))).toBe(false);
  });
});
