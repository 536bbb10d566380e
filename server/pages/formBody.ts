// Parses application/x-www-form-urlencoded bodies of the organiser's page forms.
import type { FastifyInstance } from 'fastify';

export const FORM_BODY_LIMIT = 32 * 1024;

export function addFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_req, body, done) => {
      // The object has no prototype, so `k in out` sees parsed fields only and a field called
      // toString is still stored. A repeated field keeps its first value: a=1&a=2 gives a = "1".
      const out: Record<string, string> = Object.create(null);
      for (const [k, v] of new URLSearchParams(body as string)) if (!(k in out)) out[k] = v;
      done(null, out);
    },
  );
}
