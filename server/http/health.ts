// Probes for load balancers and orchestrators. /health/live: the process answers (restart it when
// not). /health/ready: it may take requests: the database answers within the wait limit, and the
// instance is not stopping (then the balancer should send its requests elsewhere).
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { DB } from '../db/database.ts';

export function registerHealth(app: FastifyInstance, db: DB): void {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  const noStore = { 'cache-control': 'no-store' };
  app.get('/health/live', async (_req, reply) => reply.headers(noStore).send({ status: 'live' }));
  app.get('/health/ready', async (req, reply) => {
    reply.headers(noStore);
    if (stopping) return reply.code(503).send({ status: 'stopping' });
    try {
      await sql`select 1`.execute(db);
      return { status: 'ready' };
    } catch (error) {
      req.log.warn({ err: error }, 'readiness: database not answering');
      return reply.code(503).send({ status: 'database unavailable' });
    }
  });
}
