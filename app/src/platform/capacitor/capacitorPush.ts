import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { HeldListeners } from '../browser/listeners';
import { PushChannelEvents } from '../browser/pushChannelEvents';
import type { PushChannel, PushMessage, PushOptions } from '../types';

const REGISTRATION_TIMEOUT_MS = 30_000;

/**
 * Push through the system's service. The options of `init` are the plugin's business (its
 * configuration is fixed in the native projects); opening the channel only attaches the listeners
 * and, where the user already allowed notifications, renews the registration so messages arrive.
 */
export class CapacitorPush extends PushChannelEvents implements PushChannel {
  private listening: Promise<unknown> | undefined;

  constructor() {
    // A tapped message that started the app waits for the app's listener.
    super(new HeldListeners<[PushMessage]>((fn) => setTimeout(fn, 0)));
  }

  async init(_options: PushOptions): Promise<void> {
    await this.listen();
    const { receive } = await PushNotifications.checkPermissions();
    if (receive === 'granted') await PushNotifications.register();
  }

  async register(): Promise<string> {
    await this.listen();
    const { receive } = await PushNotifications.requestPermissions();
    if (receive !== 'granted') throw new Error('Push notifications are not allowed');
    return new Promise<string>((resolve, reject) => {
      const stop = () => {
        clearTimeout(timer);
        offToken();
        offError();
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error('No push registration'));
      }, REGISTRATION_TIMEOUT_MS);
      const offToken = this.registrations.add((token) => {
        stop();
        resolve(token);
      });
      const offError = this.errors.add((error) => {
        stop();
        reject(new Error(error));
      });
      PushNotifications.register().catch((error) => {
        stop();
        reject(error);
      });
    });
  }

  async unregister(): Promise<void> {
    await PushNotifications.unregister();
  }

  async setBadge(count: number): Promise<void> {
    // The plugin sets no badge numbers; clearing the delivered notifications clears the badge.
    if (count === 0) await PushNotifications.removeAllDeliveredNotifications();
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      PushNotifications.addListener('registration', (token) => this.registrations.emit(token.value)),
      PushNotifications.addListener('registrationError', (error) => this.errors.emit(error.error)),
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        this.messages.emit(toMessage(n, true)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.messages.emit(toMessage(action.notification, false)),
      ),
    ]);
    return this.listening;
  }
}

function toMessage(n: PushNotificationSchema, foreground: boolean): PushMessage {
  const data: Record<string, unknown> = n.data && typeof n.data === 'object' ? { ...n.data } : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const url = data.url;
  return {
    title: n.title ?? text(data.title),
    message: n.body ?? text(data.message),
    additionalData: { ...data, url: typeof url === 'string' ? url : undefined },
    foreground,
  };
}
