// Reads a server's push stream event by event, for tests.

export interface OpenStream {
  res: Response;
  /** The next event block, without its closing blank line; '' once the stream ended. */
  next(): Promise<string>;
  close(): void;
}

export async function openStream(base: string, token: string): Promise<OpenStream> {
  const controller = new AbortController();
  const res = await fetch(`${base}/push/events?devicetoken=${token}`, { signal: controller.signal });
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const next = async (): Promise<string> => {
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read();
      if (done) return '';
      buffer += value;
    }
    const at = buffer.indexOf('\n\n');
    const block = buffer.slice(0, at);
    buffer = buffer.slice(at + 2);
    return block;
  };
  return { res, next, close: () => controller.abort() };
}
