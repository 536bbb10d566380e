// Location permission at start on Android: whether the app may use the device's location, and the
// beacon switch set from the answer.
import type { LocationAuthorizationStatus, LocationDiagnostics } from '../platform/types';

export class DiagnosticService {
  constructor(private readonly diagnostics: LocationDiagnostics) {}

  isLocationAvailable(): Promise<boolean> {
    return this.diagnostics.isLocationAvailable();
  }

  requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    return this.diagnostics.requestLocationAuthorization();
  }
}

/** The switch a status gives; undefined for a status that leaves it as it is. */
export function backgroundFor(status: LocationAuthorizationStatus): boolean | undefined {
  if (status === 'not_requested' || status === 'denied') return false;
  if (status === 'granted' || status === 'granted_when_in_use') return true;
  return undefined;
}

/**
 * The start check: available location switches beacons on; otherwise the user is asked for
 * location at all times and the answer decides. A check that cannot be answered switches them off.
 */
export async function checkLocationAtStart(
  diagnostics: Pick<DiagnosticService, 'isLocationAvailable' | 'requestLocationAuthorization'>,
  settings: { setSetting(key: 'background', value: boolean): void },
): Promise<void> {
  const background = await backgroundAtStart(diagnostics).catch(() => false);
  if (background !== undefined) settings.setSetting('background', background);
}

async function backgroundAtStart(
  diagnostics: Pick<DiagnosticService, 'isLocationAvailable' | 'requestLocationAuthorization'>,
): Promise<boolean | undefined> {
  if ((await diagnostics.isLocationAvailable()) === true) return true;
  return backgroundFor(await diagnostics.requestLocationAuthorization());
}
