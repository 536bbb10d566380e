// The push device token in its two stores, and reporting the stored one to the backend (after an
// event is chosen or a user logs in) or withdrawing it (notifications switched off).
import type { KeyValueStore, RawStore } from '../platform/types';
import type { NotificationDataService } from './NotificationDataService';

const KEY = 'devicetoken';

export class DeviceTokenService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly rawStore: RawStore,
    private readonly notificationData: Pick<
      NotificationDataService,
      'submitDeviceToken' | 'removeDeviceToken'
    >,
  ) {}

  /** The token in the persistent store; undefined when none (or no text) is stored. */
  getStoredToken(): string | undefined {
    const token = this.store.get<unknown>(KEY);
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  storeToken(token: string): void {
    this.store.set(KEY, token);
  }

  /** The token in the raw store (plain text). */
  getRawToken(): string | undefined {
    return this.rawStore.getItem(KEY) || undefined;
  }

  setRawToken(token: string): void {
    this.rawStore.setItem(KEY, token);
  }

  /** "Addnotificationtoken" with the stored token, sent also when none is stored. */
  reportStoredToken(): Promise<unknown> {
    return this.notificationData.submitDeviceToken(this.getStoredToken());
  }

  /** "Removenotificationtoken" with the stored token. */
  withdrawStoredToken(): Promise<unknown> {
    return this.notificationData.removeDeviceToken(this.getStoredToken());
  }
}
