/*
 * Exercises the statement cache against real SQLite files: equal SQL texts share one prepared
 * statement, and the change stamp moves when data change. Each test takes a fresh database from
 * fileDatabase and closes it itself, leaving the folder to afterEach. The path is handed out so
 * that a second connection can commit to the same data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from './statementCache.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) hands over the list and empties it, so a folder is removed once.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function fileDatabase(options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'stmt-cache-'));
  dirs.push(dir);
  const path = join(dir, 'db.sqlite');
  const sqlite = new SQLite(path);
  sqlite.pragma('journal_mode = WAL');
  sqlite.exec('CREATE TABLE t (v INTEGER)');
  return { path, cached: withStatementCache(sqlite, options) };
}

describe('the SQLite statement cache', () => {
  it('prepares a text once and answers each run afresh', () => {
    const { cached } = fileDatabase();
    const select = cached.database.prepare('SELECT count(*) AS n FROM t');
    // toBe compares identity: the second prepare must return the same object, not an equal one.
    expect(cached.database.prepare('SELECT count(*) AS n FROM t')).toBe(select);
    cached.database.prepare('INSERT INTO t VALUES (?)').run([1]);
    expect(select.all([])).toEqual([{ n: 1 }]);
    cached.database.close();
  });

  it('moves its change stamp on a write of its own and on a commit of another connection, not on reads', () => {
    const { path, cached } = fileDatabase();
    const stamps = [cached.changeStamp()];
    cached.database.prepare('SELECT * FROM t').all([]);
    stamps.push(cached.changeStamp());
    cached.database.prepare('INSERT INTO t VALUES (?)').run([1]);
    stamps.push(cached.changeStamp());
    const other = new SQLite(path);
    other.prepare('INSERT INTO t VALUES (2)').run();
    other.close();
    stamps.push(cached.changeStamp());
    expect(stamps[1]).toBe(stamps[0]);
    // The stamps after the read, the own write and the foreign commit must all differ, so a return
    // to an earlier value fails too.
    expect(new Set(stamps.slice(1)).size).toBe(3);
    cached.database.close();
  });

  it("read once per turn, sees its own writes at once and another connection's commits from the next turn", async () => {
    const { path, cached } = fileDatabase({ oncePerTurn: true });
    const first = cached.changeStamp();
    const other = new SQLite(path);
    other.prepare('INSERT INTO t VALUES (2)').run();
    // The other connection has committed, but within this turn the stamp read first still holds.
    expect(cached.changeStamp()).toBe(first);
    // Resumes in a later turn of the event loop, where the stamp is read anew.
    await new Promise((resolve) => setImmediate(resolve));
    const afterCommit = cached.changeStamp();
    expect(afterCommit).not.toBe(first);
    cached.database.prepare('INSERT INTO t VALUES (?)').run([1]);
    expect(cached.changeStamp()).not.toBe(afterCommit);
    other.close();
    cached.database.close();
  });
});
