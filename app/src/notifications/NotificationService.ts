// Registering the device with the push service and reporting its token to the backend; used by the
// settings screen and after a login.
import type { PushChannel, PushMessage, PushOptions } from '../platform/types';
import { DeviceTokenReporting, type DeviceTokenReportingDeps } from './DeviceTokenReporting';

export { tokenText } from './DeviceTokenReporting';

/** The shorter configuration used for registering and unregistering. */
export function registrationOptions(senderID: string): PushOptions {
  return {
    ios: { badge: 'true', sound: 'true', alert: 'true' },
    android: { senderID },
  };
}

/**
 * The app-wide push-received event. A registration switches it on; from then on every message
 * and error of the push service is forwarded to its listeners.
 */
export class PushForwarding {
  private enabled = false;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly errorListeners = new Set<(error: string) => void>();

  constructor(private readonly push: Pick<PushChannel, 'onMessage' | 'onError'>) {}

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.push.onMessage((message) => {
      for (const listener of [...this.messageListeners]) listener(message);
    });
    this.push.onError((error) => {
      for (const listener of [...this.errorListeners]) listener(error);
    });
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onError(listener: (error: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
}

/** What the settings screen and the login use; `LegacyNotificationService` offers the same. */
export interface DeviceRegistration {
  /** Succeeds with the device token; fails with nothing. */
  register(): Promise<string>;
  /** Fails with nothing. */
  unregister(): Promise<void>;
  submitDeviceToken(token?: unknown): Promise<unknown>;
  removeDeviceToken(): Promise<unknown>;
}

export interface NotificationServiceDeps extends DeviceTokenReportingDeps {
  push: Pick<PushChannel, 'init' | 'register' | 'unregister'>;
  forwarding: Pick<PushForwarding, 'enable'>;
  /** The Android push sender identifier (a build setting). */
  senderID: string;
}

export class NotificationService extends DeviceTokenReporting implements DeviceRegistration {
  constructor(private readonly deps: NotificationServiceDeps) {
    super(deps);
  }

  async register(): Promise<string> {
    const { push, forwarding } = this.deps;
    await push.init(registrationOptions(this.deps.senderID)).catch(() => Promise.reject(undefined));
    let asked: Promise<string>;
    try {
      asked = push.register();
    } catch {
      throw undefined;
    }
    forwarding.enable();
    const token = await asked.catch(() => Promise.reject(undefined));
    if (typeof token !== 'string' || token === '') throw undefined;
    // Reported alongside; the caller receives the token whatever the backend answers.
    this.submitDeviceToken(token).catch(() => {});
    return token;
  }

  async unregister(): Promise<void> {
    const { push, forwarding } = this.deps;
    await push.init(registrationOptions(this.deps.senderID)).catch(() => Promise.reject(undefined));
    forwarding.enable();
    await push.unregister().catch(() => Promise.reject(undefined));
    this.removeDeviceToken().catch(() => {});
  }
}
