// The browser push channel: the stream route, the admin send route and the heartbeat of the hub.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { registerAdminRoute } from './adminRoute.ts';
import { registerEventsRoute } from './eventsRoute.ts';
import { PushHub } from './hub.ts';
import type { ServerConfig } from '../config.ts';

export { PushHub, type PushMessage } from './hub.ts';
export { sendPush, type PushResult } from './sendPush.ts';

export interface PushDeps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>;
  /** The server's settings; the admin route checks the organiser's push secret from them. */
  config: Pick<ServerConfig, 'pushAdminSecret'>;
  /** An existing hub, for callers that send pushes themselves; a new one by default. */
  hub?: PushHub;
  heartbeatMs?: number;
}

/** Registers the routes; answers the hub, through which other server code may send pushes too. */
export function registerPush(app: FastifyInstance, deps: PushDeps): PushHub {
  const hub = deps.hub ?? new PushHub();
  registerEventsRoute(app, hub);
  registerAdminRoute(app, { db: deps.db, hub, secret: deps.config.pushAdminSecret });

  const timer = setInterval(() => hub.heartbeat(), deps.heartbeatMs ?? 25_000);
  timer.unref();
  app.addHook('preClose', async () => {
    clearInterval(timer);
    hub.closeAll();
  });
  return hub;
}
