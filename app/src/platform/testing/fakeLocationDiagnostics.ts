// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { LocationAuthorizationStatus, LocationDiagnostics } from '../types';

export class FakeLocationDiagnostics implements LocationDiagnostics {
  /** The answer of `isLocationAvailable`; an Error makes it fail. */
  available: boolean | Error = true;
  /** The status `requestLocationAuthorization` completes with; an Error makes it fail. */
  status: LocationAuthorizationStatus | Error = 'granted';
  requests = 0;
  async isLocationAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
  async requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    this.requests++;
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
}
