// Speakers of an event, with their portrait.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import {
  createSpeaker,
  deleteSpeaker,
  findSpeaker,
  listSpeakers,
  updateSpeaker,
  type SpeakerRow,
} from '../data/programmeWrites.ts';
import { codeParams, eventOf, eventRecordOf, type EventRequest } from './eventScope.ts';
import { receivePicture } from './pictures.ts';
import { sanitizeRichText } from './richText.ts';
import { audit, guarded, text } from './routeKit.ts';

/**
 * The text fields of a speaker as sent by create and edit. The portrait has a route of its own and
 * is not among them.
 */
interface SpeakerForm {
  title: string;
  firstname: string;
  surname: string;
  jobtitle: string;
  company: string;
  vita: string;
}

/**
 * All six fields must be present, but only the surname needs a character; the others may be sent
 * empty. Since an edit writes the full set, an empty text clears what was stored.
 */
const speakerSchema = {
  type: 'object',
  properties: {
    title: text(50),
    firstname: text(100),
    surname: text(100, 1),
    jobtitle: text(200),
    company: text(200),
    vita: text(50_000),
  },
  required: ['title', 'firstname', 'surname', 'jobtitle', 'company', 'vita'],
  additionalProperties: false,
};

/**
 * The shape for answers and audit entries. The portrait is included here though the form can't set
 * it, so the console can show the picture beside the fields.
 */
const formOf = (s: SpeakerRow) => ({
  id: s.id,
  title: s.title,
  firstname: s.firstname,
  surname: s.surname,
  jobtitle: s.jobtitle,
  company: s.company,
  vita: s.vita,
  portrait: s.file_portraitimage,
});

/**
 * The vita holds markup, so it is sanitised on its way to the database; the remaining fields are
 * plain text and only trimmed. With no portrait column in the result, saving the form passes no
 * new value for the picture.
 */
const fieldsOf = (f: SpeakerForm) => ({
  title: f.title.trim(),
  firstname: f.firstname.trim(),
  surname: f.surname.trim(),
  jobtitle: f.jobtitle.trim(),
  company: f.company.trim(),
  vita: sanitizeRichText(f.vita),
});

/**
 * Asks only for the two name fields, so it accepts a database row and the console's shape alike.
 * An empty first name with the surname Smith gives "Smith", without a leading space.
 */
const nameOf = (s: { firstname: string; surname: string }) => `${s.firstname} ${s.surname}`.trim();

export function registerSpeakerRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Ties the speaker to the event in the address. When nothing is found, the handlers return at
  // once and leave the answer to this lookup.
  const speakerOf = (request: FastifyRequest, reply: FastifyReply) =>
    eventRecordOf(ctx, request as EventRequest, reply, findSpeaker, 'No such speaker in this event');
  const scope = { params: codeParams };

  api.get<{ Params: { code: string } }>(
    '/events/:code/speakers',
    guarded(ctx, scope),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      return { speakers: (await listSpeakers(ctx.db, event.id)).map(formOf) };
    },
  );

  api.post<{ Params: { code: string }; Body: SpeakerForm }>(
    '/events/:code/speakers',
    guarded(ctx, { ...scope, body: speakerSchema }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const id = await createSpeaker(ctx.db, event.id, fieldsOf(request.body));
      // The row is fetched again because createSpeaker gives back only the id, and the answer
      // should show the vita as stored after sanitising. The assertion relies on the insert having
      // just succeeded.
      const after = formOf((await findSpeaker(ctx.db, event.id, id))!);
      await audit(ctx, request, {
        eventId: event.id,
        action: 'speaker.create',
        target: nameOf(after),
        after,
      });
      return { speaker: after };
    },
  );

  api.put<{ Params: { code: string; id: string }; Body: SpeakerForm }>(
    '/events/:code/speakers/:id',
    guarded(ctx, { ...scope, body: speakerSchema }),
    async (request, reply) => {
      const found = await speakerOf(request, reply);
      if (!found) return;
      // Holds the values from before the update, which the audit entry needs further down.
      const { event, record: speaker } = found;
      await updateSpeaker(ctx.db, event.id, speaker.id, fieldsOf(request.body));
      const after = formOf((await findSpeaker(ctx.db, event.id, speaker.id))!);
      await audit(ctx, request, {
        eventId: event.id,
        action: 'speaker.edit',
        target: nameOf(after),
        before: formOf(speaker),
        after,
      });
      return { speaker: after };
    },
  );

  api.post<{ Params: { code: string; id: string } }>(
    '/events/:code/speakers/:id/portrait',
    guarded(ctx, scope),
    async (request, reply) => {
      const found = await speakerOf(request, reply);
      if (!found) return;
      const { event, record: speaker } = found;
      // The speaker is resolved first, so no picture is decoded or stored for an id that does not
      // belong to the event.
      const picture = await receivePicture(ctx, request, reply);
      // A failed upload has already been answered with its own status, and the speaker keeps the
      // present portrait.
      if (!picture.ok) return;
      // Writes one column only. The path is set after the picture is stored, so the speaker never
      // points at a picture whose upload failed.
      await updateSpeaker(ctx.db, event.id, speaker.id, { file_portraitimage: picture.path });
      // Records just the two paths instead of the whole speaker, as nothing else changed.
      await audit(ctx, request, {
        eventId: event.id,
        action: 'speaker.portrait',
        target: nameOf(speaker),
        before: { portrait: speaker.file_portraitimage },
        after: { portrait: picture.path },
      });
      return { portrait: picture.path };
    },
  );

  api.delete<{ Params: { code: string; id: string } }>(
    '/events/:code/speakers/:id',
    guarded(ctx, scope),
    async (request, reply) => {
      const found = await speakerOf(request, reply);
      if (!found) return;
      const { event, record: speaker } = found;
      await deleteSpeaker(ctx.db, event.id, speaker.id);
      // Written after the deletion, so a delete that throws leaves no entry claiming the speaker
      // was removed. The details come from the row loaded beforehand.
      await audit(ctx, request, {
        eventId: event.id,
        action: 'speaker.remove',
        target: nameOf(speaker),
        before: formOf(speaker),
      });
      return { ok: true };
    },
  );
}
