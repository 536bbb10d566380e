import type { PushChannel, PushMessage } from '../types';
import { Listeners } from './listeners';

/** The listener side of a push channel: messages, registrations and errors, each to its listeners. */
export abstract class PushChannelEvents implements Pick<
  PushChannel,
  'onMessage' | 'onRegistration' | 'onError'
> {
  protected readonly registrations = new Listeners<[string]>();
  protected readonly errors = new Listeners<[string]>();

  /** `messages` may hold back messages that come before the first listener. */
  protected constructor(
    protected readonly messages: Pick<Listeners<[PushMessage]>, 'add' | 'emit'> = new Listeners<
      [PushMessage]
    >(),
  ) {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  onRegistration(listener: (token: string) => void): () => void {
    return this.registrations.add(listener);
  }

  onError(listener: (error: string) => void): () => void {
    return this.errors.add(listener);
  }
}
