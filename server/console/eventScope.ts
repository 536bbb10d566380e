// Routes under /events/:code: the event they are about, or a 404.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { findEventByCode, type EventRow } from '../data/events.ts';

export const codeParams = {
  type: 'object',
  properties: { code: { type: 'string', maxLength: 32 }, id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
  required: ['code'],
};

export type EventRequest = FastifyRequest<{ Params: { code: string; id?: string } }>;

export async function eventOf(
  ctx: ServerContext,
  request: EventRequest,
  reply: FastifyReply,
): Promise<EventRow | undefined> {
  const event = await findEventByCode(ctx.db, request.params.code);
  if (!event) reply.code(404).send({ error: `There is no event ${request.params.code}` });
  return event;
}
