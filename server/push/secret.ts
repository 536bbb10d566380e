// The bearer secret of the push admin route, compared in constant time.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Hashing first makes both sides the same length, so the comparison leaks nothing about it. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export function bearerOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * An onRequest hook for the organiser's routes: the push secret as a bearer token. Checked before
 * the body is read, so a caller without the secret learns nothing about it.
 */
export function organiserGuard(secret: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!secret) return reply.code(503).send({ error: 'Push sending is not configured on this server' });
    const given = bearerOf(request.headers.authorization);
    if (given === undefined || !sameSecret(given, secret)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ error: 'Unauthorized' });
    }
  };
}
