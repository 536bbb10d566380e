import type { DB } from './db/database.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for start-up tasks and tests. */
    db: DB;
  }
}
