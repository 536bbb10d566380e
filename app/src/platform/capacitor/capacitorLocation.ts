// Location permission diagnostics through the geolocation plugin. The plugin grants location while
// the app is in use; use at all times is granted by the user in the system settings, so a granted
// request counts as "granted_when_in_use" and a granted check as available.
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationAuthorizationStatus, LocationDiagnostics } from '../types';

export function statusOf(permission: PermissionStatus['location']): LocationAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'granted_when_in_use';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'not_requested';
    default:
      return String(permission);
  }
}

export class CapacitorLocationDiagnostics implements LocationDiagnostics {
  async isLocationAvailable(): Promise<boolean> {
    const { location } = await Geolocation.checkPermissions();
    return location === 'granted';
  }

  async requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
    return statusOf(location);
  }
}
