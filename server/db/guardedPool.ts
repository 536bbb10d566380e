// The PostgreSQL pool as Kysely sees it, with a limit on every wait: for a connection (the pool
// is full or the server does not answer) and for the answer to each statement. A statement whose
// answer does not come in time fails, and its connection is thrown away instead of going back to
// the pool, where the next request would wait behind the lost answer.
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';
import { DatabaseUnavailable } from './errors.ts';

function guardedClient(client: pg.PoolClient, timeoutMs: number): PostgresPoolClient {
  let broken = false;
  // A connection that breaks under a query (the server went away) fails it with a message only;
  // the client's error event tells that the database, not the statement, is at fault.
  let lost = false;
  const onLost = () => (lost = broken = true);
  client.on('error', onLost);
  return {
    query(sqlText: string, parameters: readonly unknown[]) {
      // A transaction's ROLLBACK after a lost answer would only wait behind it.
      if (broken) return Promise.reject(new DatabaseUnavailable(new Error('connection given up')));
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          broken = true;
          reject(new DatabaseUnavailable(new Error(`no answer within ${timeoutMs} ms`)));
        }, timeoutMs);
      });
      const answer = client.query(sqlText, [...parameters]);
      // The lost answer may still fail later, on the connection thrown away.
      answer.catch(() => {});
      return Promise.race([answer, late])
        .catch((error: unknown) => {
          throw lost ? new DatabaseUnavailable(error) : error;
        })
        .finally(() => clearTimeout(timer));
    },
    release() {
      client.off('error', onLost);
      // true destroys the connection instead of handing it to the next request.
      client.release(broken || undefined);
    },
  } as PostgresPoolClient;
}

export function guardedPool(pool: pg.Pool, timeoutMs: number): PostgresPool {
  return {
    async connect() {
      try {
        return guardedClient(await pool.connect(), timeoutMs);
      } catch (error) {
        throw new DatabaseUnavailable(error);
      }
    },
    end: () => pool.end(),
  };
}
