// Compressed bodies of replies that many callers receive alike (the agenda of an event, the event
// list), kept by the hash of their text: a crowd asking for the same reply costs one compression.
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';
import { COMPRESS_THRESHOLD } from './compression.ts';

export type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];

const compressors: Record<Encoding, (text: string) => Buffer> = {
  br: (text) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (text) => gzipSync(text, { level: 6 }),
};

export class CompressedReplies {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly maxEntries = 64) {}

  /** The compressed text, made once per distinct text and encoding while it stays among the recent ones. */
  get(text: string, encoding: Encoding): Buffer {
    const key = `${encoding}:${createHash('sha1').update(text).digest('base64')}`;
    let body = this.entries.get(key);
    if (body) {
      this.entries.delete(key);
    } else {
      body = compressors[encoding](text);
      if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, body);
    return body;
  }

  /** Sends a JSON text compressed from the memo when the caller accepts it; else as it is. */
  send(reply: FastifyReply, json: string, acceptEncoding: string | undefined): FastifyReply {
    reply.type('application/json; charset=utf-8');
    const encoding = acceptEncoding ? negotiate(acceptEncoding, ENCODINGS) : null;
    if (!encoding || json.length < COMPRESS_THRESHOLD) return reply.send(json);
    // Cross-origin hooks may have named Origin already.
    const vary = reply.getHeader('Vary');
    return reply
      .header('Content-Encoding', encoding)
      .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
      .send(this.get(json, encoding));
  }
}
