// Push and venue messages between backend instances on one PostgreSQL database: the instance that
// takes one delivers it to its own streams and announces it with NOTIFY; every other instance
// LISTENs and delivers it to the streams it holds. Without PostgreSQL there is one instance and no
// relay.
import { randomUUID } from 'node:crypto';
import pg from 'pg';

const CHANNEL = 'push_messages';
/** PostgreSQL refuses NOTIFY payloads of 8000 bytes and more. */
const MAX_PAYLOAD_BYTES = 7999;
const RECONNECT_MS = 1000;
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
  private readonly origin = randomUUID();
  private client?: pg.Client;
  private closed = false;
  private retry?: NodeJS.Timeout;

  private constructor(
    private readonly url: string,
    private readonly receive: (push: RelayedPush) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Resolves once this instance listens, so that no push sent afterwards passes it by. */
  static async start(
    url: string,
    receive: (push: RelayedPush) => void,
    onError: (error: unknown) => void,
  ): Promise<PostgresPushRelay> {
    const relay = new PostgresPushRelay(url, receive, onError);
    await relay.connect();
    return relay;
  }

  async publish(push: RelayedPush): Promise<void> {
    const payload = JSON.stringify({ origin: this.origin, ...push } satisfies Note);
    if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES)
      throw new Error('message too long to relay to the other instances');
    if (!this.client) throw new Error('push relay is not connected');
    await this.client.query('select pg_notify($1, $2)', [CHANNEL, payload]);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    await client?.end();
  }

  private async connect(): Promise<void> {
    // Named, so that operators see the listening sessions among the pool's.
    const client = new pg.Client({ connectionString: this.url, application_name: RELAY_APPLICATION });
    client.on('notification', (note) => this.take(note.payload));
    // A lost connection is made anew; pushes sent meanwhile reach only their own instance's streams.
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`listen ${CHANNEL}`);
    this.client = client;
  }

  private lost(client: pg.Client, error?: unknown): void {
    if (error) this.onError(error);
    if (this.closed || this.client !== client) return;
    this.client = undefined;
    this.reconnectLater();
  }

  private reconnectLater(): void {
    this.retry = setTimeout(() => {
      this.connect().catch((reason) => {
        this.onError(reason);
        if (!this.closed) this.reconnectLater();
      });
    }, RECONNECT_MS);
    this.retry.unref();
  }

  private take(payload: string | undefined): void {
    try {
      const note = JSON.parse(payload ?? '') as Note;
      if (note.origin !== this.origin) this.receive({ eventCode: note.eventCode, chunk: note.chunk });
    } catch (error) {
      this.onError(error);
    }
  }
}
