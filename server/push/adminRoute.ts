// POST /push/send and POST /beacon/send: the organiser's commands reach the running server's streams
// through these routes, both behind the organiser's push secret.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DB } from '../db/database.ts';
import { checkedRoute } from '../http/checkedRoute.ts';
import type { PushHub } from './hub.ts';
import type { PushRelay } from './relay.ts';
import { organiserGuard } from './secret.ts';
import { checkBeaconRequest } from './beaconValidate.ts';
import { sendBeacon, sendPush } from './sendPush.ts';
import { checkPushRequest } from './validate.ts';

/**
 * Both routes run in the same order: the secret is checked in `onRequest`, which Fastify calls
 * before it parses the body, then the schema, then the check function, and the send comes last.
 * `relay` may be absent, and the send functions then receive undefined for it.
 */
export function registerAdminRoute(
  app: FastifyInstance,
  deps: { db: DB; hub: PushHub; relay?: PushRelay; secret: string },
): void {
  const authorise = organiserGuard(deps.secret);

  // Null passes the schema even for a required field, because `required` asks for the key and not
  // for a value. The check functions meet such a null next.
  const text = { type: ['string', 'null'] };
  const schema = (fields: string[], required: string[]) => ({
    type: 'object',
    properties: Object.fromEntries(fields.map((field) => [field, text])),
    required,
  });
  // Schema failures answer in the same `{ error }` form as failed checks, which is where the
  // command line looks for the reason it prints.
  const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });
  const push = checkedRoute(
    { body: schema(['eventCode', 'title', 'message', 'url'], ['eventCode', 'title', 'message']) },
    refuse,
  );
  app.post('/push/send', { onRequest: authorise, ...push }, async (request, reply) => {
    const checked = checkPushRequest(request.body);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const result = await sendPush(deps.db, deps.hub, checked.value, deps.relay);
    // postCommand needs `tokens` and `delivered` as numbers in this answer, or it reports failure.
    return reply.send({ eventCode: checked.value.eventCode, ...result });
  });

  const beacon = checkedRoute(
    {
      body: schema(
        ['eventCode', 'type', 'subject', 'body', 'url', 'fireDate'],
        ['eventCode', 'type', 'subject'],
      ),
    },
    refuse,
  );
  app.post('/beacon/send', { onRequest: authorise, ...beacon }, async (request, reply) => {
    const checked = checkBeaconRequest(request.body);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const result = await sendBeacon(deps.db, deps.hub, checked.value, deps.relay);
    return reply.send({ eventCode: checked.value.eventCode, ...result });
  });
}
