// Stands in for NotificationService on devices whose platform is "WinCE", speaking to the older
// push interface: it takes the configuration section of one platform and completes with that
// interface's own result.
import type { KeyValueStore, PushChannel } from '../platform/types';
import { DeviceTokenReporting, tokenText, type DeviceTokenReportingDeps } from './DeviceTokenReporting';
import { registrationOptions, type DeviceRegistration } from './NotificationService';

/** The older push interface. */
export interface LegacyPushInterface {
  /** Completes with the token text (iOS), a record with `regid` or the text "OK" (Android). */
  register(section: Record<string, string> | undefined): Promise<unknown>;
  unregister(): Promise<unknown>;
}

/** The older interface over the device's push channel: the result is the token text. */
export function legacyPushOver(
  push: Pick<PushChannel, 'init' | 'register' | 'unregister'>,
): LegacyPushInterface {
  return {
    async register(section) {
      await push.init(section ? { legacy: section } : {});
      return push.register();
    },
    unregister: () => push.unregister(),
  };
}

const DEVICE_TOKEN_KEY = 'devicetoken';

export interface LegacyNotificationDeps extends DeviceTokenReportingDeps {
  legacy: LegacyPushInterface;
  /** The platform name the bridge reports ("iOS", "Android", "WinCE" ...). */
  platformName: () => string;
  store: KeyValueStore;
  /** The Android push sender identifier (a build setting). */
  senderID: string;
}

export class LegacyNotificationService extends DeviceTokenReporting implements DeviceRegistration {
  constructor(private readonly deps: LegacyNotificationDeps) {
    super(deps);
  }

  /**
   * Succeeds with the token text the older interface gave (the text itself, or its `regid`);
   * a result without one fails with nothing, so the caller never stores a record as the token.
   */
  async register(): Promise<string> {
    const { deps } = this;
    const name = deps.platformName();
    const sections = registrationOptions(deps.senderID);
    const section = name === 'iOS' ? sections.ios : name === 'Android' ? sections.android : undefined;
    const result = await deps.legacy.register(section).catch(() => Promise.reject(undefined));
    const ownToken =
      name === 'iOS'
        ? tokenText(result)
        : name === 'Android' && result !== 'OK'
          ? regidOf(result)
          : undefined;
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
}

function regidOf(result: unknown): string | undefined {
  if (!result || typeof result !== 'object') return undefined;
  return tokenText((result as { regid?: unknown }).regid);
}
