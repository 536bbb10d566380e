// The one error answer of the whole server: a fault is logged and answered without its internal
// text; a refusal of the request itself (4xx: malformed body, wrong type, too large) keeps its
// message. The app's endpoint answers the reply envelope, a browser a plain page, others JSON.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from '../api/envelope.ts';
import { isDatabaseUnavailable, UNAVAILABLE } from '../db/errors.ts';
import { esc, sendPage } from '../pages/html.ts';

const FAULT = 'Internal server error';

function statusOf(error: FastifyError): number {
  if (isDatabaseUnavailable(error)) return 503;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 500;
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const status = statusOf(error);
    if (status === 500) req.log.error({ err: error, path: req.routeOptions.url }, 'request failed');
    if (status === 503) {
      req.log.warn({ err: error, path: req.routeOptions.url }, 'database not answering');
      reply.header('retry-after', '5');
    }
    const msg = status === 500 ? FAULT : status === 503 ? UNAVAILABLE : error.message;
    if (req.url === '/api' || req.url.startsWith('/api?'))
      return reply.code(status).send(envelope(status, msg));
    if ((req.headers.accept ?? '').includes('text/html')) {
      const text = status === 500 ? 'Something went wrong on our side. Please try again later.' : msg;
      return sendPage(reply, 'Error', `<h1>Sorry</h1><p>${esc(text)}</p>`, status);
    }
    return reply.code(status).send({ code: status, msg });
  });
}
