// Organiser accounts, for admins: list, add (with a one-time set-password link), change the role,
// make a new link, remove.
import type { FastifyInstance } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import { endAllSessions } from '../data/organiserSessions.ts';
import {
  createOrganiser,
  createPasswordLink,
  deleteOrganiser,
  listOrganisers,
  ORGANISER_ROLES,
  setOrganiserRole,
  type OrganiserRole,
} from '../data/organisers.ts';
import { isEmail, normalizeEmail } from '../data/users.ts';
import { organiserOf } from './guard.ts';
import { passwordLinkUrl } from './passwordLink.ts';
import { audit, guarded, idParams, refuse, text } from './routeKit.ts';

/**
 * Shared by the schemas for adding and for changing a role, so a new entry in ORGANISER_ROLES is
 * accepted by both.
 */
const role = { type: 'string', enum: [...ORGANISER_ROLES] };

export function registerOrganiserRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Puts the admin role on the routes below in one place; a route registered with guarded directly
  // would have to name it itself.
  const admin = (schema = {}) => guarded(ctx, schema, 'admin');
  // Reads the full list and picks from it, and gives undefined for an unknown id, which the
  // callers answer with 404.
  const find = async (id: number) => (await listOrganisers(ctx.db)).find((o) => o.id === id);

  // The password hash stays on the server; the list carries only whether one is set.
  api.get('/organisers', admin(), async () => ({
    organisers: (await listOrganisers(ctx.db)).map((o) => ({
      id: o.id,
      email: o.email,
      role: o.role,
      passwordSet: o.password_hash !== '',
    })),
  }));

  api.post<{ Body: { email: string; role: OrganiserRole } }>(
    '/organisers',
    admin({
      body: {
        type: 'object',
        properties: { email: text(254, 1), role },
        required: ['email', 'role'],
        additionalProperties: false,
      },
    }),
    async (request, reply) => {
      if (!isEmail(request.body.email)) return refuse(reply, 'This is not an e-mail address');
      // The normalised form is what gets stored, logged and compared, so different spellings that
      // normalise alike count as one account.
      const email = normalizeEmail(request.body.email);
      const created = await createOrganiser(ctx.db, email, request.body.role, nowSeconds(ctx));
      // The creation itself reports a taken address, so there is no separate lookup beforehand
      // that could be out of date by the time of the insert.
      if (!created) return reply.code(409).send({ error: 'This address has an account already' });
      const link = passwordLinkUrl(ctx.config, await createPasswordLink(ctx.db, created.id, nowSeconds(ctx)));
      // The link is left out of the log: whoever holds it can set the password, and it is meant
      // for the caller alone.
      await audit(ctx, request, {
        eventId: null,
        action: 'organiser.add',
        target: email,
        after: { email, role: created.role },
      });
      return { id: created.id, link };
    },
  );

  api.put<{ Params: { id: string }; Body: { role: OrganiserRole } }>(
    '/organisers/:id',
    admin({
      params: idParams,
      body: { type: 'object', properties: { role }, required: ['role'], additionalProperties: false },
    }),
    async (request, reply) => {
      const target = await find(Number(request.params.id));
      if (!target) return reply.code(404).send({ error: 'No such organiser' });
      // The caller is an admin, so refusing this keeps them from giving up their own admin rights
      // by mistake.
      if (target.id === organiserOf(request).id) return refuse(reply, 'You cannot change your own role');
      await setOrganiserRole(ctx.db, target.id, request.body.role);
      // The target was read before the update, so it still holds the old role for the "before"
      // side.
      await audit(ctx, request, {
        eventId: null,
        action: 'organiser.role',
        target: target.email,
        before: { role: target.role },
        after: { role: request.body.role },
      });
      return { ok: true };
    },
  );

  api.post<{ Params: { id: string } }>(
    '/organisers/:id/link',
    admin({ params: idParams }),
    async (request, reply) => {
      const target = await find(Number(request.params.id));
      if (!target) return reply.code(404).send({ error: 'No such organiser' });
      // Works whether or not a password is set, so it serves for a forgotten one as well as for a
      // first link that ran out.
      const link = passwordLinkUrl(ctx.config, await createPasswordLink(ctx.db, target.id, nowSeconds(ctx)));
      await audit(ctx, request, { eventId: null, action: 'organiser.link', target: target.email });
      return { link };
    },
  );

  api.delete<{ Params: { id: string } }>(
    '/organisers/:id',
    admin({ params: idParams }),
    async (request, reply) => {
      const target = await find(Number(request.params.id));
      if (!target) return reply.code(404).send({ error: 'No such organiser' });
      // Because the caller is an admin and cannot be the target, this request alone cannot remove
      // the last admin.
      if (target.id === organiserOf(request).id) return refuse(reply, 'You cannot remove your own account');
      // Sessions go first, while the account still exists, so that no sign-in is left pointing at
      // a deleted organiser.
      await endAllSessions(ctx.db, target.id);
      await deleteOrganiser(ctx.db, target.id);
      // The row is gone by now; address and role come from the copy read at the start, and this
      // entry keeps them on record.
      await audit(ctx, request, {
        eventId: null,
        action: 'organiser.remove',
        target: target.email,
        before: { email: target.email, role: target.role },
      });
      return { ok: true };
    },
  );
}
