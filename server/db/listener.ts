// A PostgreSQL session that LISTENs on a few channels for the life of the server, made anew when
// the database drops it. Notes sent while it is away are lost; `onConnect` lets the caller catch
// up on what it may have missed.
import pg from 'pg';

const RECONNECT_MS = 1000;

export interface ListenerOptions {
  url: string;
  /** Names the session, so that operators see it among the pool's. */
  applicationName: string;
  /** Handlers by channel; the channels are names of this code, never outside input. */
  channels: Record<string, (payload: string) => void>;
  onError(error: unknown): void;
  /** Called once listening, after the first connection and after every reconnection. */
  onConnect?(): void;
}

export class PostgresListener {
  private client?: pg.Client;
  private closed = false;
  private retry?: NodeJS.Timeout;

  private constructor(private readonly options: ListenerOptions) {}

  /** Resolves once listening, so that no note sent afterwards passes this instance by. */
  static async start(options: ListenerOptions): Promise<PostgresListener> {
    const listener = new PostgresListener(options);
    await listener.connect();
    return listener;
  }

  async notify(channel: string, payload: string): Promise<void> {
    if (!this.client) throw new Error(`${this.options.applicationName} is not connected`);
    await this.client.query('select pg_notify($1, $2)', [channel, payload]);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    await client?.end();
  }

  private async connect(): Promise<void> {
    const { url, applicationName, channels } = this.options;
    const client = new pg.Client({ connectionString: url, application_name: applicationName });
    client.on('notification', (note) => channels[note.channel]?.(note.payload ?? ''));
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client));
    await client.connect();
    for (const channel of Object.keys(channels))
      await client.query(`listen ${client.escapeIdentifier(channel)}`);
    this.client = client;
    this.options.onConnect?.();
  }

  private lost(client: pg.Client, error?: unknown): void {
    if (error) this.options.onError(error);
    if (this.closed || this.client !== client) return;
    this.client = undefined;
    this.reconnectLater();
  }

  private reconnectLater(): void {
    this.retry = setTimeout(() => {
      this.connect().catch((reason) => {
        this.options.onError(reason);
        if (!this.closed) this.reconnectLater();
      });
    }, RECONNECT_MS);
    this.retry.unref();
  }
}
