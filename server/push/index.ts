// The browser push channel: the stream route, the admin send route and the heartbeat of the hub.
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/database.ts';
import { registerAdminRoute } from './adminRoute.ts';
import { registerEventsRoute } from './eventsRoute.ts';
import type { PushHub } from './hub.ts';
import { PostgresPushRelay, type PushRelay } from './relay.ts';
import { deliverToEvent } from './sendPush.ts';
import { DEFAULT_PUSH_STREAMS, type ServerConfig } from '../config.ts';

export { PushHub, type PushMessage } from './hub.ts';
export { sendPush, type PushResult } from './sendPush.ts';

export interface PushDeps {
  db: DB;
  /** The server's settings; the admin route checks the organiser's push secret from them. */
  config: Pick<ServerConfig, 'pushAdminSecret'> & Partial<Pick<ServerConfig, 'pushStreamsPerInstance'>>;
  /** The hub of the server's streams, through which other server code may send pushes too. */
  hub: PushHub;
  /** Carries pushes to and from the other instances on the same database. */
  relay?: PushRelay;
  heartbeatMs?: number;
}

/** Registers the routes and the heartbeat of the hub. */
export function registerPush(app: FastifyInstance, deps: PushDeps): void {
  const { hub } = deps;
  registerEventsRoute(app, hub, deps.config.pushStreamsPerInstance ?? DEFAULT_PUSH_STREAMS);
  registerAdminRoute(app, { db: deps.db, hub, relay: deps.relay, secret: deps.config.pushAdminSecret });

  const timer = setInterval(() => hub.heartbeat(), deps.heartbeatMs ?? 25_000);
  timer.unref();
  app.addHook('preClose', async () => {
    clearInterval(timer);
    hub.closeAll();
  });
}

/** Listens for the pushes of the other instances on a PostgreSQL database, until the server closes. */
export async function relayPushes(
  app: FastifyInstance,
  db: DB,
  hub: PushHub,
  databaseUrl: string,
): Promise<PushRelay> {
  const relay = await PostgresPushRelay.start(
    databaseUrl,
    (push) => {
      deliverToEvent(db, hub, push.eventCode, push.chunk).catch((error) => app.log.error(error));
    },
    (error) => app.log.warn({ err: error }, 'push relay'),
  );
  app.addHook('onClose', () => relay.close());
  return relay;
}
