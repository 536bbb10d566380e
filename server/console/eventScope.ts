// Routes under /events/:code: the event they are about, or a 404.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { findEventByCode, type EventRow } from '../data/events.ts';

/**
 * `id` is not required, so routes with and without a record share this schema.
 */
export const codeParams = {
  type: 'object',
  properties: { code: { type: 'string', maxLength: 32 }, id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
  required: ['code'],
};

export type EventRequest = FastifyRequest<{ Params: { code: string; id?: string } }>;

/**
 * Sends the 404 itself when nothing is found; the caller must then return without replying again.
 */
export async function eventOf(
  ctx: ServerContext,
  request: EventRequest,
  reply: FastifyReply,
): Promise<EventRow | undefined> {
  const event = await findEventByCode(ctx.db, request.params.code);
  if (!event) reply.code(404).send({ error: `There is no event ${request.params.code}` });
  return event;
}

/** The event of `/events/:code/…/:id` and its record `id` that `find` looks up there, or a 404. */
export async function eventRecordOf<R>(
  ctx: ServerContext,
  request: EventRequest,
  reply: FastifyReply,
  find: (db: ServerContext['db'], eventId: number, id: number) => Promise<R | undefined>,
  missing: string,
): Promise<{ event: EventRow; record: R } | undefined> {
  // The event comes first, so an unknown event is reported as such, whatever the record id.
  const event = await eventOf(ctx, request, reply);
  if (!event) return undefined;
  // `find` gets the event's id along with the record's, so it can refuse a record of another
  // event.
  const record = await find(ctx.db, event.id, Number(request.params.id));
  // Only undefined counts as missing; the caller's `missing` text becomes the error.
  if (record === undefined) {
    reply.code(404).send({ error: missing });
    return undefined;
  }
  return { event, record };
}
