// Stops a listening server without cutting what it is doing: new connections are refused at once,
// the push streams get their reconnect hint, running requests may finish for a bounded time, and
// only then do the server's close hooks run (the database among them).
import type { FastifyInstance } from 'fastify';
import { watchConnections } from './connections.ts';

/** How often the draining server looks for connections to close. */
const SWEEP_MS = 100;
/**
 * A connection idle this long is closed while the server drains. A client that reuses its
 * connections sends its next request sooner; that request is answered with "Connection: close".
 */
export const DRAIN_IDLE_MS = 1000;
/** How long connections closed at the deadline take to go before the rest are cut off. */
const SETTLE_MS = 100;

/** Closes the server; answers false when requests still ran after `graceMs` and were cut off. */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<boolean> {
  const server = app.server;
  const connections = watchConnections(server);
  // Node's close() closes every idle kept-alive connection at once, also one on which a client's
  // next request is just arriving (it would meet a reset): the sweep below closes them instead.
  const closeIdleNow = server.closeIdleConnections.bind(server);
  server.closeIdleConnections = () => {};
  let closed = false;
  server.once('close', () => (closed = true));
  // Listening stops first: before the push streams are told to reconnect (so that they reconnect
  // elsewhere), and before requests are answered with "Connection: close", whose clients would
  // otherwise open new connections that the closing listener then resets.
  server.close();
  const sweep = setInterval(() => connections.closeIdle(DRAIN_IDLE_MS), SWEEP_MS);
  let cut = false;
  let cutOff: NodeJS.Timeout | undefined;
  const deadline = setTimeout(() => {
    clearInterval(sweep);
    // Connections without a request in flight now are closed without loss; the others are cut off.
    closeIdleNow();
    cutOff = setTimeout(() => {
      if (closed) return;
      cut = true;
      server.closeAllConnections();
    }, SETTLE_MS);
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearInterval(sweep);
    clearTimeout(deadline);
    clearTimeout(cutOff);
    server.closeIdleConnections = closeIdleNow;
  }
  return !cut;
}
