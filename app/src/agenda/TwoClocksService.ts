// Two clocks: where the device keeps another time than the event, times are shown in both zones,
// and the visitor chooses which one leads (the event's unless they chose their own). The choice
// is remembered. The texts are made by the screens (TwoClocksController).
import type { DeviceTimeZone, KeyValueStore } from '../platform/types';
import { isKnownTimezone } from './LocalizationService';

export type ClockLead = 'event' | 'device';
export const CLOCK_LEAD_KEY = 'clockLead';

/** The zones of a screen whose device is not in the event's zone, and which of them leads. */
export interface TwoClocks {
  lead: ClockLead;
  eventZone: string;
  deviceZone: string;
}

export class TwoClocksService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly device: DeviceTimeZone,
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
}
