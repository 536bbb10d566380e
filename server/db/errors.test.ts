/*
 * Checks that isUniqueViolation accepts duplicate keys from both databases and rejects other
 * failures. The SQLite cases use real errors provoked in a throwaway in-memory table, while the
 * PostgreSQL case is a plain error carrying the code.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { isUniqueViolation } from './errors.ts';

function sqliteError(statements: string[]): unknown {
  const db = new SQLite(':memory:');
  db.exec('create table t (id integer primary key, code text not null unique)');
  try {
    for (const sql of statements) db.exec(sql);
  } catch (error) {
    return error;
  } finally {
    db.close();
  }
  // Reached only when every statement succeeded, so a case whose SQL stops failing breaks loudly
  // instead of testing nothing.
  throw new Error('no error');
}

describe('isUniqueViolation', () => {
  it.each([
    [
      'a duplicate in a unique column',
      sqliteError(["insert into t values (1, 'a')", "insert into t values (2, 'a')"]),
      true,
    ],
    [
      'a duplicate primary key',
      sqliteError(["insert into t values (1, 'a')", "insert into t values (1, 'b')"]),
      true,
    ],
    ["PostgreSQL's unique violation", Object.assign(new Error('duplicate key'), { code: '23505' }), true],
    ['a missing value', sqliteError(['insert into t values (1, null)']), false],
    ['a message that only names UNIQUE', new Error('UNIQUE constraint failed: t.code'), false],
    ['no error object', 'UNIQUE', false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isUniqueViolation(error)).toBe(expected);
  });
});
