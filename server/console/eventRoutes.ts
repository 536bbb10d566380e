// Events in the console: the list, one event's form, creating and editing, and its audit log.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { listAudit } from '../data/auditLog.ts';
import { createEvent, updateEvent } from '../data/eventWrites.ts';
import { packagesOf } from '../data/events.ts';
import { checkEventForm, eventFormOf, eventFormSchema, MODULES, type EventForm } from './eventForm.ts';
import { codeParams, eventOf, type EventRequest } from './eventScope.ts';
import { audit, auditEntries, guarded, refuse } from './routeKit.ts';
import { toLocalInput } from './zonedTime.ts';

/**
 * Bodies pass two stages: the schema in `guarded` for types and lengths, then `checkEventForm` for
 * the rules between fields.
 */
export function registerEventRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/meta', guarded(ctx), async () => ({
    zones: Intl.supportedValuesOf('timeZone'),
    modules: MODULES,
  }));

  // Lists all events, the latest start first. Each start and end is shown in that event's own
  // zone, so the texts of two events are not directly comparable.
  api.get('/events', guarded(ctx), async () => {
    const rows = await ctx.db
      .selectFrom('events')
      .select(['code', 'caption', 'locationcity', 'startdate', 'enddate', 'timezone', 'listed'])
      .orderBy('startdate', 'desc')
      .execute();
    return {
      events: rows.map((e) => ({
        code: e.code,
        caption: e.caption,
        city: e.locationcity,
        start: toLocalInput(e.startdate, e.timezone),
        end: toLocalInput(e.enddate, e.timezone),
        timezone: e.timezone,
        listed: e.listed === 1,
      })),
    };
  });

  api.get<{ Params: { code: string } }>(
    '/events/:code',
    guarded(ctx, { params: codeParams }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      return { event: eventFormOf(event, await packagesOf(ctx.db, event.id)) };
    },
  );

  api.post<{ Body: EventForm }>(
    '/events',
    guarded(ctx, { body: eventFormSchema }),
    async (request, reply) => {
      const checked = checkEventForm(request.body);
      if (!checked.ok) return refuse(reply, checked.error);
      const id = await createEvent(ctx.db, checked.fields, checked.modules);
      // An undefined id means the code is already in use. That is a conflict with stored data,
      // hence 409 and not the refusal used for a faulty form.
      if (id === undefined)
        return reply.code(409).send({ error: `The code ${checked.fields.code} is taken` });
      await audit(ctx, request, {
        eventId: id,
        action: 'event.create',
        target: checked.fields.code,
        after: request.body,
      });
      // Returns the code as stored, after trimming, which may differ from the one sent.
      return { code: checked.fields.code };
    },
  );

  api.put<{ Params: { code: string }; Body: EventForm }>(
    '/events/:code',
    guarded(ctx, { params: codeParams, body: eventFormSchema }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const checked = checkEventForm(request.body);
      if (!checked.ok) return refuse(reply, checked.error);
      // Has to be read before the update, since the modules are queried separately and would
      // otherwise already be the new ones in the audit entry.
      const before = eventFormOf(event, await packagesOf(ctx.db, event.id));
      // The current code is passed next to the new fields because an edit may change the code. A
      // false result means the new code is taken.
      if (!(await updateEvent(ctx.db, event.id, event.code, checked.fields, checked.modules)))
        return reply.code(409).send({ error: `The code ${checked.fields.code} is taken` });
      // `before` is rebuilt from the database and `after` is the request body as sent; both have
      // the shape of EventForm.
      await audit(ctx, request, {
        eventId: event.id,
        action: 'event.edit',
        target: checked.fields.code,
        before,
        after: request.body,
      });
      // After a renaming the client needs this code, as the old address no longer finds the event.
      return { code: checked.fields.code };
    },
  );

  api.get<{ Params: { code: string } }>(
    '/events/:code/audit',
    guarded(ctx, { params: codeParams }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      // Looked up by the event's id and not its code, so entries from before a renaming are listed
      // too.
      return auditEntries(await listAudit(ctx.db, event.id));
    },
  );
}
