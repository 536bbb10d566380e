// Cross-origin calls: only the app's origins may call the API from a browser. Same-origin requests
// and requests without an Origin header (native clients, curl) are not affected.
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';

const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
const ALLOWED_HEADERS = ['Q9TOKEN', 'APPVERSION', 'CLIENTID', 'Content-Type', 'If-None-Match'];
/** The validator of shared replies, which a caller sends back to be told it holds the reply. */
const EXPOSED_HEADERS = ['ETag'];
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

export async function registerCors(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const allowed = (req: FastifyRequest) => {
    const origin = req.headers.origin;
    return origin !== undefined && isAllowedOrigin(config, origin, req);
  };
  // Runs before the plugin's hook, so a refused preflight is answered here too.
  app.addHook('onRequest', async (req, reply) => {
    if (req.headers.origin === undefined || allowed(req) || !GUARDED.some((re) => re.test(req.url))) return;
    return reply
      .code(403)
      .header('Vary', 'Origin')
      .send({ meta: { code: 403, msg: 'Origin not allowed' }, data: null });
  });
  await app.register(cors, {
    delegator: (req, done) =>
      done(null, {
        origin: allowed(req),
        methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
        allowedHeaders: ALLOWED_HEADERS,
        exposedHeaders: EXPOSED_HEADERS,
        maxAge: 600,
      }),
  });
}
