// What the console's routes share: schema checks that answer { error }, and the audit call.
import type { FastifyReply, FastifyRequest, FastifySchema, RouteShorthandOptions } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import { recordAudit, type AuditEntry } from '../data/auditLog.ts';
import { checkedRoute } from '../http/checkedRoute.ts';
import type { OrganiserRole } from '../data/organisers.ts';
import { organiserOf, requireOrganiser } from './guard.ts';

export const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/** A route behind sign-in (and the role, when given), its input checked against the schema. */
export function guarded(
  ctx: ServerContext,
  schema: FastifySchema = {},
  role?: OrganiserRole,
): RouteShorthandOptions {
  const checked = checkedRoute(schema, refuse);
  return { ...checked, onRequest: requireOrganiser(ctx, role) };
}

export function audit(
  ctx: ServerContext,
  request: FastifyRequest,
  entry: Omit<AuditEntry, 'organiserEmail'>,
): Promise<void> {
  return recordAudit(ctx.db, { ...entry, organiserEmail: organiserOf(request).email }, nowSeconds(ctx));
}

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', maxLength, minLength });
export const idParams = { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } };
