// Stops a listening server without cutting what it is doing: new connections are refused at once,
// the push streams get their reconnect hint, running requests may finish for a bounded time, and
// only then do the server's close hooks run (the database among them).
import type { FastifyInstance } from 'fastify';

/** How often connections whose last request has finished are closed while the server drains. */
const SWEEP_MS = 50;

/** Closes the server; answers false when requests still ran after `graceMs` and were cut off. */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<boolean> {
  const server = app.server;
  // Listening stops before the streams are told to reconnect, so that they reconnect elsewhere.
  server.close();
  // Keep-alive connections would otherwise stay open, idle, until their timeout.
  const sweep = setInterval(() => server.closeIdleConnections(), SWEEP_MS);
  let cut = false;
  const deadline = setTimeout(() => {
    cut = true;
    server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearInterval(sweep);
    clearTimeout(deadline);
  }
  return !cut;
}
