// The programme of an event in the console: its sessions (with rooms and speakers to choose
// from), and creating, editing, moving and removing a session. Times are wall-clock text in the
// event's zone.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import type { EventRow } from '../data/events.ts';
import {
  belongToEvent,
  createSession,
  deleteSession,
  findEventSession,
  listEventSessions,
  updateSession,
  type SessionFields,
  type SessionWithSpeakers,
} from '../data/sessionWrites.ts';
import { codeParams, eventOf, eventRecordOf, type EventRequest } from './eventScope.ts';
import { sanitizeRichText } from './richText.ts';
import { audit, guarded, refuse, text } from './routeKit.ts';
import { fromLocalInput, toLocalInput } from './zonedTime.ts';

/**
 * Only title, start, end, roomId, markable and speakerIds are required by the schema. The other
 * texts can be missing at run time although they are typed as strings, so checkForm falls back to
 * an empty string for them.
 */
interface SessionForm {
  title: string;
  subtitle: string;
  start: string;
  end: string;
  roomId: number | null;
  track: string;
  type: string;
  language: string;
  content: string;
  markable: boolean;
  speakerIds: number[];
}

/**
 * Sixteen characters are just enough for a time such as 2027-03-16T09:00. A null roomId means no
 * room, and uniqueItems keeps a speaker from being listed twice in one session.
 */
const sessionSchema = {
  type: 'object',
  properties: {
    title: text(300, 1),
    subtitle: text(300),
    start: text(16, 1),
    end: text(16, 1),
    roomId: { type: ['integer', 'null'] },
    track: text(100),
    type: text(100),
    language: text(20),
    content: text(100_000),
    markable: { type: 'boolean' },
    speakerIds: { type: 'array', items: { type: 'integer' }, maxItems: 50, uniqueItems: true },
  },
  required: ['title', 'start', 'end', 'roomId', 'markable', 'speakerIds'],
  additionalProperties: false,
};

/**
 * Turns a stored row into what the console edits. Times go from epoch seconds to wall-clock text:
 * 15:30 UTC on 16 March 2027 reads 2027-03-16T16:30 in Europe/Berlin. The sequence is sent for
 * display only, as the form has no field to send it back.
 */
function formOf(s: SessionWithSpeakers, zone: string) {
  return {
    id: s.id,
    code: s.code,
    title: s.title,
    subtitle: s.subtitle,
    start: toLocalInput(s.starttime, zone),
    end: toLocalInput(s.endtime, zone),
    roomId: s.room_id,
    track: s.track,
    type: s.type,
    language: s.language,
    content: s.content,
    markable: s.markable === 1,
    speakerIds: s.speakerIds,
    sequence: s.sequence,
  };
}

/**
 * Turns a form into column values, or sends a 400 and returns undefined, after which the caller
 * must stop. Create and edit both pass through here, so the checks and the sanitising of content
 * apply to both.
 */
async function checkForm(
  ctx: ServerContext,
  event: EventRow,
  form: SessionForm,
  reply: FastifyReply,
): Promise<SessionFields | undefined> {
  const start = fromLocalInput(form.start, event.timezone);
  const end = fromLocalInput(form.end, event.timezone);
  // A well-formed text can still name no real time: 02:30 on 28 March 2027 is skipped in
  // Europe/Berlin, where clocks jump from 02:00 to 03:00. This test must come first, because the
  // comparison below needs two numbers.
  if (start === undefined || end === undefined) {
    refuse(reply, `The times must be times in the event’s zone (${event.timezone})`);
    return undefined;
  }
  // Compares instants, not texts, and refuses equal times, so a session cannot have zero length.
  if (end <= start) {
    refuse(reply, 'The end must come after the start');
    return undefined;
  }
  // The schema checks only that the ids are integers. Without this query a session could be tied
  // to a room or speaker of another event.
  if (!(await belongToEvent(ctx.db, event.id, form.roomId, form.speakerIds))) {
    refuse(reply, 'The room or a speaker is not one of this event’s');
    return undefined;
  }
  // Speaker ids are not among the columns, so the handlers hand them to the write functions
  // separately.
  return {
    title: form.title.trim(),
    subtitle: (form.subtitle ?? '').trim(),
    starttime: start,
    endtime: end,
    room_id: form.roomId,
    track: (form.track ?? '').trim(),
    type: (form.type ?? '').trim(),
    language: (form.language ?? '').trim(),
    content: sanitizeRichText(form.content ?? ''),
    markable: form.markable ? 1 : 0,
  };
}

export function registerSessionRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Looks the session up within the event of the address, so an id belonging to another event ends
  // in a 404.
  const sessionOf = (request: FastifyRequest, reply: FastifyReply) =>
    eventRecordOf(ctx, request as EventRequest, reply, findEventSession, 'No such session in this event');
  const withId = { params: codeParams };

  api.get<{ Params: { code: string } }>(
    '/events/:code/sessions',
    guarded(ctx, withId),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      // The three reads don't depend on each other and run together. If one rejects, the whole
      // request fails, so no partial programme is sent.
      const [sessions, rooms, speakers] = await Promise.all([
        listEventSessions(ctx.db, event.id),
        ctx.db
          .selectFrom('rooms')
          .select(['id', 'caption'])
          .where('event_id', '=', event.id)
          .orderBy('caption')
          .execute(),
        ctx.db
          .selectFrom('speakers')
          .select(['id', 'firstname', 'surname'])
          .where('event_id', '=', event.id)
          .orderBy('surname')
          .orderBy('firstname')
          .execute(),
      ]);
      // The zone goes along because the session times carry no offset of their own. Trimming the
      // joined name drops the leading space when a first name is empty.
      return {
        timezone: event.timezone,
        sessions: sessions.map((s) => formOf(s, event.timezone)),
        rooms,
        speakers: speakers.map((s) => ({ id: s.id, name: `${s.firstname} ${s.surname}`.trim() })),
      };
    },
  );

  api.post<{ Params: { code: string }; Body: SessionForm }>(
    '/events/:code/sessions',
    guarded(ctx, { ...withId, body: sessionSchema }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const fields = await checkForm(ctx, event, request.body, reply);
      if (!fields) return;
      const id = await createSession(ctx.db, event.id, fields, request.body.speakerIds);
      // Read back after the insert, so the answer carries the new id and code and the content as
      // sanitised, not as typed.
      const after = formOf((await findEventSession(ctx.db, event.id, id))!, event.timezone);
      await audit(ctx, request, { eventId: event.id, action: 'session.create', target: fields.title, after });
      return { session: after };
    },
  );

  api.put<{ Params: { code: string; id: string }; Body: SessionForm }>(
    '/events/:code/sessions/:id',
    guarded(ctx, { ...withId, body: sessionSchema }),
    async (request, reply) => {
      const found = await sessionOf(request, reply);
      if (!found) return;
      const { event, record: session } = found;
      // Comes after the lookup, so an unknown session is reported before any mistake in the form's
      // times, room or speakers.
      const fields = await checkForm(ctx, event, request.body, reply);
      if (!fields) return;
      // Gets the whole loaded row, not just its id, along with the current time. A changed start
      // raises the sequence and sets modified_at, while a changed track alone leaves both as they
      // were.
      await updateSession(ctx.db, session, fields, request.body.speakerIds, nowSeconds(ctx));
      const after = formOf((await findEventSession(ctx.db, event.id, session.id))!, event.timezone);
      // The before state is built from the row loaded ahead of the update, in the same shape and
      // zone as after.
      await audit(ctx, request, {
        eventId: event.id,
        action: 'session.edit',
        target: fields.title,
        before: formOf(session, event.timezone),
        after,
      });
      return { session: after };
    },
  );

  api.delete<{ Params: { code: string; id: string } }>(
    '/events/:code/sessions/:id',
    guarded(ctx, withId),
    async (request, reply) => {
      const found = await sessionOf(request, reply);
      if (!found) return;
      const { event, record: session } = found;
      await deleteSession(ctx.db, session.id);
      // Title and former values come from the row fetched earlier, since the session can no longer
      // be read at this point.
      await audit(ctx, request, {
        eventId: event.id,
        action: 'session.remove',
        target: session.title,
        before: formOf(session, event.timezone),
      });
      return { ok: true };
    },
  );
}
