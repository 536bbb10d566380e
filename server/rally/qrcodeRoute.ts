// GET /qrcode?code=...&usersecuritycode=...: the address rally codes carry. The app sends its token;
// a phone camera that opens the address without the app gets a short page instead.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { checkedRoute, textFields } from '../http/checkedRoute.ts';
import { htmlPage } from '../pages/html.ts';
import { scanCode } from './scan.ts';

/**
 * Reduces a query value to usable text or undefined, so that the handler has one case to test: an
 * empty, over-long or non-text value counts as missing.
 */
function one(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= 200 ? value : undefined;
}

/** A field given more than once: a printed code could carry someone else's user code first. */
function repeated(query: Record<string, unknown>): string | undefined {
  // Fastify's default parser turns code=A&code=B into an array. If both fields are repeated, code
  // is the one named.
  return ['code', 'usersecuritycode'].find((name) => Array.isArray(query[name]));
}

/**
 * Carries no user code, so a browser that opens the address gets the page. Encoding keeps
 * characters such as & inside the code.
 */
export function qrCodeUrl(ctx: ServerContext, code: string): string {
  return `${ctx.config.publicUrl}/qrcode?code=${encodeURIComponent(code)}`;
}

export function registerQrCode(app: FastifyInstance, ctx: ServerContext): void {
  const options = checkedRoute(
    { querystring: textFields({ code: 200, usersecuritycode: 200 }) },
    (reply, msg) => reply.code(400).send({ code: 400, msg }),
  );
  app.get('/qrcode', options, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const twice = repeated(query);
    // Has to come before one(), which would turn the array into undefined and hide the repetition.
    if (twice) return reply.code(400).send({ code: 400, msg: `Field ${twice} must be given only once` });
    const code = one(query.code);
    const userCode = one(query.usersecuritycode);
    // Needs neither code nor token; a request with a user code never gets the page, whatever it
    // accepts.
    if (!userCode && (req.headers.accept ?? '').includes('text/html')) {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'QR Rally',
            '<h1>QR Rally</h1><p>Open the event app, go to the QR Rally and scan this code there to collect it.</p>',
          ),
        );
    }
    if (!code || !userCode)
      return reply.code(400).send({ code: 400, msg: 'Fields code and usersecuritycode are required' });
    const header = req.headers.q9token;
    const token = Array.isArray(header) ? header[0] : header;
    // A missing header is checked as an empty token.
    if (!(await ctx.tokens.isValid(token ?? ''))) {
      return reply.code(401).send({ code: 401, msg: 'Token invalid or expired' });
    }
    const answer = await scanCode(ctx, code, userCode);
    // The HTTP status and the body's code are separate: a refused scan can be a 200 with code 403
    // inside.
    return reply.code(answer.status).send(answer.body);
  });
}
