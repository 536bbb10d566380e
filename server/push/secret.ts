// The bearer secret of the push admin route, compared in constant time.
import { createHash, timingSafeEqual } from 'node:crypto';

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
