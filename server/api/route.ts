// POST /api: the one endpoint of the app. Every answer is an envelope with HTTP status 200 (the
// app reads meta.code), except a body over the size limit and 304 for a shared reply the caller
// holds already.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { SharedReplies } from '../http/sharedReplies.ts';
import { dispatch } from './dispatch.ts';
import { envelope } from './envelope.ts';
import { clientOf } from '../security/client.ts';

export const API_BODY_LIMIT = 256 * 1024;

export async function registerApi(
  app: FastifyInstance,
  ctx: ServerContext,
  replies: SharedReplies,
): Promise<void> {
  await app.register(async (scope) => {
    // The body is read as text whatever its declared type and parsed by the dispatcher, so that
    // malformed JSON answers an envelope like every other refusal.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: API_BODY_LIMIT }, (_req, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler((error: FastifyError, _req, reply) => {
      const status = error.statusCode === 413 ? 413 : 400;
      reply
        .code(status)
        .send(
          envelope(
            status,
            status === 413 ? 'The request body is too large' : 'The request could not be read',
          ),
        );
    });
    scope.post('/api', async (req, reply) => {
      const header = req.headers.q9token;
      const token = Array.isArray(header) ? header[0] : header;
      const body = typeof req.body === 'string' ? req.body : undefined;
      const result = await dispatch(ctx, replies, body, token, clientOf(req), req.log);
      // Shared replies come built and compressed from the store; the others are compressed on the way out.
      if ('shared' in result) return result.shared.send(req, reply);
      return result.envelope;
    });
  });
}
