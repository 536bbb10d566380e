// Ends the process gently on the signals of a supervisor, a terminal or `npm start`'s launcher.
import type { FastifyInstance } from 'fastify';
import { closeGracefully } from './closeGracefully.ts';

const STOP_SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;
/** Time beyond the grace period for the close hooks (database, listener) before the process quits. */
const CLOSE_HOOKS_MS = 5000;

/** On the first stop signal closes the servers and exits; a signal repeated meanwhile changes nothing. */
export function stopOnSignals(servers: FastifyInstance[], graceMs: number): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log(`Stopping: running requests may finish within ${graceMs} ms`);
    // A close hook that hangs (a query that never returns) must not keep the process alive.
    setTimeout(() => {
      console.error('Stopped before the database was closed: it did not close in time');
      process.exit(1);
    }, graceMs + CLOSE_HOOKS_MS).unref();
    Promise.all(servers.map((server) => closeGracefully(server, graceMs))).then(
      (drained) => {
        if (!drained.every(Boolean))
          console.warn(`Stopped after ${graceMs} ms: requests still running then were cut off`);
        process.exit(0);
      },
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
}
