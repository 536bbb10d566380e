// Starts the backend: reads the settings, builds the server, listens, and stops gently on a signal.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { ConfigError, loadConfig, type ServerConfig } from './config.ts';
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
  config = await withPorts(config, process.env);
  const app = await buildApp(config);
  if (process.env.SEED_LARGE === '1') {
    const { seedLargeOnce } = await import('./db/seedLarge.ts');
    await seedLargeOnce(app.db);
  }
  const media = buildMediaServer(config);
  const port = await listen(app, config.host, config.port);
  await listen(media, config.host, config.mediaPort ?? port + 1);
  console.log(`Event companion running at http://${config.host}:${port}/`);

  stopOnSignals([app, media], config.shutdownGraceMs);
}

/**
 * The settings with both ports fixed before any server is built, so that the links they hand out
 * are known from the start: "any free port" (0) is chosen here, and with PORT=0 and no MEDIA_PORT
 * the media server takes the port after the app's. Links follow the ports unless they are set.
 */
async function withPorts(config: ServerConfig, env: NodeJS.ProcessEnv): Promise<ServerConfig> {
  if (config.port !== 0 && config.mediaPort !== 0) return config;
  const port =
    config.port !== 0
      ? config.port
      : config.mediaPort === undefined
        ? await freePortPair(config.host)
        : await freePort(config.host);
  const mediaPort = config.mediaPort === 0 ? await freePort(config.host) : (config.mediaPort ?? port + 1);
  return {
    ...config,
    port,
    mediaPort,
    publicUrl: env.PUBLIC_URL ? config.publicUrl : `http://${config.host}:${port}`,
    mediaUrl: env.MEDIA_URL ? config.mediaUrl : `http://${config.host}:${mediaPort}`,
  };
}

/** Listens and gives the port the server got. */
async function listen(server: FastifyInstance, host: string, port: number): Promise<number> {
  await server.listen({ host, port });
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : port;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
