// Stands in for NotificationService on devices whose platform is "WinCE", speaking to the older
// push interface: it takes the configuration section of one platform and completes with that
// interface's own result.
import type { KeyValueStore, PushChannel } from '../platform/types';
import type { DeviceTokenService } from './DeviceTokenService';
import type { NotificationDataService } from './NotificationDataService';
import { registrationOptions, tokenText, type DeviceRegistration } from './NotificationService';

/** The older push interface. */
export interface LegacyPushInterface {
  /** Completes with the token text (iOS), a record with `regid` or the text "OK" (Android). */
  register(section: Record<string, string> | undefined): Promise<unknown>;
  unregister(): Promise<unknown>;
}

/** The older interface over the device's push channel: the result is the token text. */
export function legacyPushOver(push: Pick<PushChannel, 'init' | 'register' | 'unregister'>): LegacyPushInterface {
  return {
    async register(section) {
      await push.init(section ? { legacy: section } : {});
      return push.register();
    },
    unregister: () => push.unregister(),
  };
}

const DEVICE_TOKEN_KEY = 'devicetoken';

export interface LegacyNotificationDeps {
  legacy: LegacyPushInterface;
  /** The platform name the bridge reports ("iOS", "Android", "WinCE" ...). */
  platformName: () => string;
  store: KeyValueStore;
  deviceTokens: Pick<DeviceTokenService, 'setRawToken' | 'getRawToken'>;
  notificationData: Pick<NotificationDataService, 'submitDeviceToken' | 'removeDeviceToken'>;
}

export class LegacyNotificationService implements DeviceRegistration {
  constructor(private readonly deps: LegacyNotificationDeps) {}

  /**
   * Succeeds with the token text the older interface gave (the text itself, or its `regid`);
   * a result without one fails with nothing, so the caller never stores a record as the token.
   */
  async register(): Promise<string> {
    const { deps } = this;
    const name = deps.platformName();
    const sections = registrationOptions();
    const section = name === 'iOS' ? sections.ios : name === 'Android' ? sections.android : undefined;
    const result = await deps.legacy.register(section).catch(() => Promise.reject(undefined));
    const ownToken = name === 'iOS' ? tokenText(result) : name === 'Android' && result !== 'OK' ? regidOf(result) : undefined;
    if (ownToken !== undefined) {
      deps.store.set(DEVICE_TOKEN_KEY, ownToken);
      this.submitDeviceToken(ownToken).catch(() => {});
    }
    const token = tokenText(result) ?? regidOf(result);
    if (token === undefined || token === 'OK') throw undefined;
    return token;
  }

  /** Succeeds when both the older interface and the backend withdrew the token. */
  async unregister(): Promise<void> {
    await this.deps.legacy.unregister().catch(() => Promise.reject(undefined));
    await this.removeDeviceToken().catch(() => Promise.reject(undefined));
  }

  submitDeviceToken(token?: unknown): Promise<unknown> {
    const text = tokenText(token);
    if (text !== undefined) this.deps.deviceTokens.setRawToken(text);
    return this.deps.notificationData.submitDeviceToken(text);
  }

  removeDeviceToken(): Promise<unknown> {
    return this.deps.notificationData.removeDeviceToken(this.deps.deviceTokens.getRawToken());
  }
}

function regidOf(result: unknown): string | undefined {
  if (!result || typeof result !== 'object') return undefined;
  return tokenText((result as { regid?: unknown }).regid);
}
