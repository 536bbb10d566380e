// A database that stops answering costs a request a few seconds and a 503, never a wait as long as
// the outage, and the readiness probe says so.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { isDatabaseUnavailable } from './errors.ts';
import { createTestDatabase, type TestDatabase } from '../testing/postgresDatabases.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

const WAIT_MS = 400;
let s: TestServer | undefined;
let cleanUp: (() => Promise<void> | void)[] = [];

// The step pushed last (what holds the database: a lock, the relay) runs before the server closes.
afterEach(async () => {
  const [first, ...rest] = cleanUp.reverse();
  if (first) await first();
  await s?.close();
  s = undefined;
  for (const step of rest) await step();
  cleanUp = [];
});

const auth = (server: TestServer) =>
  server.post({ action: 'auth', username: 'eventapp', password: 'test-api-password' });

const probe = async (server: TestServer, path: string) =>
  (await server.app.inject({ method: 'GET', url: path })).statusCode;

/** A TCP relay to the database that can be cut off as a partition would: bytes stop, sockets stay. */
async function relayTo(target: URL) {
  const sockets = new Set<Socket>();
  let cut = false;
  const server: Server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => {});
      socket.on('close', () => sockets.delete(socket));
    }
    if (cut) return;
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: (() => {
      const url = new URL(target);
      url.hostname = '127.0.0.1';
      url.port = String(port);
      return url.toString();
    })(),
    partition() {
      cut = true;
      for (const socket of sockets) {
        socket.unpipe();
        socket.pause();
      }
    },
    /** Ends every connection at once, as a server that goes away does. */
    drop() {
      for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

describe.skipIf(!inject('postgresUrl'))('PostgreSQL that stops answering', () => {
  it('answers 503 within a few seconds, and the readiness probe fails while the process lives', async () => {
    const database: TestDatabase = await createTestDatabase(inject('postgresUrl')!);
    cleanUp.push(() => database.drop());
    const relay = await relayTo(new URL(database.url));
    // Sockets of a partition never end: the relay goes before the server closes its connections.
    cleanUp.push(() => relay.close());
    s = await createTestServer({ databaseUrl: relay.url, dbTimeoutMs: WAIT_MS, seedDemo: false });
    expect((await auth(s)).meta.code).toBe(202);
    expect(await probe(s, '/health/ready')).toBe(200);

    relay.partition();
    const started = Date.now();
    const replies = await Promise.all(Array.from({ length: 15 }, () => auth(s!)));
    expect(replies.map((r) => r.meta.code)).toEqual(Array(15).fill(503));
    // 15 requests over a pool of 10: the later ones wait for a connection, within the same bound.
    expect(Date.now() - started).toBeLessThan(WAIT_MS * 6);
    expect(await probe(s, '/health/ready')).toBe(503);
    expect(await probe(s, '/health/live')).toBe(200);
  });
});

describe.skipIf(!inject('postgresUrl'))('PostgreSQL that goes away under a statement', () => {
  it('fails the statement as the database being away, which requests answer with 503', async () => {
    const database: TestDatabase = await createTestDatabase(inject('postgresUrl')!);
    cleanUp.push(() => database.drop());
    const relay = await relayTo(new URL(database.url));
    cleanUp.push(() => relay.close());
    s = await createTestServer({ databaseUrl: relay.url, dbTimeoutMs: 5000, seedDemo: false });
    const running = sql`select pg_sleep(2)`.execute(s.app.db);
    running.catch(() => {});
    await vi.waitFor(async () => {
      const { rows } = await sql<{ n: number }>`
        select count(*)::int as n from pg_stat_activity where query like 'select pg_sleep%' and state = 'active'
      `.execute(s!.app.db);
      expect(rows[0].n).toBe(1);
    });
    relay.drop();
    const error = await running.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isDatabaseUnavailable(error)).toBe(true);
  });
});

describe.skipIf(inject('postgresUrl'))('SQLite held by another process', () => {
  it('answers 503 after the busy timeout instead of waiting for the lock', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'busy-'));
    cleanUp.push(() => rmSync(folder, { recursive: true, force: true }));
    const dbPath = join(folder, 'app.sqlite');
    s = await createTestServer({ dbPath, dbTimeoutMs: WAIT_MS, seedDemo: false });
    const other = new SQLite(dbPath);
    other.exec('BEGIN EXCLUSIVE');
    cleanUp.push(() => {
      other.exec('ROLLBACK');
      other.close();
    });
    const reply = await auth(s);
    expect(reply.meta.code).toBe(503);
    expect(reply.meta.msg).toMatch(/try again/);
  });
});
