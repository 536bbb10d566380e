// GET /push/events?devicetoken=TOKEN: the browser's push channel as server-sent events.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from '../api/envelope.ts';
import { checkedRoute } from '../http/checkedRoute.ts';
import { RETRY_MS, type PushHub } from './hub.ts';

/** Opaque device tokens: browser tokens are random text, native ones are base64/hex-like. */
export const TOKEN_PATTERN = /^[A-Za-z0-9._:~+/=-]{1,512}$/;

const QUERY = {
  type: 'object',
  properties: { devicetoken: { type: 'string', pattern: TOKEN_PATTERN.source } },
  required: ['devicetoken'],
};

/** Seconds a refused stream is told to wait: the app's own wait before it opens a given-up stream anew. */
export const FULL_RETRY_AFTER_S = RETRY_MS / 1000;

/** Streams beyond `limit` are refused with 503 and a Retry-After, so that the process keeps serving those it holds. */
export function registerEventsRoute(app: FastifyInstance, hub: PushHub, limit: number): void {
  const options = checkedRoute({ querystring: QUERY }, (reply) =>
    reply.code(400).send({ error: 'Expected one devicetoken' }),
  );
  app.get('/push/events', options, async (request: FastifyRequest, reply: FastifyReply) => {
    const token = (request.query as Record<string, unknown>).devicetoken;
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) {
      return reply.code(400).send({ error: 'Expected one devicetoken' });
    }
    if (hub.size >= limit) {
      return reply
        .code(503)
        .header('retry-after', String(FULL_RETRY_AFTER_S))
        .send(envelope(503, 'Too many push streams on this server, try again later'));
    }
    reply.hijack();
    const raw = reply.raw;
    // Headers that hooks already set (cross-origin ones, for instance) go out with the stream.
    const hooked = Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    );
    raw.writeHead(200, {
      ...Object.fromEntries(hooked),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      // A stream holds its connection to its end; then the connection ends too, so that a stopping
      // server is not left waiting for an idle connection that no client was told to give up.
      connection: 'close',
      'x-accel-buffering': 'no',
    });
    raw.write(`retry: ${RETRY_MS}\n: connected\n\n`);
    const remove = hub.add(token, {
      write: (chunk) => {
        if (raw.destroyed || raw.writableEnded) throw new Error('stream closed');
        raw.write(chunk);
      },
      end: () => raw.end(),
    });
    raw.on('close', remove);
    raw.on('error', remove);
  });
}
