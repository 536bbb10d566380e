// POST /organiser/import?event=CODE[&zone=ZONE][&dryRun=1][&notify=TEXT]: the schedule file as the
// raw body or as the one file of a multipart form, answered with the difference as JSON. Behind
// the organiser's push secret.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { checkedRoute } from '../http/checkedRoute.ts';
import type { PushHub } from '../push/hub.ts';
import type { PushRelay } from '../push/relay.ts';
import { organiserGuard } from '../push/secret.ts';
import { sendPush } from '../push/sendPush.ts';
import { checkPushRequest } from '../push/validate.ts';
import { importSchedule } from './importSchedule.ts';
import { ScheduleError } from './model.ts';
import { MAX_SCHEDULE_BYTES } from './readSchedule.ts';

/**
 * The query once it has passed the schema below, so the two must be changed together. The values
 * of dryRun stay texts, and the handler turns them into a boolean.
 */
interface ImportQuery {
  event: string;
  zone?: string;
  dryRun?: '0' | '1' | 'true' | 'false';
  notify?: string;
}

/**
 * Unknown parameters are refused, not ignored: a misspelt "dryrun=1" would otherwise run as a real
 * import. The 40 characters for the event are the same limit that importSchedule names for a code.
 */
const querystring = {
  type: 'object',
  properties: {
    event: { type: 'string', minLength: 1, maxLength: 40 },
    zone: { type: 'string', maxLength: 64 },
    dryRun: { type: 'string', enum: ['0', '1', 'true', 'false'] },
    notify: { type: 'string', maxLength: 2000 },
  },
  required: ['event'],
  additionalProperties: false,
};

export interface ImportRouteDeps {
  ctx: ServerContext;
  hub: PushHub;
  relay?: PushRelay;
}

/** The uploaded bytes; undefined when there are none, 'too large' above the limit. */
async function uploadOf(request: FastifyRequest): Promise<Buffer | undefined | 'too large'> {
  // Outside a form the body is the buffer made by the catch-all parser below, or undefined when
  // the request had none.
  if (!request.isMultipart()) return Buffer.isBuffer(request.body) ? request.body : undefined;
  try {
    const file = await request.file();
    return file ? await file.toBuffer() : undefined;
  } catch (error) {
    // This is the code the multipart plugin sets when a file passes its fileSize limit. Other
    // errors are thrown on and do not become a 413.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return 'too large';
    throw error;
  }
}

export async function registerImportRoute(app: FastifyInstance, deps: ImportRouteDeps): Promise<void> {
  // Registering inside a scope of its own confines the parser changes to this route; the rest of
  // the app keeps its JSON parsing.
  await app.register(async (scope) => {
    // A multipart form carries the file as its one file field; with any other content type the
    // body is the file's bytes. Either is read to the import's limit.
    scope.removeAllContentTypeParsers();
    // Comes after the removal of the parsers, which would otherwise take away the one this plugin
    // adds for forms. The form may hold one file and no other fields.
    await scope.register(multipart, { limits: { fileSize: MAX_SCHEDULE_BYTES, files: 1, fields: 0 } });
    // Takes every content type without a parser of its own, so a schedule sent as application/json
    // arrives as bytes and is not parsed before readSchedule sees it.
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_SCHEDULE_BYTES },
      (_req, body, done) => done(null, body),
    );
    const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });
    scope.post<{ Querystring: ImportQuery; Body: Buffer | undefined }>(
      '/organiser/import',
      {
        onRequest: organiserGuard(deps.ctx.config.pushAdminSecret),
        bodyLimit: MAX_SCHEDULE_BYTES,
        ...checkedRoute({ querystring }, refuse),
      },
      async (request, reply) => {
        const { event, zone, notify } = request.query;
        const dryRun = request.query.dryRun === '1' || request.query.dryRun === 'true';
        const body = await uploadOf(request);
        if (body === 'too large')
          return reply.code(413).send({ error: 'The schedule file is larger than 20 MB' });
        if (!body || body.byteLength === 0)
          return refuse(reply, 'Send the schedule file as the request body or as the file of a form');
        // The message is checked before the import, so a bad one is refused while nothing has been
        // written. The title sent in the end is the event's caption, read after the import.
        const push =
          notify === undefined
            ? undefined
            : checkPushRequest({ eventCode: event, title: 'x', message: notify });
        // The error speaks of "message", but the caller sent it as "notify".
        if (push && !push.ok) return refuse(reply, push.error.replace('message', 'notify'));
        let result;
        try {
          result = await importSchedule(
            { db: deps.ctx.db, now: deps.ctx.config.now },
            { eventCode: event, zone: zone || undefined, dryRun },
            body,
          );
        } catch (error) {
          // Only faults of the file or its options become a 422 with their place. Anything else
          // goes on to the server's error handling.
          if (!(error instanceof ScheduleError)) throw error;
          return reply.code(422).send({ error: error.message, place: error.place });
        }
        let pushed;
        // A dry run or a file that changes nothing sends no push. By now the transaction of
        // importSchedule has ended, so the change is already stored.
        if (push?.ok && result.applied) {
          // Read after the import, so a caption changed by this very file is the one shown.
          const row = await deps.ctx.db
            .selectFrom('events')
            .select('caption')
            .where('code', '=', event)
            .executeTakeFirstOrThrow();
          pushed = await sendPush(
            deps.ctx.db,
            deps.hub,
            { eventCode: event, title: row.caption.slice(0, 200), message: push.value.message },
            deps.relay,
          );
        }
        // The push key is present only when a push was sent.
        return reply.send({ ...result, ...(pushed ? { push: pushed } : {}) });
      },
    );
  });
}
