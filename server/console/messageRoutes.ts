// Talking to visitors: push messages and venue messages to an event's devices, through the same
// delivery as the organiser's commands (this instance's streams and the relay to the others),
// for admins; the list of what was sent, and the screens a message may open.
import type { FastifyInstance } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import { listSent, recordSent } from '../data/sentMessages.ts';
import { checkBeaconRequest, BEACON_TYPES } from '../push/beaconValidate.ts';
import type { PushHub } from '../push/hub.ts';
import type { PushRelay } from '../push/relay.ts';
import { sendBeacon, sendPush } from '../push/sendPush.ts';
import { checkPushRequest } from '../push/validate.ts';
import { IN_APP_SCHEME, screensOf } from './appScreens.ts';
import { codeParams, eventOf, type EventRequest } from './eventScope.ts';
import { organiserOf } from './guard.ts';
import { audit, guarded, refuse, text } from './routeKit.ts';

/**
 * An empty target stands for a push that opens no particular screen; the key must still be sent,
 * as the route's schema requires it.
 */
interface PushForm {
  title: string;
  message: string;
  target: string;
}

interface VenueForm {
  type: (typeof BEACON_TYPES)[number];
  subject: string;
  body: string;
  /** An in-app path for Action.InApp, a web address for Action.Url, empty for Action.Notification. */
  target: string;
}

export function registerMessageRoutes(
  api: FastifyInstance,
  ctx: ServerContext,
  deps: { hub: PushHub; relay?: PushRelay },
): void {
  // This route and the next name no role, so any signed-in organiser may read screens and
  // messages; the two sending routes below ask for an admin.
  api.get<{ Params: { code: string } }>(
    '/events/:code/screens',
    guarded(ctx, { params: codeParams }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      return { screens: await screensOf(ctx.db, event) };
    },
  );

  api.get<{ Params: { code: string } }>(
    '/events/:code/messages',
    guarded(ctx, { params: codeParams }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const rows = await listSent(ctx.db, event.id);
      // Picks the fields by name, so a column added to the table does not reach the browser until
      // it is added here.
      return {
        messages: rows.map((m) => ({
          kind: m.kind,
          title: m.title,
          body: m.body,
          target: m.target,
          by: m.organiser_email,
          at: m.sent_at,
          devices: m.devices,
        })),
      };
    },
  );

  // Compares the whole path exactly, so "/schedule/" would not pass for "/schedule". The screens
  // are read anew on each call, which means a target is judged by the event as it is now.
  const knownScreen = async (event: Parameters<typeof screensOf>[1], path: string) =>
    (await screensOf(ctx.db, event)).some((s) => s.path === path);

  api.post<{ Params: { code: string }; Body: PushForm }>(
    '/events/:code/push',
    guarded(
      ctx,
      {
        params: codeParams,
        body: {
          type: 'object',
          properties: { title: text(200, 1), message: text(2000, 1), target: text(500) },
          required: ['title', 'message', 'target'],
          additionalProperties: false,
        },
      },
      'admin',
    ),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const { title, message, target } = request.body;
      // An empty target skips the lookup and becomes undefined below, so the push carries no url.
      if (target && !(await knownScreen(event, target)))
        return refuse(reply, 'The target is not a screen of this event');
      const checked = checkPushRequest({ eventCode: event.code, title, message, url: target || undefined });
      if (!checked.ok) return refuse(reply, checked.error);
      const result = await sendPush(ctx.db, deps.hub, checked.value, deps.relay);
      // Comes after the send, so a push that throws is not listed as sent. Title and message are
      // taken from the checked value, the form that actually went out.
      await record(
        request,
        event.id,
        'push',
        checked.value.title,
        checked.value.message,
        target,
        result.tokens,
      );
      return result;
    },
  );

  api.post<{ Params: { code: string }; Body: VenueForm }>(
    '/events/:code/venue-message',
    guarded(
      ctx,
      {
        params: codeParams,
        body: {
          type: 'object',
          properties: {
            type: { type: 'string', enum: [...BEACON_TYPES] },
            subject: text(200, 1),
            body: text(2000),
            target: text(500),
          },
          required: ['type', 'subject', 'body', 'target'],
          additionalProperties: false,
        },
      },
      'admin',
    ),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const { type, subject, body, target } = request.body;
      // The screen list applies to in-app targets alone; for the other types the target goes
      // unchanged to checkBeaconRequest, which judges it.
      if (type === 'Action.InApp' && !(await knownScreen(event, target)))
        return refuse(reply, 'The target is not a screen of this event');
      const url = type === 'Action.InApp' ? IN_APP_SCHEME + target.replace(/^\//, '') : target;
      const checked = checkBeaconRequest({
        eventCode: event.code,
        type,
        subject,
        body,
        url: url || undefined,
      });
      if (!checked.ok) return refuse(reply, checked.error);
      const result = await sendBeacon(ctx.db, deps.hub, checked.value, deps.relay);
      // Stores the full url that was sent, scheme included, where the push route stores the plain
      // path; the message list therefore shows the two kinds differently.
      await record(
        request,
        event.id,
        'venue',
        checked.value.subject,
        checked.value.body ?? '',
        checked.value.url ?? '',
        result.tokens,
      );
      return result;
    },
  );

  // Being a function declaration, it can be used by the handlers above it. It writes twice: a row
  // for the event's message list, then an audit entry whose action is built from the kind, so
  // "push" gives "push.send". Call it from guarded handlers only, because organiserOf throws when
  // no organiser is set. The devices figure is the number of tokens the send reported, not the
  // number delivered.
  async function record(
    request: Parameters<typeof organiserOf>[0],
    eventId: number,
    kind: string,
    title: string,
    body: string,
    target: string,
    devices: number,
  ) {
    await recordSent(ctx.db, {
      event_id: eventId,
      kind,
      organiser_email: organiserOf(request).email,
      title,
      body,
      target,
      devices,
      sent_at: nowSeconds(ctx),
    });
    await audit(ctx, request, {
      eventId,
      action: `${kind}.send`,
      target: title,
      after: { title, body, target },
    });
  }
}
