// Push and venue messages between backend instances on one PostgreSQL database: the instance that
// takes one delivers it to its own streams and announces it with NOTIFY; every other instance
// LISTENs and delivers it to the streams it holds. Without PostgreSQL there is one instance and no
// relay.
import { randomUUID } from 'node:crypto';
import { PostgresListener } from '../db/listener.ts';

const CHANNEL = 'push_messages';
/** PostgreSQL refuses NOTIFY payloads of 8000 bytes and more. */
const MAX_PAYLOAD_BYTES = 7999;
export const RELAY_APPLICATION = 'push relay';

export interface RelayedPush {
  eventCode: string;
  /** The formatted stream event. */
  chunk: string;
}

export interface PushRelay {
  publish(push: RelayedPush): Promise<void>;
  close(): Promise<void>;
}

interface Note extends RelayedPush {
  origin: string;
}

export class PostgresPushRelay implements PushRelay {
  private constructor(
    private readonly listener: PostgresListener,
    /** Tells this instance's own notes from the others'. */
    private readonly origin: string,
  ) {}

  /** Resolves once this instance listens, so that no push sent afterwards passes it by. */
  static async start(
    url: string,
    receive: (push: RelayedPush) => void,
    onError: (error: unknown) => void,
  ): Promise<PostgresPushRelay> {
    // A lost connection is made anew; pushes sent meanwhile reach only their own instance's streams.
    const origin = randomUUID();
    const listener = await PostgresListener.start({
      url,
      applicationName: RELAY_APPLICATION,
      channels: {
        [CHANNEL]: (payload) => {
          try {
            const note = JSON.parse(payload) as Note;
            if (note.origin !== origin) receive({ eventCode: note.eventCode, chunk: note.chunk });
          } catch (error) {
            onError(error);
          }
        },
      },
      onError,
    });
    return new PostgresPushRelay(listener, origin);
  }

  async publish(push: RelayedPush): Promise<void> {
    const payload = JSON.stringify({ origin: this.origin, ...push } satisfies Note);
    if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES)
      throw new Error('message too long to relay to the other instances');
    await this.listener.notify(CHANNEL, payload);
  }

  close(): Promise<void> {
    return this.listener.close();
  }
}
