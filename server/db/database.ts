// Opens the database behind Kysely and brings its schema up to date: a SQLite file by default,
// PostgreSQL when a postgres:// address is given.
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type PostgresPool } from 'kysely';
import pg from 'pg';
import { ensureDbFolder, type ServerConfig } from '../config.ts';
import { PostgresSchemaPlugin } from './dialect.ts';
import { guardedPool } from './guardedPool.ts';
import { registerHtmlText } from './htmlText.ts';
import { migrations } from './migrations/index.ts';
import { withStatementCache, type CachedSqlite } from './statementCache.ts';
import type { Database } from './schema.ts';

export type DB = Kysely<Database>;

export interface OpenedDatabase {
  db: DB;
  close(): Promise<void>;
  /** SQLite only: differs from an earlier answer whenever a write may have been committed since. */
  changeStamp?: () => string;
}

export type DatabaseTarget = Pick<ServerConfig, 'dbPath' | 'databaseUrl'> &
  Partial<Pick<ServerConfig, 'dbTimeoutMs'>>;

/** Waits for the database end after this long when the target names no other limit. */
const DEFAULT_TIMEOUT_MS = 5000;

function openSqlite(path: string, timeoutMs: number): CachedSqlite {
  ensureDbFolder(path);
  // `timeout` is SQLite's busy timeout: how long a statement waits for another process's lock.
  const sqlite = new SQLite(path, { timeout: timeoutMs });
  if (path !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  registerHtmlText(sqlite);
  return withStatementCache(sqlite, { oncePerTurn: true });
}

/** 64-bit integers (ids, times, counts) come back as numbers, as they do from SQLite. */
const BIGINT_OID = 20;
const postgresTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === BIGINT_OID ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Limits of the server's sessions, so that a lost instance leaves no statement or lock behind. */
function sessionLimits(timeoutMs: number) {
  return {
    connectionTimeoutMillis: timeoutMs,
    statement_timeout: timeoutMs,
    idle_in_transaction_session_timeout: timeoutMs * 2,
    // A partitioned server is noticed on idle connections too, not only when a query waits.
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
  };
}

/** A pool; with `timeoutMs` every connection and statement has that limit (migrations have none). */
export function postgresPool(url: string, max = 10, timeoutMs?: number): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max,
    types: postgresTypes,
    ...(timeoutMs ? sessionLimits(timeoutMs) : {}),
  });
  // An idle connection that the server ends (a restart, a fail-over) is dropped by the pool and
  // the next query opens a new one; unheard, the error would end the process.
  pool.on('error', (error) => console.warn(`database connection lost: ${error.message}`));
  return pool;
}

function postgresDb(pool: PostgresPool): DB {
  return new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    plugins: [new PostgresSchemaPlugin()],
  });
}

export type Prepare = (db: DB) => Promise<void>;

/**
 * Opens the database, brings its schema up to date and runs `prepare` (the demo seed). On
 * PostgreSQL those run on a connection of their own without time limits, since they may wait for
 * another instance that migrates or seeds at the same time; requests get the pool with limits.
 */
export async function openDatabase(target: DatabaseTarget, prepare?: Prepare): Promise<OpenedDatabase> {
  const timeoutMs = target.dbTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (!target.databaseUrl) {
    const sqlite = openSqlite(target.dbPath, timeoutMs);
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite.database }) });
    await setUp(db, prepare).catch(async (error: unknown) => {
      await db.destroy();
      throw error;
    });
    return { db, close: () => db.destroy(), changeStamp: sqlite.changeStamp };
  }
  const setup = postgresDb(postgresPool(target.databaseUrl, 1));
  try {
    await setUp(setup, prepare);
  } finally {
    await setup.destroy();
  }
  const db = postgresDb(guardedPool(postgresPool(target.databaseUrl, 10, timeoutMs), timeoutMs));
  return { db, close: () => db.destroy() };
}

async function setUp(db: DB, prepare?: Prepare): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(
      `database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`,
    );
  }
  await prepare?.(db);
}
