// Starts the backend: reads the settings, builds the server, listens, and stops gently on a signal.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';
import { freePort, freePortPair } from './http/portPair.ts';
import { stopOnSignals } from './lifecycle/stopOnSignals.ts';
import { buildMediaServer } from './oembed/mediaServer.ts';

async function main() {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Cannot start: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const seedLarge = process.env.SEED_LARGE === '1';
  const seedHuge = process.env.SEED_HUGE === '1';
  const app = await buildApp(
    config,
    seedLarge || seedHuge
      ? async (db) => {
          if (seedLarge) await (await import('./db/seedLarge.ts')).seedLargeOnce(db);
          if (seedHuge) await (await import('./db/seedHuge.ts')).seedHugeOnce(db);
        }
      : undefined,
  );
  const media = buildMediaServer(config);
  // "Any free port" (0) is chosen just before the servers listen, and the links follow the ports
  // (unless set) before anything is served: the settings never change once a server listens.
  // With PORT=0 and no MEDIA_PORT the media server takes the port after the app's.
  const port =
    config.port !== 0
      ? config.port
      : config.mediaPort === undefined
        ? await freePortPair(config.host)
        : await freePort(config.host);
  const mediaPort = config.mediaPort === 0 ? await freePort(config.host) : (config.mediaPort ?? port + 1);
  if (!process.env.PUBLIC_URL) config.publicUrl = `http://${config.host}:${port}`;
  if (!process.env.MEDIA_URL) config.mediaUrl = `http://${config.host}:${mediaPort}`;
  await listen(app, config.host, port);
  await listen(media, config.host, mediaPort);
  console.log(`Event companion running at http://${config.host}:${port}/`);

  stopOnSignals([app, media], config.shutdownGraceMs);
}

/**
 * Connections waiting to be accepted. Node's default of 511 overflows when the streams of a
 * stopped instance arrive together, and each dropped connection waits a second for its retry; the
 * system caps the number at its own limit (net.core.somaxconn).
 */
const LISTEN_BACKLOG = 4096;

/** Listens and gives the port the server got. */
async function listen(server: FastifyInstance, host: string, port: number): Promise<number> {
  await server.listen({ host, port, backlog: LISTEN_BACKLOG });
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : port;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
