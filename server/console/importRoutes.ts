// The schedule import from the console: the programme file is uploaded, a dry run shows the
// difference, and the same file applied makes the change.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { codeParams, eventOf, type EventRequest } from './eventScope.ts';
import { runImport } from './importAdapter.ts';
import { audit, guarded } from './routeKit.ts';

/**
 * Comes to 20,971,520 bytes; the 413 answer divides it back, so its text follows this value.
 */
export const MAX_SCHEDULE_BYTES = 20 * 1024 * 1024;

export function registerImportRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post<{ Params: { code: string }; Querystring: { apply?: string } }>(
    '/events/:code/import',
    guarded(ctx, {
      params: codeParams,
      querystring: { type: 'object', properties: { apply: { type: 'string', enum: ['0', '1'] } } },
    }),
    async (request, reply) => {
      const event = await eventOf(ctx, request as unknown as EventRequest, reply);
      if (!event) return;
      if (!request.isMultipart())
        return reply.code(415).send({ error: 'Send the programme file as a multipart form upload' });
      let bytes: Buffer;
      try {
        // One part, which must be the file: a form that sends a text field beside it goes over
        // these limits.
        const file = await request.file({
          limits: { fileSize: MAX_SCHEDULE_BYTES, files: 1, fields: 0, parts: 1 },
        });
        if (!file) return reply.code(400).send({ error: 'No file was sent' });
        // Reads the whole upload into memory. A file over the limit makes this call throw, which
        // is why it sits inside the try.
        bytes = await file.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
          return reply
            .code(413)
            .send({ error: `The file is larger than ${MAX_SCHEDULE_BYTES / 1024 / 1024} MB` });
        throw error;
      }
      // Writing needs an explicit apply=1; with the parameter absent or 0 the import only reports
      // the difference.
      const dryRun = request.query.apply !== '1';
      // Code and time zone come from the stored event, not from the upload, so a file cannot steer
      // the import to another event.
      const outcome = await runImport(ctx, { eventCode: event.code, zone: event.timezone, dryRun }, bytes);
      if (!outcome.ok) return reply.code(400).send({ error: outcome.error });
      // A dry run changes nothing and leaves no audit entry; a refused file has already returned
      // above.
      if (!dryRun)
        await audit(ctx, request, {
          eventId: event.id,
          action: 'programme.import',
          target: event.code,
          after: outcome.difference,
        });
      return { dryRun, difference: outcome.difference, lines: outcome.lines };
    },
  );
}
