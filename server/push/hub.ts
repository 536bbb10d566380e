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
export function formatPushEvent(message: PushMessage): string {
  return `event: push\ndata: ${JSON.stringify(message)}\n\n`;
}

export const HEARTBEAT = ': heartbeat\n\n';

export class PushHub {
  private readonly streams = new Map<string, Set<PushStream>>();

  /** Registers a stream; the returned function removes it again (safe to call twice). */
  add(token: string, stream: PushStream): () => void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    return () => {
      const current = this.streams.get(token);
      if (!current) return;
      current.delete(stream);
      if (current.size === 0) this.streams.delete(token);
    };
  }

  /** Writes the message to the token's streams; answers how many took it. */
  deliver(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const chunk = formatPushEvent(message);
    let count = 0;
    for (const stream of [...set]) {
      if (this.tryWrite(token, stream, chunk)) count++;
    }
    return count;
  }

  /** Keeps idle connections (and proxies between) from timing out. */
  heartbeat(): void {
    for (const [token, set] of [...this.streams]) {
      for (const stream of [...set]) this.tryWrite(token, stream, HEARTBEAT);
    }
  }

  connected(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Ends every stream, so that a closing server is not held open by them. */
  closeAll(): void {
    const all = [...this.streams.values()].flatMap((set) => [...set]);
    this.streams.clear();
    for (const stream of all) {
      try {
        stream.end();
      } catch {
        // already gone
      }
    }
  }

  private tryWrite(token: string, stream: PushStream, chunk: string): boolean {
    try {
      stream.write(chunk);
      return true;
    } catch {
      this.streams.get(token)?.delete(stream);
      return false;
    }
  }
}
