// GET /calendar/SECRET.ics: the personal agenda of one user and event as a calendar that calendar
// apps subscribe to. The secret is the only credential; an unknown or revoked one answers 404.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { feedOwner, savedSessionsForCalendar } from '../data/calendarFeeds.ts';
import { sha256 } from '../security/secrets.ts';
import { calendarText } from './calendarFile.ts';
import { FEED_PATH } from './feedAddress.ts';

export function registerCalendarFeed(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/calendar/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const secret = FEED_PATH.exec(file)?.[1];
    const owner = secret ? await feedOwner(ctx.db, sha256(secret)) : undefined;
    const event = owner
      ? await ctx.db.selectFrom('events').selectAll().where('id', '=', owner.eventId).executeTakeFirst()
      : undefined;
    if (!owner || !event) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const sessions = await savedSessionsForCalendar(ctx.db, owner);
    const body = calendarText(
      {
        name: `${event.caption} - My Agenda`,
        timezone: event.timezone,
        eventCode: event.code,
        publicUrl: ctx.config.publicUrl,
        feed: true,
      },
      sessions,
      new Date(ctx.config.now()),
    );
    return reply
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .type('text/calendar; charset=utf-8')
      .send(body);
  });
}
