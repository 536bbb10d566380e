// Reports the device's push token to the backend, and withdraws it. Absent values are left out.
import type { RequestBody, RequestConfig } from '../data_services/types';

/** What this service needs of `DataService`. */
export interface TokenDataAccess {
  getNoCache(config: RequestConfig): Promise<unknown>;
}

/** What this service needs of `DeviceService`. */
export interface VendorInformation {
  getVendor(): string;
  getClientInformation(): string;
}

/** What this service needs of `EventService`. */
export interface SelectedEventCode {
  getEventCode(): string | null | undefined;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export class NotificationDataService {
  constructor(
    private readonly data: TokenDataAccess,
    private readonly device: VendorInformation,
    private readonly events: SelectedEventCode,
  ) {}

  /** "Addnotificationtoken" for the selected event and (when logged in) the user. */
  submitDeviceToken(token?: unknown): Promise<unknown> {
    const request: RequestBody = { action: 'Addnotificationtoken' };
    if (present(token)) request.notificationtoken = token;
    request.vendor = this.device.getVendor();
    request.clientinfo = this.device.getClientInformation();
    const code = this.events.getEventCode();
    if (present(code)) request.eventsecuritycode = code;
    return this.send(request);
  }

  /** "Removenotificationtoken"; the event code comes from the request decorator. */
  removeDeviceToken(token?: unknown): Promise<unknown> {
    const request: RequestBody = { action: 'Removenotificationtoken' };
    if (present(token)) request.notificationtoken = token;
    return this.send(request);
  }

  private send(request: RequestBody): Promise<unknown> {
    try {
      return this.data.getNoCache({ cacheKey: false, request, useSecurityCode: true });
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
