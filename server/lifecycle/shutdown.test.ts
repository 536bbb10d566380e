// The real server process on a stop signal: what runs may finish, what comes is refused, the push
// streams are told to reconnect elsewhere, and the data of the last request is kept.
import { Agent, request, type ClientRequest } from 'node:http';
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { CLOSING } from '../push/hub.ts';
import { openStream } from '../testing/eventStream.ts';
import { createTestDatabase, type TestDatabase } from '../testing/postgresDatabases.ts';
import { spawnServer, type SpawnedServer } from '../testing/spawnServer.ts';
import { API_PASSWORD, API_USER } from '../testing/testApp.ts';
import type {} from '../testing/providedContext.ts';

let dir: string;
let database: TestDatabase | undefined;
let server: SpawnedServer | undefined;

/** SQLite in a folder of the test's own, or a fresh PostgreSQL database in the PostgreSQL run. */
const target = () =>
  database ? { dbPath: '', databaseUrl: database.url } : { dbPath: join(dir, 'app.sqlite') };

async function start(graceMs: number): Promise<SpawnedServer> {
  const { dbPath, databaseUrl } = target();
  server = await spawnServer({
    SHUTDOWN_GRACE_MS: String(graceMs),
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DB_PATH: dbPath }),
  });
  return server;
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'event-stop-'));
  const postgresUrl = inject('postgresUrl');
  database = postgresUrl ? await createTestDatabase(postgresUrl) : undefined;
}, 30_000);
afterEach(async () => {
  if (server && server.child.exitCode === null && server.child.signalCode === null) {
    server.child.kill('SIGKILL');
    await server.exited;
  }
  server = undefined;
  await database?.drop();
  rmSync(dir, { recursive: true, force: true });
}, 30_000);

/**
 * A token, asked over a kept-alive connection that then stays open and idle, as a browser's does:
 * the stopping server has to close it, or it would wait for the keep-alive timeout.
 */
function apiToken(url: string): Promise<string> {
  const body = JSON.stringify({ action: 'auth', username: API_USER, password: API_PASSWORD });
  return new Promise((resolve, reject) => {
    const req = request(`${url}/api`, {
      method: 'POST',
      agent: new Agent({ keepAlive: true }),
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve((JSON.parse(text) as { data: { Q9TOKEN: string } }).data.Q9TOKEN));
    });
    req.on('error', reject);
    req.end(body);
  });
}

interface HeldRequest {
  /** Sends the rest of the body; settles with the reply, or fails when the server cut it off. */
  finish(): Promise<{ status: number; body: string }>;
  reply: Promise<{ status: number; body: string }>;
}

/**
 * A POST to the API whose body is held back: it resolves once the server has its headers (the
 * server answers them with "100 Continue"), so the request is running from then on.
 */
async function heldPost(url: string, token: string, payload: unknown): Promise<HeldRequest> {
  const body = JSON.stringify(payload);
  const req: ClientRequest = request(`${url}/api`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(body),
      expect: '100-continue',
      q9token: token,
    },
  });
  const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
  reply.catch(() => {});
  await new Promise<void>((resolve, reject) => {
    req.once('continue', resolve);
    req.once('error', reject);
  });
  req.write(body.slice(0, 5));
  return {
    reply,
    finish() {
      req.end(body.slice(5));
      return reply;
    },
  };
}

/** Answers the error code of a new connection to the server's port. */
function connectError(url: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
  });
}

// Each case starts a real server process (compiling, migrating and seeding), which takes far
// longer than a unit test on a busy machine.
describe('a server that is stopped', { timeout: 90_000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s finishes its running request, closes streams with the reconnect hint, refuses new connections and exits 0',
    async (signal) => {
      // The token's kept-alive connection stays open and idle: the server closes it at the end of
      // the grace period, not under a request that may be on its way.
      const { url, child, exited, output } = await start(3000);
      const token = await apiToken(url);
      const save = await heldPost(url, token, { action: 'Forgotpassword', email: 'anna@example.org' });
      const stream = await openStream(url, 'device-at-stop');
      expect(await stream.next()).toBe('retry: 5000\n: connected');

      child.kill(signal);
      expect(`${await stream.next()}\n\n`).toBe(CLOSING);
      expect(await stream.next()).toBe('');
      expect(await connectError(url)).toBe('ECONNREFUSED');

      const reply = await save.finish();
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body).meta.code).toBe(200);
      expect(await exited).toEqual({ code: 0, signal: null });
      expect(output()).not.toContain('cut off');

      // The request's writes (the reset link and its mail) were committed before the database closed.
      const { db, close } = await openDatabase(target());
      try {
        const mails = await db.selectFrom('mail_outbox').select('recipient').execute();
        expect(mails).toEqual([{ recipient: 'anna@example.org' }]);
        expect(await db.selectFrom('password_resets').select('user_id').execute()).toHaveLength(1);
      } finally {
        await close();
      }
    },
  );

  it('answers a request that comes on a kept-alive connection while it drains, then closes that connection', async () => {
    const { url, child, exited } = await start(30_000);
    const token = await apiToken(url);
    const forgot = (email: string, bodyLength?: number) => {
      const body = JSON.stringify({ action: 'Forgotpassword', email });
      return {
        head:
          `POST /api HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n` +
          `q9token: ${token}\r\ncontent-length: ${bodyLength ?? Buffer.byteLength(body)}\r\n`,
        body,
      };
    };
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    socket.setEncoding('utf8');
    let received = '';
    socket.on('data', (chunk: string) => (received += chunk));
    const ended = new Promise((resolve) => socket.once('end', resolve));
    // The first request is running (its headers are in, its body is not) when the stop comes ...
    const first = forgot('anna@example.org');
    socket.write(`${first.head}expect: 100-continue\r\n\r\n`);
    await vi.waitFor(() => expect(received).toContain('100 Continue'));
    const stream = await openStream(url, 'device-at-stop');
    await stream.next();
    child.kill('SIGTERM');
    expect(`${await stream.next()}\n\n`).toBe(CLOSING);
    // ... and a second one follows it on the same connection while the server drains.
    const second = forgot('ben@example.org');
    socket.write(`${first.body}${second.head}\r\n${second.body}`);
    await ended;
    const statuses = [...received.matchAll(/HTTP\/1\.1 (\d+)/g)].map((m) => m[1]);
    expect(statuses).toEqual(['100', '200', '200']);
    expect(received.split('HTTP/1.1 200').at(-1)).toMatch(/^connection: close\r$/im);
    expect(await exited).toEqual({ code: 0, signal: null });
  });

  it('loses no write that comes over kept-alive connections while it drains', async () => {
    const { url, child, exited, output } = await start(5000);
    // Many connections, each busy back to back, as a balancer's pool is under load.
    const agent = new Agent({ keepAlive: true, maxSockets: 32 });
    const body = JSON.stringify({ action: 'auth', username: API_USER, password: API_PASSWORD });
    const outcomes = { answered: 0, refused: 0, lost: [] as string[] };
    /** One write; false once it fails, which ends its writer. */
    const write = () =>
      new Promise<boolean>((resolve) => {
        const req = request(`${url}/api`, {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        });
        req.on('response', (res) => {
          res.resume();
          res.on('end', () => {
            outcomes.answered++;
            resolve(true);
          });
        });
        req.on('error', (error: NodeJS.ErrnoException) => {
          // A new connection that fails never reached the server: refused, or reset from the
          // listener's queue as it closed. A balancer sends such a request elsewhere. A request
          // on a kept-alive connection that fails may have been lost.
          if (req.reusedSocket) outcomes.lost.push(error.code ?? error.message);
          else outcomes.refused++;
          resolve(false);
        });
        req.end(body);
      });
    const writer = async () => {
      for (let i = 0; i < 200 && (await write()); i++);
    };
    const writers = Promise.all(Array.from({ length: 32 }, writer));
    await vi.waitFor(() => expect(outcomes.answered).toBeGreaterThan(300), { timeout: 20_000 });
    child.kill('SIGTERM');
    await writers;
    agent.destroy();
    expect(outcomes.lost).toEqual([]);
    expect(outcomes.refused).toBeGreaterThan(0);
    expect(await exited).toEqual({ code: 0, signal: null });
    expect(output()).not.toContain('cut off');
  });

  it('cuts off a request that outlasts the grace period and still exits 0', async () => {
    const { url, child, exited, output } = await start(200);
    const held = await heldPost(url, await apiToken(url), { action: 'Forgotpassword', email: 'a@b.org' });
    child.kill('SIGTERM');
    await expect(held.reply).rejects.toThrow();
    expect(await exited).toEqual({ code: 0, signal: null });
    expect(output()).toContain('Stopped after 200 ms: requests still running then were cut off');
  });
});
