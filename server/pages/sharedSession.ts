// GET /s/:event/:session: the address a shared session carries. Link previews read its Open Graph
// tags; a browser goes on at once into the app's route that opens the session in that event.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { esc, pageRoute, sendPage } from './html.ts';

const CODE = { type: 'string', minLength: 1, maxLength: 64 };

/** The app's in-page address of a shared session (the app is served at "/"). */
export function sharedAppPath(event: string, session: string): string {
  return `/#/s/${encodeURIComponent(event)}/${encodeURIComponent(session)}`;
}

export function registerSharedSessionPage(app: FastifyInstance, ctx: ServerContext): void {
  const params = { type: 'object', properties: { event: CODE, session: CODE } };
  app.get('/s/:event/:session', pageRoute({ params }), async (req, reply) => {
    const { event, session } = req.params as { event: string; session: string };
    const found = await ctx.db
      .selectFrom('sessions')
      .innerJoin('events', 'events.id', 'sessions.event_id')
      .select(['sessions.title', 'events.caption'])
      .where('events.code', '=', event)
      .where('sessions.code', '=', session)
      .executeTakeFirst();
    if (!found)
      return sendPage(
        reply,
        'Session',
        '<h1>Session</h1><p class="error">This session does not exist.</p>',
        404,
      );
    const target = sharedAppPath(event, session);
    const url = `${ctx.config.publicUrl}/s/${encodeURIComponent(event)}/${encodeURIComponent(session)}`;
    const head = [
      `<meta property="og:type" content="website">`,
      `<meta property="og:title" content="${esc(found.title)}">`,
      `<meta property="og:description" content="${esc(found.caption)}">`,
      `<meta property="og:url" content="${esc(url)}">`,
      `<meta http-equiv="refresh" content="0; url=${esc(target)}">`,
    ].join('');
    return sendPage(
      reply,
      found.title,
      `<h1>${esc(found.title)}</h1><p class="muted">${esc(found.caption)}</p>
<a class="button" href="${esc(target)}">Open in the app</a>`,
      200,
      head,
    );
  });
}
