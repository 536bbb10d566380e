// The media server: the demo's player pages and the pictures they show, on an origin of their own
// (MEDIA_PORT, MEDIA_URL), so that a player framed with scripts on its own origin cannot reach the
// app's storage.
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config.ts';
import { VALIDATOR_OPTIONS } from '../http/checkedRoute.ts';
import { registerMedia } from '../media/index.ts';
import { registerPlayerPages } from './index.ts';

export function buildMediaServer(config: Pick<ServerConfig, 'logLevel'>): FastifyInstance {
  const app = Fastify({
    logger: { level: config.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    ajv: VALIDATOR_OPTIONS,
  });
  registerPlayerPages(app);
  registerMedia(app);
  return app;
}
