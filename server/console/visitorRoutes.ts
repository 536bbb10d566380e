// A visitor's data on request, for admins: find the account by e-mail, download what is held
// about it, delete it. Both are written to the console's audit log by account number only, so
// the log keeps no personal data of a deleted visitor.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { listAudit } from '../data/auditLog.ts';
import { findUserByEmail, findUserById } from '../data/users.ts';
import { deleteVisitor, exportVisitor } from '../data/visitorData.ts';
import { audit, auditEntries, guarded, idParams, text } from './routeKit.ts';

/**
 * Both routes that touch an account by id load it first and answer 404 if it is gone, so neither
 * an export nor a deletion of an unknown visitor reaches the audit log.
 */
export function registerVisitorRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Each route below takes its options from here, which is what ties it to the admin role; one
  // registered with plain options would skip that check.
  const admin = (schema = {}) => guarded(ctx, schema, 'admin');

  api.get<{ Querystring: { email: string } }>(
    '/visitors',
    admin({ querystring: { type: 'object', properties: { email: text(254, 1) }, required: ['email'] } }),
    async (request, reply) => {
      const user = await findUserByEmail(ctx.db, request.query.email);
      if (!user) return reply.code(404).send({ error: 'No visitor account has this address' });
      return {
        visitor: { id: user.id, email: user.email, name: `${user.firstname} ${user.surname}`.trim() },
      };
    },
  );

  api.get<{ Params: { id: string } }>(
    '/visitors/:id/export',
    admin({ params: idParams }),
    async (request, reply) => {
      const user = await findUserById(ctx.db, Number(request.params.id));
      if (!user) return reply.code(404).send({ error: 'No such visitor' });
      const data = await exportVisitor(ctx.db, user);
      // Written after the data is gathered but before the reply is sent, so a failed log write
      // also stops the download. The null event is what makes the entry show up under `/audit`.
      await audit(ctx, request, { eventId: null, action: 'visitor.export', target: `visitor #${user.id}` });
      return reply.header('content-disposition', `attachment; filename="visitor-${user.id}.json"`).send(data);
    },
  );

  api.delete<{ Params: { id: string } }>(
    '/visitors/:id',
    admin({ params: idParams }),
    async (request, reply) => {
      const user = await findUserById(ctx.db, Number(request.params.id));
      if (!user) return reply.code(404).send({ error: 'No such visitor' });
      await deleteVisitor(ctx.db, user);
      // The account row was loaded before the deletion, so its number is still at hand for the
      // log.
      await audit(ctx, request, { eventId: null, action: 'visitor.delete', target: `visitor #${user.id}` });
      return { ok: true };
    },
  );

  api.get('/audit', admin(), async () => {
    // Null selects the entries that belong to no event, newest first and at most 200 by the
    // default limit.
    return auditEntries(await listAudit(ctx.db, null));
  });
}
