// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { DeviceTimeZone } from '../types';

/** A device clock in `zone`; the event's default zone unless the test moves the device. */
export class FakeDeviceTimeZone implements DeviceTimeZone {
  constructor(public zone = 'Europe/Berlin') {}
  current(): string {
    return this.zone;
  }
}
