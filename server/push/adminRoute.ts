// POST /push/send: the organiser's command reaches the running server's streams through this route.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { checkedRoute } from '../http/checkedRoute.ts';
import type { PushHub } from './hub.ts';
import type { PushRelay } from './relay.ts';
import { bearerOf, sameSecret } from './secret.ts';
import { sendPush } from './sendPush.ts';
import { checkPushRequest } from './validate.ts';

export function registerAdminRoute(
  app: FastifyInstance,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  deps: { db: Kysely<any>; hub: PushHub; relay?: PushRelay; secret: string },
): void {
  // Checked before the body is read, so a caller without the secret learns nothing about it.
  const authorise = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!deps.secret) return reply.code(503).send({ error: 'Push sending is not configured on this server' });
    const given = bearerOf(request.headers.authorization);
    if (given === undefined || !sameSecret(given, deps.secret)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ error: 'Unauthorized' });
    }
  };

  const text = { type: ['string', 'null'] };
  const body = {
    type: 'object',
    properties: { eventCode: text, title: text, message: text, url: text },
    required: ['eventCode', 'title', 'message'],
  };
  const checked = checkedRoute({ body }, (reply, error) => reply.code(400).send({ error }));
  app.post('/push/send', { onRequest: authorise, ...checked }, async (request, reply) => {
    const checked = checkPushRequest(request.body);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const result = await sendPush(deps.db, deps.hub, checked.value, deps.relay);
    return reply.send({ eventCode: checked.value.eventCode, ...result });
  });
}
