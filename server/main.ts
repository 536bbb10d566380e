// Starts the backend: reads the settings, builds the server, listens, and closes on a signal.
import { buildApp } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';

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
  const app = await buildApp(config);
  if (process.env.SEED_LARGE === '1') {
    const { seedLargeOnce } = await import('./db/seedLarge.ts');
    await seedLargeOnce(app.db);
  }
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // With PORT=0 the real port is known only now; links follow it unless PUBLIC_URL is set.
  if (!process.env.PUBLIC_URL) config.publicUrl = `http://${config.host}:${port}`;
  console.log(`Event companion running at http://${config.host}:${port}/`);

  let closing = false;
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      app.close().then(
        () => process.exit(0),
        (error) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
