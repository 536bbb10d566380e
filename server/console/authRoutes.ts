// Sign-in, sign-out (here or everywhere), the signed-in organiser, and setting a password through
// the one-time link.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import { admitAttempt, clearFailures } from '../data/loginFailures.ts';
import { endAllSessions, endSession, SESSION_LIFETIMES, startSession } from '../data/organiserSessions.ts';
import { findOrganiserByEmail, usePasswordLink, type OrganiserRow } from '../data/organisers.ts';
import { normalizeEmail } from '../data/users.ts';
import { checkedRoute } from '../http/checkedRoute.ts';
import { clientOf } from '../security/client.ts';
import { DUMMY_HASH, hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from '../security/passwords.ts';
import { csrfTokenOf, organiserOf, sameOrigin, SESSION_COOKIE, sessionIdOf } from './guard.ts';
import { guarded, refuse, text } from './routeKit.ts';

/**
 * Either sign of https is enough. Behind a proxy that ends TLS the request itself can arrive as
 * plain http, and then the configured public URL decides.
 */
function secureCookies(ctx: ServerContext, request: FastifyRequest): boolean {
  return ctx.config.publicUrl.startsWith('https:') || request.protocol === 'https';
}

/**
 * The browser keeps the cookie for the absolute lifetime at most. The shorter idle limit is not
 * visible in the cookie; it is enforced on the server, so a cookie still present may already be
 * refused.
 */
function setSessionCookie(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, id: string) {
  reply.setCookie(SESSION_COOKIE, id, {
    path: '/console',
    httpOnly: true,
    sameSite: 'strict',
    secure: secureCookies(ctx, request),
    maxAge: SESSION_LIFETIMES.absoluteSeconds,
  });
}

/**
 * A browser drops a cookie only if name and path match the one that was set, so the path here must
 * stay the same as in setSessionCookie.
 */
function clearSessionCookie(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  reply.clearCookie(SESSION_COOKIE, {
    path: '/console',
    httpOnly: true,
    sameSite: 'strict',
    secure: secureCookies(ctx, request),
  });
}

/**
 * Picks the fields the browser may see; returning the row itself would send the password hash
 * along.
 */
export const whoIs = (o: OrganiserRow) => ({ email: o.email, role: o.role });

export function registerAuthRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // For the two routes that work without a session and so cannot use guarded. It runs as an
  // onRequest hook, before the body is parsed: undefined lets the request go on, a sent reply ends
  // it there.
  const crossSite = (request: FastifyRequest, reply: FastifyReply) =>
    sameOrigin(ctx, request)
      ? undefined
      : reply.code(403).send({ error: 'This request did not come from the console' });

  const login = checkedRoute(
    {
      body: {
        type: 'object',
        properties: { email: text(254, 1), password: text(200, 1) },
        required: ['email', 'password'],
        additionalProperties: false,
      },
    },
    refuse,
  );
  api.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    { ...login, onRequest: async (req, reply) => crossSite(req, reply) },
    async (request, reply) => {
      const client = clientOf(request);
      const key = {
        // Counted apart from the visitor accounts of the same address.
        email: `organiser ${normalizeEmail(request.body.email)}`,
        client: client.address,
        address: client.address,
      };
      // Asked before the account is looked up or a password is hashed, so a throttled attempt
      // costs little and reveals nothing, even when the password is right. The result is the
      // number of seconds to wait, 0 meaning go ahead.
      const wait = await admitAttempt(ctx.db, key, nowSeconds(ctx));
      if (wait > 0)
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ error: `Too many attempts. Please wait ${wait} seconds and try again.` });
      const organiser = await findOrganiserByEmail(ctx.db, normalizeEmail(request.body.email));
      // Verifies against a dummy hash when the account is unknown or has no password yet, so the
      // answer takes about as long as for a real account. The "||" also covers an empty stored
      // hash, which "??" would let through. Both failures share one message for the same reason.
      const valid = await verifyPassword(request.body.password, organiser?.password_hash || DUMMY_HASH);
      if (!organiser || !valid)
        return reply.code(401).send({ error: 'The e-mail address or the password is wrong' });
      // Reached only with a correct password, so earlier typing errors do not slow down the next
      // sign-in.
      await clearFailures(ctx.db, key);
      const id = await startSession(ctx.db, organiser.id, nowSeconds(ctx));
      setSessionCookie(ctx, request, reply, id);
      return { organiser: whoIs(organiser), csrfToken: csrfTokenOf(id) };
    },
  );

  // The CSRF token is derived from the session id, so a reloaded page can fetch it again here
  // without signing in anew.
  api.get('/auth/me', guarded(ctx), async (request) => ({
    organiser: whoIs(organiserOf(request)),
    csrfToken: csrfTokenOf(sessionIdOf(request)!),
  }));

  api.post('/auth/logout', guarded(ctx), async (request, reply) => {
    await endSession(ctx.db, sessionIdOf(request)!);
    clearSessionCookie(ctx, request, reply);
    return { ok: true };
  });

  // Ends sessions by organiser, not by cookie: those in other browsers go too, including the one
  // that sent this request.
  api.post('/auth/logout-everywhere', guarded(ctx), async (request, reply) => {
    await endAllSessions(ctx.db, organiserOf(request).id);
    clearSessionCookie(ctx, request, reply);
    return { ok: true };
  });

  const setPassword = checkedRoute(
    {
      body: {
        type: 'object',
        properties: { token: text(200, 1), password: text(200, 1) },
        required: ['token', 'password'],
        additionalProperties: false,
      },
    },
    refuse,
  );
  api.post<{ Body: { token: string; password: string } }>(
    '/auth/set-password',
    { ...setPassword, onRequest: async (req, reply) => crossSite(req, reply) },
    async (request, reply) => {
      // The schema accepts any length from 1 to 200, so the minimum is checked here. It must come
      // before usePasswordLink, otherwise a password that is too short would use up the one-time
      // link.
      if (request.body.password.length < MIN_PASSWORD_LENGTH)
        return refuse(reply, `The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
      const hash = await hashPassword(request.body.password);
      const organiser = await usePasswordLink(ctx.db, request.body.token, hash, nowSeconds(ctx));
      // No organiser comes back when the link cannot be used, for instance the second time.
      // Success returns the address but starts no session; the organiser signs in afterwards
      // through the login route.
      if (!organiser)
        return reply
          .code(410)
          .send({ error: 'This link is used up or out of date. Ask an admin for a new one.' });
      return { email: organiser.email };
    },
  );
}
