// Reporting the device token to the backend, alike for the current and the older push interface:
// a given token is kept in the raw store, and the backend hears of it or of its withdrawal.
import type { DeviceTokenService } from './DeviceTokenService';
import type { NotificationDataService } from './NotificationDataService';

export interface DeviceTokenReportingDeps {
  deviceTokens: Pick<DeviceTokenService, 'setRawToken' | 'getRawToken'>;
  notificationData: Pick<NotificationDataService, 'submitDeviceToken' | 'removeDeviceToken'>;
}

export abstract class DeviceTokenReporting {
  protected constructor(private readonly reporting: DeviceTokenReportingDeps) {}

  /** Keeps a given token in the raw store; sends "Addnotificationtoken" in every case. */
  submitDeviceToken(token?: unknown): Promise<unknown> {
    const text = tokenText(token);
    if (text !== undefined) this.reporting.deviceTokens.setRawToken(text);
    return this.reporting.notificationData.submitDeviceToken(text);
  }

  /** "Removenotificationtoken" for the token in the raw store. */
  removeDeviceToken(): Promise<unknown> {
    return this.reporting.notificationData.removeDeviceToken(this.reporting.deviceTokens.getRawToken());
  }
}

/** A token as text; nothing for an absent token (the stores answer false or nothing). */
export function tokenText(token: unknown): string | undefined {
  if (typeof token === 'string') return token !== '' ? token : undefined;
  if (typeof token === 'number' && Number.isFinite(token)) return String(token);
  return undefined;
}
