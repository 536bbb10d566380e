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

/** Origins allowed whatever the request: the app shells', the public address's and the configured ones. */
function fixedOrigins(config: ServerConfig): Set<string> {
  const origins = new Set([...SHELL_ORIGINS, ...config.allowedOrigins]);
  try {
    origins.add(new URL(config.publicUrl).origin);
  } catch {
    // an unusable PUBLIC_URL adds no origin
  }
  return origins;
}

export async function registerCors(app: FastifyInstance, config: ServerConfig): Promise<void> {
  // The public address may be filled in once the port is known, so the set follows it.
  let fixed = fixedOrigins(config);
  let fixedFor = config.publicUrl;
  const isFixed = (origin: string) => {
    if (config.publicUrl !== fixedFor) {
      fixed = fixedOrigins(config);
      fixedFor = config.publicUrl;
    }
    return fixed.has(origin);
  };
  // Runs before the plugin's hook, so a refused preflight is answered here too. A callback hook:
  // it runs for every request, and an async one would cost a promise each time.
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin;
    if (origin === undefined || isFixed(origin) || origin === ownOrigin(req)) return done();
    if (!GUARDED.some((re) => re.test(req.url))) return done();
    reply
      .code(403)
      .header('Vary', 'Origin')
      .send({ meta: { code: 403, msg: 'Origin not allowed' }, data: null });
  });
  // Options fixed once: a delegator would have the plugin build and normalise them for every
  // request. The server's own origin is not among them: its calls are same-origin, which a browser
  // neither preflights nor checks for these headers, and the hook above lets them through.
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isFixed(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
  });
}
