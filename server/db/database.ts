// Opens the database behind Kysely and brings its schema up to date: a SQLite file by default,
// PostgreSQL when a postgres:// address is given.
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import pg from 'pg';
import { ensureDbFolder, type ServerConfig } from '../config.ts';
import { PostgresSchemaPlugin } from './dialect.ts';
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

export type DatabaseTarget = Pick<ServerConfig, 'dbPath' | 'databaseUrl'>;

function openSqlite(path: string): CachedSqlite {
  ensureDbFolder(path);
  const sqlite = new SQLite(path);
  if (path !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return withStatementCache(sqlite, { oncePerTurn: true });
}

/** 64-bit integers (ids, times, counts) come back as numbers, as they do from SQLite. */
const BIGINT_OID = 20;
const postgresTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === BIGINT_OID ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export function postgresPool(url: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max, types: postgresTypes });
  // An idle connection that the server ends (a restart, a fail-over) is dropped by the pool and
  // the next query opens a new one; unheard, the error would end the process.
  pool.on('error', (error) => console.warn(`database connection lost: ${error.message}`));
  return pool;
}

export async function openDatabase(target: DatabaseTarget): Promise<OpenedDatabase> {
  let sqlite: CachedSqlite | undefined;
  let dialect: Dialect;
  if (target.databaseUrl) dialect = new PostgresDialect({ pool: postgresPool(target.databaseUrl) });
  else {
    sqlite = openSqlite(target.dbPath);
    dialect = new SqliteDialect({ database: sqlite.database });
  }
  const db = new Kysely<Database>({
    dialect,
    plugins: sqlite ? [] : [new PostgresSchemaPlugin()],
  });
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    throw new Error(
      `database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`,
    );
  }
  return { db, close: () => db.destroy(), changeStamp: sqlite?.changeStamp };
}
