// Replies that many callers receive alike (the event list, an event's agenda), built once per
// content version: the JSON text, its compressed forms (made on first demand) and a strong
// validator for each body, all answered from memory after the caller's token was checked.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ContentVersion } from '../data/contentVersion.ts';
import { COMPRESS_THRESHOLD } from './compression.ts';

type Encoding = 'br' | 'gzip' | 'identity';
/** The names of the bodies: one per encoding, and the best brotli body once it is made. */
type BodyName = Encoding | 'br-best';
/** What the caller may be offered, best first. */
const COMPRESSED: Encoding[] = ['br', 'gzip'];
const ALL_BODIES: BodyName[] = ['identity', ...COMPRESSED, 'br-best'];

const compressors: Record<Encoding, (json: Buffer) => Buffer> = {
  br: (json) => brotliCompressSync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (json) => gzipSync(json, { level: 6 }),
  identity: (json) => json,
};

const brotliAsync = promisify(brotliCompress);

/**
 * Brotli at its best makes a large agenda a quarter smaller than the quick level, but takes
 * seconds for a reply of megabytes. So the first callers get the quick body, and the best one is
 * made off the event loop, one reply at a time (the thread pool also reads the static files), and
 * replaces it once made. The two bodies differ byte for byte, so each has its own validator; a
 * caller holding either is told its copy is current.
 */
const bestBrotli = (json: Buffer) =>
  brotliAsync(json, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
    },
  });
let refining: Promise<unknown> = Promise.resolve();
/** Refinements running or waiting; content that changes faster than they run skips them. */
let pendingRefines = 0;
const MAX_PENDING_REFINES = 2;

/** Requests longer than this are answered but not kept: they are not the ones a crowd sends. */
const MAX_KEY_LENGTH = 2048;

export class BuiltReply {
  /** The content's hash; each encoding's validator adds its name, as its bytes differ. */
  private readonly hash: string;
  private readonly bodies = new Map<Encoding, Buffer>();
  /** The brotli body is the best one made in the background. */
  private bestBrotli = false;

  constructor(
    json: string,
    /** Only successful replies are kept; refusals are built anew each time. */
    readonly keep: boolean,
  ) {
    const plain = Buffer.from(json);
    this.hash = createHash('sha256').update(plain).digest('base64url').slice(0, 27);
    this.bodies.set('identity', plain);
  }

  /** The validator of the body now sent in `encoding`. */
  etag(encoding: Encoding): string {
    return this.tagOf(encoding === 'br' && this.bestBrotli ? 'br-best' : encoding);
  }

  private tagOf(name: BodyName): string {
    return name === 'identity' ? `"${this.hash}"` : `"${this.hash}-${name}"`;
  }

  /** Settles once the best brotli body has replaced the quick one, or could not be made. */
  refined: Promise<void> | undefined;

  body(encoding: Encoding): Buffer {
    let body = this.bodies.get(encoding);
    if (!body) {
      body = compressors[encoding](this.bodies.get('identity')!);
      this.bodies.set(encoding, body);
      if (encoding === 'br') this.refine();
    }
    return body;
  }

  private refine(): void {
    if (pendingRefines >= MAX_PENDING_REFINES) return;
    pendingRefines++;
    const plain = this.bodies.get('identity')!;
    const made = refining.then(() => bestBrotli(plain));
    refining = made.catch(() => {}).finally(() => pendingRefines--);
    this.refined = made.then(
      (best) => {
        if (best.length >= this.bodies.get('br')!.length) return;
        this.bodies.set('br', best);
        this.bestBrotli = true;
      },
      () => {},
    );
  }

  /** True when If-None-Match names this content in any of its bodies (or "*"). */
  matches(ifNoneMatch: string | undefined): boolean {
    if (!ifNoneMatch) return false;
    return ifNoneMatch.split(',').some((tag) => {
      const opaque = tag.trim().replace(/^W\//, '');
      return opaque === '*' || ALL_BODIES.some((name) => opaque === this.tagOf(name));
    });
  }

  /** Sends the reply in the encoding the caller accepts, or 304 when the caller holds it already. */
  send(req: FastifyRequest, reply: FastifyReply): FastifyReply {
    const accepted = req.headers['accept-encoding'];
    const plain = this.bodies.get('identity')!;
    const negotiated =
      accepted && plain.length >= COMPRESS_THRESHOLD ? negotiate(accepted, COMPRESSED) : null;
    const encoding: Encoding = (negotiated as Encoding | null) ?? 'identity';
    // Cross-origin hooks may have named Origin already.
    const vary = reply.getHeader('Vary');
    reply
      .type('application/json; charset=utf-8')
      .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
      .header('ETag', this.etag(encoding));
    if (this.matches(req.headers['if-none-match'])) return reply.code(304).send();
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(this.body(encoding));
  }
}

interface Entry {
  version: number;
  reply: Promise<BuiltReply>;
}

export class SharedReplies {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly version: ContentVersion,
    private readonly maxEntries = 256,
  ) {}

  /**
   * The reply to a request text: kept from an earlier build while the content version stays, else
   * built by `build` (once for all the callers that ask meanwhile) and kept if successful.
   */
  async get(key: string, build: () => Promise<BuiltReply>): Promise<BuiltReply> {
    const version = await this.version.current();
    const held = this.entries.get(key);
    if (held?.version === version) {
      // Most recently used last: the oldest is dropped first.
      this.entries.delete(key);
      this.entries.set(key, held);
      return held.reply;
    }
    const entry: Entry = { version, reply: build() };
    if (key.length > MAX_KEY_LENGTH) return entry.reply;
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, entry);
    const forget = () => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    };
    entry.reply.then((built) => built.keep || forget(), forget);
    return entry.reply;
  }
}
