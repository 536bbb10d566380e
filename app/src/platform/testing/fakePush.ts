// A fake of one platform facility for unit tests: in memory, driven by the test.
import { Listeners } from '../browser/listeners';
import { PushChannelEvents } from '../browser/pushChannelEvents';
import type { PushChannel, PushMessage, PushOptions } from '../types';

/** A push service whose token, failures and incoming messages the test controls. */
export class FakePush extends PushChannelEvents implements PushChannel {
  token = 'fake-device-token';
  initOptions: PushOptions[] = [];
  failInit = false;
  failRegister = false;
  failUnregister = false;
  registered = false;
  badges: number[] = [];

  constructor(private readonly messageListeners = new Listeners<[message: PushMessage]>()) {
    super(messageListeners);
  }

  async init(options: PushOptions): Promise<void> {
    this.initOptions.push(options);
    if (this.failInit) throw new Error('push init failed');
  }
  async register(): Promise<string> {
    if (this.failRegister) throw new Error('registration refused');
    this.registered = true;
    this.registrations.emit(this.token);
    return this.token;
  }
  async unregister(): Promise<void> {
    if (this.failUnregister) throw new Error('unregistration failed');
    this.registered = false;
  }
  async setBadge(count: number): Promise<void> {
    this.badges.push(count);
  }
  /** Delivers a message as the push service would. */
  deliver(message: Partial<PushMessage> & { title: string; message: string }): void {
    const full: PushMessage = { additionalData: {}, foreground: true, ...message };
    this.messageListeners.emit(full);
  }
  raiseError(error: string): void {
    this.errors.emit(error);
  }
  /** How many listeners each event of the channel has. */
  listenerCounts(): { message: number; registration: number; error: number } {
    return {
      message: this.messageListeners.size,
      registration: this.registrations.size,
      error: this.errors.size,
    };
  }
}
