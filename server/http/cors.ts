// CORS by hand: only the app's origins may call the API from a browser. Same-origin requests and
// requests without an Origin header (native clients, curl) are not affected.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';

const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
const ALLOWED_HEADERS = 'Q9TOKEN, APPVERSION, CLIENTID, Content-Type';
/** Paths the app calls across origins; a refused origin gets 403 there. */
const GUARDED = [/^\/api(\?|$)/, /^\/qrcode(\?|$)/];

function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? ''}`;
}

export function isAllowedOrigin(config: ServerConfig, origin: string, req: FastifyRequest): boolean {
  if (origin === ownOrigin(req)) return true;
  if (SHELL_ORIGINS.includes(origin)) return true;
  let publicOrigin = '';
  try {
    publicOrigin = new URL(config.publicUrl).origin;
  } catch {
    // an unusable PUBLIC_URL adds no origin
  }
  return origin === publicOrigin || config.allowedOrigins.includes(origin);
}

export function registerCors(app: FastifyInstance, config: ServerConfig): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin) return;
    const guarded = GUARDED.some((re) => re.test(req.url));
    if (!isAllowedOrigin(config, origin, req)) {
      if (guarded)
        return reply
          .code(403)
          .header('Vary', 'Origin')
          .send({ meta: { code: 403, msg: 'Origin not allowed' }, data: null });
      return;
    }
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
