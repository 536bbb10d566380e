// What the console's routes share: schema checks that answer { error }, the audit call and the
// audit log's entries.
import type { FastifyReply, FastifyRequest, FastifySchema, RouteShorthandOptions } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import { recordAudit, type AuditEntry, type AuditRow } from '../data/auditLog.ts';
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

/** Audit log rows as the console shows them. */
export function auditEntries(rows: AuditRow[]) {
  return {
    entries: rows.map((r) => ({
      at: r.at,
      by: r.organiser_email,
      action: r.action,
      target: r.target,
      before: r.before === null ? null : JSON.parse(r.before),
      after: r.after === null ? null : JSON.parse(r.after),
    })),
  };
}

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', maxLength, minLength });
export const idParams = { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } };
