// SQLite statements kept prepared by their SQL text: Kysely prepares each query anew, which costs
// more than running it for the small reads most requests make. A statement is only ever used
// through synchronous calls (all, run), so one prepared copy can serve every caller.
// The wrapper also tells when the data may have changed, without a query: a count of this
// connection's writes, and SQLite's data_version, which moves when another connection commits.
import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

const MAX_STATEMENTS = 500;

export interface CachedSqlite {
  database: SqliteDatabase;
  /** Differs from an earlier answer whenever a write may have been committed since. */
  changeStamp(): string;
}

export interface StatementCacheOptions {
  /**
   * Reads data_version at most once per turn of the event loop (it takes the database's read lock,
   * which costs more than the rest of a shared reply). Every request handled in a turn arrived
   * before the turn began, so a commit that a request follows is seen by it all the same. Writes
   * of this connection move the stamp at once either way.
   */
  oncePerTurn?: boolean;
}

export function withStatementCache(
  sqlite: SQLite.Database,
  options: StatementCacheOptions = {},
): CachedSqlite {
  const statements = new Map<string, SqliteStatement>();
  let writes = 0;
  const counted = (statement: SQLite.Statement): SqliteStatement =>
    statement.reader
      ? statement
      : {
          reader: false,
          all: (parameters) => statement.all(parameters),
          iterate: (parameters) => statement.iterate(parameters),
          run: (parameters) => {
            writes++;
            return statement.run(parameters);
          },
        };
  const database: SqliteDatabase = {
    close: () => {
      statements.clear();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql);
      if (!statement) {
        statement = counted(sqlite.prepare(sql));
        // Queries built from varying lists (IN with many values) would crowd the cache out.
        if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value!);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
  // Prepared once: better-sqlite3's pragma() prepares its statement anew on every call.
  const dataVersion = sqlite.prepare('PRAGMA data_version').pluck();
  let held: unknown;
  const readDataVersion = options.oncePerTurn
    ? () => {
        if (held === undefined) {
          held = dataVersion.get();
          setImmediate(() => (held = undefined));
        }
        return held;
      }
    : () => dataVersion.get();
  return {
    database,
    changeStamp: () => `${writes} ${String(readDataVersion())}`,
  };
}
