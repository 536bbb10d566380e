// Builds the server: database, API, rally endpoint, organiser pages, media and push, static app.
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { registerCalendarFeed } from './calendar/feedRoute.ts';
import { registerApi, API_BODY_LIMIT } from './api/route.ts';
import type { ServerConfig } from './config.ts';
import type { ServerContext } from './context.ts';
import { watchContentVersion } from './data/contentVersion.ts';
import { openDatabase, type DB, type Prepare } from './db/database.ts';
import { watchConnections } from './lifecycle/connections.ts';
import { seedDemoIfEmpty } from './db/seed/index.ts';
import { registerConsole } from './console/index.ts';
import { registerCompression } from './http/compression.ts';
import { VALIDATOR_OPTIONS } from './http/checkedRoute.ts';
import { registerCors } from './http/cors.ts';
import { registerStrictTransport } from './http/appHeaders.ts';
import { registerErrorHandler } from './http/errors.ts';
import { refuseNulInput } from './http/nulText.ts';
import { registerHealth } from './http/health.ts';
import { SharedReplies } from './http/sharedReplies.ts';
import { registerStatic } from './http/static.ts';
import { registerImportRoute } from './import/route.ts';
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
import { TokenCheck } from './security/tokenCheck.ts';

/** The signing key: the setting, else one made on first start and kept in the database. */
async function signingKey(db: DB, configured: string | undefined): Promise<string> {
  if (configured) return configured;
  await db
    .insertInto('server_secrets')
    .values({ name: 'signing', value: randomCode(32) })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('name', '=', 'signing')
    .executeTakeFirstOrThrow();
  return row.value;
}

/** `seed` adds data after the demo's, before the server answers (with the set-up's connection). */
export async function buildApp(config: ServerConfig, seed?: Prepare): Promise<FastifyInstance> {
  const { db, close, changeStamp } = await openDatabase(config, async (setup) => {
    if (config.seedDemo) await seedDemoIfEmpty(setup, config);
    await seed?.(setup);
  });
  try {
    const ctx: ServerContext = {
      db,
      config,
      signer: new TicketSigner(await signingKey(db, config.signingSecret)),
      tokens: new TokenCheck(db, config.now),
    };
    const app = Fastify({
      logger: { level: config.logLevel },
      logController: new LogController({ disableRequestLogging: true }),
      bodyLimit: API_BODY_LIMIT,
      ajv: VALIDATOR_OPTIONS,
      // While it stops, a request that still comes on an open connection is answered (with
      // "Connection: close"), not refused: the client would take a 503 for a failure.
      return503OnClosing: false,
      // Behind a balancer the client's address comes from X-Forwarded-For, from the named proxies only.
      trustProxy: config.trustedProxies.length ? config.trustedProxies : false,
    });
    // Counted from the first connection on, for the drain when the server stops.
    watchConnections(app.server);
    app.decorate('db', db);
    app.addHook('onClose', async () => close());
    registerErrorHandler(app);
    refuseNulInput(app);
    registerStrictTransport(app, config.publicUrl);
    await registerCors(app, config);
    await registerCompression(app);
    addFormParser(app);
    const content = await watchContentVersion(
      db,
      config.databaseUrl,
      config.now,
      (error) => app.log.warn({ err: error }, 'content version listener'),
      changeStamp,
    );
    app.addHook('onClose', () => content.close());
    await registerApi(app, ctx, new SharedReplies(content.version));
    registerHealth(app, db);
    registerQrCode(app, ctx);
    registerRallyCodesPage(app);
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
    const relay = config.databaseUrl ? await relayPushes(app, db, hub, config.databaseUrl) : undefined;
    registerPush(app, { db, config, hub, relay });
    await registerImportRoute(app, { ctx, hub, relay });
    await registerConsole(app, ctx, { hub, relay, consoleDir: config.consoleDir });
    await registerStatic(app, config.appDir, config);
    return app;
  } catch (error) {
    await close();
    throw error;
  }
}
