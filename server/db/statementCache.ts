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

export function withStatementCache(sqlite: SQLite.Database): CachedSqlite {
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
  return {
    database,
    changeStamp: () => `${writes} ${String(sqlite.pragma('data_version', { simple: true }))}`,
  };
}
