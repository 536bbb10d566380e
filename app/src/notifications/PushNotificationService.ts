// Opens the push channel at start and handles every incoming message: a native alert, the in-app
// address the message carries, and the badge cleared.
import type { PushChannel, PushMessage, PushOptions } from '../platform/types';
import type { PushForwarding } from './NotificationService';

/** URL schemes of earlier app versions that push messages may still carry before their path. */
export const LEGACY_PUSH_SCHEMES: readonly string[] = ['calverinevents://', 'calverin-app://', 'eventapp://'];

/** The options the channel is opened with at start. */
export function pushOptions(senderID: string): PushOptions {
  return {
    android: { senderID, icon: 'push', iconColor: '#12427E' },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    windows: {},
  };
}

/**
 * The in-app address of a message's url: the first occurrence of each legacy scheme removed, in
 * list order, behind "#/". Undefined when the message carries no url.
 */
export function pushTarget(
  url: unknown,
  schemes: readonly string[] = LEGACY_PUSH_SCHEMES,
): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let path = url.trim();
  for (const scheme of schemes) path = path.replace(scheme, '');
  return '#/' + path.replace(/^\/+/, '');
}

export interface PushNotificationDeps {
  push: Pick<PushChannel, 'init' | 'onMessage' | 'setBadge'>;
  forwarding: Pick<PushForwarding, 'onMessage'>;
  /** `NativeDialogService` */
  dialogs: { showDialog(title: string, message: string, buttonLabel?: string): Promise<unknown> };
  navigator: { go(path: string): void };
  /** The Android push sender identifier (a build setting). */
  senderID: string;
  schemes?: readonly string[];
}

export class PushNotificationService {
  // Once a registration switched forwarding on, one message reaches us both through the channel
  // and as the forwarded event; it is shown once.
  private readonly handled = new WeakSet<PushMessage>();
  private listening = false;
  private opened = false;

  constructor(private readonly deps: PushNotificationDeps) {}

  /** Subscribes to the forwarded push-received event. Called once at start, before `setup`. */
  registerEventListeners(): void {
    if (this.listening) return;
    this.listening = true;
    this.deps.forwarding.onMessage((message) => this.receive(message));
  }

  /** Opens the push channel; from then on every incoming message is handled. */
  setup(): Promise<void> {
    if (!this.opened) {
      this.opened = true;
      this.deps.push.onMessage((message) => this.receive(message));
    }
    return this.deps.push.init(pushOptions(this.deps.senderID));
  }

  /** Shows the message (not waiting for the answer) and opens the address it carries. */
  handlePushNotification(message: PushMessage): void {
    const title = typeof message?.title === 'string' ? message.title : '';
    const text = typeof message?.message === 'string' ? message.message : '';
    this.deps.dialogs.showDialog(title, text, 'OK').catch(() => {});
    const target = pushTarget(message?.additionalData?.url, this.deps.schemes);
    if (target !== undefined) this.deps.navigator.go(target);
  }

  setApplicationBadge(): void {
    this.deps.push.setBadge(0).catch(() => {});
  }

  private receive(message: PushMessage): void {
    if (message && typeof message === 'object') {
      if (this.handled.has(message)) return;
      this.handled.add(message);
    }
    this.handlePushNotification(message);
    this.setApplicationBadge();
  }
}
