// Starts the backend: reads the settings, builds the server, listens, and stops gently on a signal.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { ConfigError, loadConfig, type ServerConfig } from './config.ts';
import { holdFreePort, holdFreePortPair, type HeldPorts } from './http/portPair.ts';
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
  const ports = await withPorts(config, process.env);
  config = ports.config;
  const app = await buildApp(config);
  if (process.env.SEED_LARGE === '1') {
    const { seedLargeOnce } = await import('./db/seedLarge.ts');
    await seedLargeOnce(app.db);
  }
  const media = buildMediaServer(config);
  await ports.release();
  const port = await listen(app, config.host, config.port);
  await listen(media, config.host, config.mediaPort ?? port + 1);
  console.log(`Event companion running at http://${config.host}:${port}/`);

  stopOnSignals([app, media], config.shutdownGraceMs);
}

/**
 * The settings with both ports fixed before any server is built, so that the links they hand out
 * are known from the start and never change: "any free port" (0) is chosen here and held until
 * the servers listen; with PORT=0 and no MEDIA_PORT the media server takes the port after the
 * app's. Links follow the ports unless they are set.
 */
async function withPorts(
  config: ServerConfig,
  env: NodeJS.ProcessEnv,
): Promise<{ config: ServerConfig; release: () => Promise<void> }> {
  const held: HeldPorts[] = [];
  const hold = async (ports: Promise<HeldPorts>) => {
    const reserved = await ports;
    held.push(reserved);
    return reserved.port;
  };
  const release = async () => void (await Promise.all(held.map((ports) => ports.release())));
  if (config.port !== 0 && config.mediaPort !== 0) return { config, release };
  const port =
    config.port !== 0
      ? config.port
      : await hold(
          config.mediaPort === undefined ? holdFreePortPair(config.host) : holdFreePort(config.host),
        );
  const mediaPort =
    config.mediaPort === 0 ? await hold(holdFreePort(config.host)) : (config.mediaPort ?? port + 1);
  return {
    config: {
      ...config,
      port,
      mediaPort,
      publicUrl: env.PUBLIC_URL ? config.publicUrl : `http://${config.host}:${port}`,
      mediaUrl: env.MEDIA_URL ? config.mediaUrl : `http://${config.host}:${mediaPort}`,
    },
    release,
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
