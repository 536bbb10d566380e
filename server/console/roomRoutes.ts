// Rooms of an event: caption, number, the floor plan picture and the room's mark on it (as
// percentages of the picture's width and height, where the app places its pointer).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import {
  createRoom,
  deleteRoom,
  findRoom,
  listRooms,
  updateRoom,
  type RoomRow,
} from '../data/programmeWrites.ts';
import { codeParams, eventOf, eventRecordOf, type EventRequest } from './eventScope.ts';
import { receivePicture } from './pictures.ts';
import { audit, guarded, text } from './routeKit.ts';

/**
 * The body of both create and edit, which send the whole form. The plan picture is not part of it,
 * since it arrives through its own upload route.
 */
interface RoomForm {
  caption: string;
  number: string;
  x: number;
  y: number;
}

/**
 * Both bounds are inclusive, so a mark may sit on the picture's very edge. Fractions pass here and
 * are rounded in fieldsOf.
 */
const percent = { type: 'number', minimum: 0, maximum: 100 };
/**
 * The number must be sent but may be empty, while the caption needs at least one character.
 */
const roomSchema = {
  type: 'object',
  properties: { caption: text(200, 1), number: text(50), x: percent, y: percent },
  required: ['caption', 'number', 'x', 'y'],
  additionalProperties: false,
};

/**
 * Serves the answers and the audit's before and after alike, so the two states of an edit have the
 * same keys and can be compared.
 */
const formOf = (r: RoomRow) => ({
  id: r.id,
  caption: r.caption,
  number: r.roomnumber,
  x: r.mappointerx,
  y: r.mappointery,
  plan: r.file_map,
});

/**
 * Keeps the mark to one decimal: 33.347 becomes 333.47, rounds to 333 and is stored as 33.3. The
 * plan is left out, so saving the form passes no value for file_map.
 */
const fieldsOf = (f: RoomForm) => ({
  caption: f.caption.trim(),
  roomnumber: f.number.trim(),
  mappointerx: Math.round(f.x * 10) / 10,
  mappointery: Math.round(f.y * 10) / 10,
});

export function registerRoomRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Finds the event and the room within it, so a room id is looked up only under the event in the
  // address. Handlers stop on an empty result without sending anything, relying on the reply
  // having been answered here.
  const roomOf = (request: FastifyRequest, reply: FastifyReply) =>
    eventRecordOf(ctx, request as EventRequest, reply, findRoom, 'No such room in this event');
  const scope = { params: codeParams };

  api.get<{ Params: { code: string } }>(
    '/events/:code/rooms',
    guarded(ctx, scope),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      return { rooms: (await listRooms(ctx.db, event.id)).map(formOf) };
    },
  );

  api.post<{ Params: { code: string }; Body: RoomForm }>(
    '/events/:code/rooms',
    guarded(ctx, { ...scope, body: roomSchema }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as EventRequest, reply);
      if (!event) return;
      const id = await createRoom(ctx.db, event.id, fieldsOf(request.body));
      // Reads the stored row back so that the answer and the audit show the trimmed and rounded
      // values instead of the raw input.
      const after = formOf((await findRoom(ctx.db, event.id, id))!);
      await audit(ctx, request, { eventId: event.id, action: 'room.create', target: after.caption, after });
      return { room: after };
    },
  );

  api.put<{ Params: { code: string; id: string }; Body: RoomForm }>(
    '/events/:code/rooms/:id',
    guarded(ctx, { ...scope, body: roomSchema }),
    async (request, reply) => {
      const found = await roomOf(request, reply);
      if (!found) return;
      // This row was loaded before the update, so it supplies the audit's before state.
      const { event, record: room } = found;
      await updateRoom(ctx.db, event.id, room.id, fieldsOf(request.body));
      const after = formOf((await findRoom(ctx.db, event.id, room.id))!);
      await audit(ctx, request, {
        eventId: event.id,
        action: 'room.edit',
        target: after.caption,
        before: formOf(room),
        after,
      });
      return { room: after };
    },
  );

  api.post<{ Params: { code: string; id: string } }>(
    '/events/:code/rooms/:id/plan',
    guarded(ctx, scope),
    async (request, reply) => {
      const found = await roomOf(request, reply);
      if (!found) return;
      const { event, record: room } = found;
      // Runs only once the room is known, so an upload for an unknown room stores no picture.
      const picture = await receivePicture(ctx, request, reply);
      // The refusal has already been sent by receivePicture, and a second answer must not follow.
      if (!picture.ok) return;
      // Passes file_map alone, leaving caption, number and mark out of the update.
      await updateRoom(ctx.db, event.id, room.id, { file_map: picture.path });
      await audit(ctx, request, {
        eventId: event.id,
        action: 'room.plan',
        target: room.caption,
        before: { plan: room.file_map },
        after: { plan: picture.path },
      });
      return { plan: picture.path };
    },
  );

  api.delete<{ Params: { code: string; id: string } }>(
    '/events/:code/rooms/:id',
    guarded(ctx, scope),
    async (request, reply) => {
      const found = await roomOf(request, reply);
      if (!found) return;
      const { event, record: room } = found;
      await deleteRoom(ctx.db, event.id, room.id);
      // The row loaded before the deletion is the source for this entry, and there is no after
      // state to record.
      await audit(ctx, request, {
        eventId: event.id,
        action: 'room.remove',
        target: room.caption,
        before: formOf(room),
      });
      return { ok: true };
    },
  );
}
