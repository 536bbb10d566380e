// GET /rally/codes: the printable sheet of an event's rally codes lives in the organiser's console
// now, behind its sign-in; the old address leads there.
import type { FastifyInstance } from 'fastify';

export function registerRallyCodesPage(app: FastifyInstance): void {
  app.get('/rally/codes', async (_request, reply) => reply.redirect('/console/#/sign-in', 302));
}
