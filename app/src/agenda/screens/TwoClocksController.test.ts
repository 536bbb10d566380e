import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import { LocalizationService } from '../LocalizationService';
import { LocalizedDateService } from '../LocalizedDateService';
import { TwoClocksService } from '../TwoClocksService';
import { dayRows, dayViews, showsTwoClocks } from './dayPages';
import { session } from './screens.testkit';
import { TwoClocksController } from './TwoClocksController';

const EVENT_ZONE = 'America/New_York';
// 9:00 AM and 10:30 AM in New York on 17 November 2026; 3:00 PM and 4:30 PM in Berlin.
const NINE = Date.UTC(2026, 10, 17, 14);
const HALF_TEN = Date.UTC(2026, 10, 17, 15, 30);

function screen(deviceZone: string) {
  const platform = createFakePlatform();
  platform.timeZone.zone = deviceZone;
  const dates = new LocalizedDateService(new LocalizationService(platform.store));
  const service = new TwoClocksService(platform.store, platform.timeZone, dates);
  const clocks = new TwoClocksController(service, () => EVENT_ZONE);
  clocks.open();
  return { platform, dates, service, clocks };
}

describe('TwoClocksController', () => {
  it('flips the lead, remembers it, and keeps one clock where the device is in the event zone', () => {
    const { platform, dates, clocks } = screen('Europe/Berlin');
    expect([clocks.leadZone(), clocks.secondTime(NINE)]).toEqual([EVENT_ZONE, ' · 3:00 PM your time']);
    clocks.choose('device');
    expect([clocks.leadZone(), clocks.secondTime(NINE)]).toEqual(['Europe/Berlin', ' · 9:00 AM event time']);

    // The next screen opens with the remembered lead.
    const next = new TwoClocksController(
      new TwoClocksService(platform.store, platform.timeZone, dates),
      () => EVENT_ZONE,
    );
    next.open();
    expect(next.state.clocks?.lead).toBe('device');

    const home = screen(EVENT_ZONE).clocks;
    expect([home.state.clocks, home.leadZone(), home.secondTime(NINE)]).toEqual([undefined, EVENT_ZONE, '']);
  });

  it('makes the second time once per slot, for every row of the slot, and names none with one clock', () => {
    const { dates, clocks } = screen('Europe/Berlin');
    const days = new Map([
      [
        Date.UTC(2026, 10, 17, 5),
        new Map([
          [
            NINE,
            [
              session({ '*securitycode': 'a', starttime_raw: NINE }),
              session({ '*securitycode': 'b', starttime_raw: NINE }),
            ],
          ],
          [HALF_TEN, [session({ '*securitycode': 'c', starttime_raw: HALF_TEN })]],
        ]),
      ],
    ]);
    const made: number[] = [];
    const views = dayViews(days, dates, EVENT_ZONE, (start) => {
      made.push(start);
      return clocks.secondTime(start);
    });
    expect(made).toEqual([NINE, HALF_TEN]);
    // Slot headers stay in the event's zone.
    expect(views[0].slots.map((slot) => slot.label)).toEqual(['9:00 AM', '10:30 AM']);
    const entries = dayRows(views[0]).flatMap((row) => (row.kind === 'entry' ? [row.secondTime] : []));
    expect(entries).toEqual([' · 3:00 PM your time', ' · 3:00 PM your time', ' · 4:30 PM your time']);
    expect(showsTwoClocks(views)).toBe(true);
    expect(showsTwoClocks(dayViews(days, dates, EVENT_ZONE))).toBe(false);
  });
});
