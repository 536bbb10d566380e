// Builds the server: database, API, rally endpoint, organiser pages, media and push, static app.
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { registerCalendarFeed } from './calendar/feedRoute.ts';
import { registerApi, API_BODY_LIMIT } from './api/route.ts';
import type { ServerConfig } from './config.ts';
import type { ServerContext } from './context.ts';
import { watchContentVersion } from './data/contentVersion.ts';
import { openDatabase, type DB } from './db/database.ts';
import { seedDemoIfEmpty } from './db/seed/index.ts';
import { registerCompression } from './http/compression.ts';
import { VALIDATOR_OPTIONS } from './http/checkedRoute.ts';
import { registerCors } from './http/cors.ts';
import { registerErrorHandler } from './http/errors.ts';
import { SharedReplies } from './http/sharedReplies.ts';
import { registerStatic } from './http/static.ts';
import { registerMedia } from './media/index.ts';
import { registerOembed } from './oembed/index.ts';
import { registerAccountPages } from './pages/account.ts';
import { registerEventRegistrationPages } from './pages/eventRegistration.ts';
import { addFormParser } from './pages/formBody.ts';
import { registerGuestRegistrationPage } from './pages/guestRegistration.ts';
import { registerWalletPage } from './pages/wallet.ts';
import { registerAppLinks } from './pages/appLinks.ts';
import { registerSharedSessionPage } from './pages/sharedSession.ts';
import { PushHub, registerPush, relayPushes } from './push/index.ts';
import { registerRallyCodesPage } from './rally/codesPage.ts';
import { registerQrCode } from './rally/qrcodeRoute.ts';
import { randomCode, TicketSigner } from './security/secrets.ts';

/** The signing key: the setting, else one made on first start and kept in the database. */
async function signingKey(db: DB, configured: string | undefined): Promise<string> {
  // A configured key wins outright, and the database is neither read nor written for it.
  if (configured) return configured;
  // Several instances may start at once on one database. The insert gives way when a row named
  // "signing" already exists, so the first key stored stays and a restart doesn't replace it.
  await db
    .insertInto('server_secrets')
    .values({ name: 'signing', value: randomCode(32) })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  // The key is read back instead of returning the random value made above, because that value may
  // have lost to a row already there. Returning it would give this process a key that the other
  // instances, and its own next start, don't share.
  const row = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('name', '=', 'signing')
    .executeTakeFirstOrThrow();
  return row.value;
}

/**
 * Returns an app that isn't listening yet. The caller calls listen or inject on it and must close
 * it, which also closes the database.
 */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const { db, close } = await openDatabase(config);
  try {
    if (config.seedDemo) await seedDemoIfEmpty(db, config);
    const ctx: ServerContext = {
      db,
      config,
      signer: new TicketSigner(await signingKey(db, config.signingSecret)),
    };
    const app = Fastify({
      logger: { level: config.logLevel },
      logController: new LogController({ disableRequestLogging: true }),
      bodyLimit: API_BODY_LIMIT,
      ajv: VALIDATOR_OPTIONS,
      // While it stops, a request that still comes on an open connection is answered (with
      // "Connection: close"), not refused: the client would take a 503 for a failure.
      return503OnClosing: false,
    });
    // Lets code that holds just the app reach the database; the benchmarks seed their large event
    // through app.db.
    app.decorate('db', db);
    // Fastify runs onClose hooks in reverse order of registration. Being registered first, the
    // database closes after the content version listener below, which still depends on it.
    app.addHook('onClose', async () => close());
    registerErrorHandler(app);
    await registerCors(app, config);
    await registerCompression(app);
    addFormParser(app);
    // Must come before registerApi, since the shared replies are built on the version it supplies.
    // Errors reported through the callback are logged as warnings and don't stop the server.
    const content = await watchContentVersion(db, config.databaseUrl, config.now, (error) =>
      app.log.warn({ err: error }, 'content version listener'),
    );
    app.addHook('onClose', () => content.close());
    await registerApi(app, ctx, new SharedReplies(content.version));
    registerQrCode(app, ctx);
    registerRallyCodesPage(app, ctx);
    registerCalendarFeed(app, ctx);
    registerAccountPages(app, ctx);
    registerGuestRegistrationPage(app, ctx);
    registerEventRegistrationPages(app, ctx);
    registerWalletPage(app, ctx);
    registerSharedSessionPage(app, ctx);
    registerAppLinks(app, config);
    registerMedia(app);
    // The settings object itself: the addresses are filled in once the ports are known.
    registerOembed(app, config);
    const hub = new PushHub();
    // A relay exists just for a PostgreSQL address, where several instances can share one
    // database. With SQLite it stays undefined and registerPush gets the hub of this process
    // alone.
    const relay = config.databaseUrl ? await relayPushes(app, db, hub, config.databaseUrl) : undefined;
    registerPush(app, { db, config, hub, relay });
    await registerStatic(app, config.appDir);
    return app;
  } catch (error) {
    // When a step after opening the database fails, the caller gets no app whose close would run
    // the hooks, so the database is closed here before the error is passed on.
    await close();
    throw error;
  }
}
