// Two clocks: where the device keeps another time than the event, times are shown in both zones,
// and the visitor chooses which one leads (the event's unless they chose their own). The choice
// is remembered.
import type { DeviceTimeZone, KeyValueStore } from '../platform/types';
import type { DateFormatToken } from './data/dateFormats';
import { isKnownTimezone } from './LocalizationService';

export type ClockLead = 'event' | 'device';
export const CLOCK_LEAD_KEY = 'clockLead';

/** The zones of a screen whose device is not in the event's zone, and which of them leads. */
export interface TwoClocks {
  lead: ClockLead;
  eventZone: string;
  deviceZone: string;
}

/** What the clocks need of `LocalizedDateService`. */
export interface ZonedDates {
  format(instant: number, token: DateFormatToken, zone?: string): string;
  startOfDay(instant: number, zone?: string): number;
}

const SECOND_LABEL: Record<ClockLead, string> = { event: 'your time', device: 'event time' };

export class TwoClocksService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly device: DeviceTimeZone,
    private readonly dates: ZonedDates,
  ) {}

  lead(): ClockLead {
    return this.store.get(CLOCK_LEAD_KEY) === 'device' ? 'device' : 'event';
  }

  setLead(lead: ClockLead): void {
    this.store.set(CLOCK_LEAD_KEY, lead);
  }

  /** Both zones while the device's zone is another than the event's; undefined where one clock says it all. */
  clocks(eventZone: string): TwoClocks | undefined {
    const deviceZone = this.device.current();
    if (deviceZone === eventZone || !isKnownTimezone(deviceZone)) return undefined;
    return { lead: this.lead(), eventZone, deviceZone };
  }

  /** The zone the leading time is shown in. */
  leadZone(clocks: TwoClocks): string {
    return clocks.lead === 'device' ? clocks.deviceZone : clocks.eventZone;
  }

  /**
   * The text that follows the leading time: " · 4:30 AM your time", with "(next day)" or
   * "(previous day)" where the other clock is on another date. Empty where both clocks agree
   * (zones of the same time, such as Paris and Berlin).
   */
  secondTime(instant: number, clocks: TwoClocks): string {
    const lead = this.leadZone(clocks);
    const other = clocks.lead === 'device' ? clocks.eventZone : clocks.deviceZone;
    const { dates } = this;
    const time = dates.format(instant, 'LT', other);
    if (time === '') return '';
    const sameDate = dates.format(instant, 'L', lead) === dates.format(instant, 'L', other);
    if (sameDate && time === dates.format(instant, 'LT', lead)) return '';
    // Of two different dates, the later one began later (zones lie less than a day apart).
    const day = sameDate
      ? ''
      : dates.startOfDay(instant, other) > dates.startOfDay(instant, lead)
        ? ' (next day)'
        : ' (previous day)';
    return ` · ${time} ${SECOND_LABEL[clocks.lead]}${day}`;
  }
}
