// The open push streams of this process, by device token. A message for a token goes to every
// stream opened with exactly that token, and to no other.

export interface PushStream {
  write(chunk: string): unknown;
  end(): void;
}

export interface PushMessage {
  title: string;
  message: string;
  additionalData: { url?: string };
}

/** One server-sent event; JSON text never holds a raw line break, so one data line suffices. */
export function formatEvent(event: 'push' | 'beacon', data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

export function formatPushEvent(message: PushMessage): string {
  return formatEvent('push', message);
}

export const HEARTBEAT = ': heartbeat\n\n';

/** Reconnection time of a stream's client while the server runs. */
export const RETRY_MS = 5000;
/** The shorter one that a stopping server leaves to clients that do not know the closing event. */
export const CLOSING_RETRY_MS = 500;

/**
 * The last event of a stream whose server stops: the app reconnects on "reconnect" at once (to
 * another instance, behind a load balancer), other clients after the short retry.
 */
export const CLOSING = `retry: ${CLOSING_RETRY_MS}\nevent: reconnect\ndata: {}\n\n`;

export class PushHub {
  private readonly streams = new Map<string, Set<PushStream>>();
  private closed = false;
  private count = 0;

  /** Streams open on this process. */
  get size(): number {
    return this.count;
  }

  /**
   * Registers a stream; the returned function removes it again (safe to call twice). Once the hub
   * is closed, a stream (one that came on a connection still open while the server drains) is sent
   * the closing event at once.
   */
  add(token: string, stream: PushStream): () => void {
    if (this.closed) {
      this.tryEnd(stream);
      return () => {};
    }
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    if (!set.has(stream)) this.count++;
    set.add(stream);
    return () => this.remove(token, stream);
  }

  private remove(token: string, stream: PushStream): void {
    const set = this.streams.get(token);
    if (!set?.delete(stream)) return;
    this.count--;
    if (set.size === 0) this.streams.delete(token);
  }

  /** Writes the message to the token's streams; answers how many took it. */
  deliver(token: string, message: PushMessage): number {
    return this.deliverChunk(token, formatPushEvent(message));
  }

  /** Writes one formatted event to the token's streams; answers how many took it. */
  deliverChunk(token: string, chunk: string): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    let count = 0;
    // A Set may lose the member being visited (a broken stream) without upsetting the loop.
    for (const stream of set) {
      if (this.tryWrite(token, stream, chunk)) count++;
    }
    return count;
  }

  /** Keeps idle connections (and proxies between) from timing out. */
  heartbeat(): void {
    for (const [token, set] of this.streams) {
      for (const stream of set) this.tryWrite(token, stream, HEARTBEAT);
    }
  }

  connected(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Ends every stream with the closing event, so that a closing server is not held open by them. */
  closeAll(): void {
    this.closed = true;
    const all = [...this.streams.values()];
    this.streams.clear();
    this.count = 0;
    for (const set of all) for (const stream of set) this.tryEnd(stream);
  }

  private tryEnd(stream: PushStream): void {
    try {
      stream.write(CLOSING);
      stream.end();
    } catch {
      // already gone
    }
  }

  private tryWrite(token: string, stream: PushStream, chunk: string): boolean {
    try {
      stream.write(chunk);
      return true;
    } catch {
      this.remove(token, stream);
      return false;
    }
  }
}
