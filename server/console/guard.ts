// Who may change what in the console: the session cookie names the organiser, state-changing
// requests must come from the console's own origin and carry the session's CSRF token, and some
// routes are for admins alone.
import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import { resumeSession } from '../data/organiserSessions.ts';
import type { OrganiserRole, OrganiserRow } from '../data/organisers.ts';
import { safeEqual } from '../security/secrets.ts';

export const SESSION_COOKIE = 'console_session';
export const CSRF_HEADER = 'x-csrf-token';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in organiser, set by the console's guard. */
    organiser?: OrganiserRow;
  }
}

/** The CSRF token of a session: derived from its id, so it needs no storage of its own. */
export function csrfTokenOf(sessionId: string): string {
  return createHmac('sha256', sessionId).update('console csrf').digest('base64url');
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A browser names the page that sent a request; only the console's own origin may change state. */
export function sameOrigin(ctx: ServerContext, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) {
    // Browsers send Origin on every cross-site POST; Sec-Fetch-Site is checked where it is sent.
    const site = request.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }
  const own = [new URL(ctx.config.publicUrl).origin, `${request.protocol}://${request.host}`];
  return own.includes(origin);
}

export function sessionIdOf(request: FastifyRequest): string | undefined {
  return request.cookies[SESSION_COOKIE] || undefined;
}

/** preHandler of every route behind sign-in. */
export function requireOrganiser(ctx: ServerContext, role?: OrganiserRole) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!SAFE_METHODS.has(request.method) && !sameOrigin(ctx, request))
      return reply.code(403).send({ error: 'This request did not come from the console' });
    const id = sessionIdOf(request);
    const organiser = id ? await resumeSession(ctx.db, id, nowSeconds(ctx)) : undefined;
    if (!id || !organiser) return reply.code(401).send({ error: 'Please sign in' });
    if (!SAFE_METHODS.has(request.method)) {
      const given = request.headers[CSRF_HEADER];
      if (typeof given !== 'string' || !safeEqual(given, csrfTokenOf(id)))
        return reply
          .code(403)
          .send({ error: 'The security token is missing or out of date; reload the page' });
    }
    if (role && organiser.role !== role) return reply.code(403).send({ error: 'Only an admin may do this' });
    request.organiser = organiser;
  };
}

/** The organiser a guarded handler runs for. */
export function organiserOf(request: FastifyRequest): OrganiserRow {
  if (!request.organiser) throw new Error('route without the organiser guard');
  return request.organiser;
}
