// A server on an in-memory database with the demo data, or the part of it a test names, and a
// clock the test moves. In the PostgreSQL run each server gets a fresh database of its own.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { inject } from 'vitest';
import { buildApp } from '../app.ts';
import { loadConfig, type ServerConfig } from '../config.ts';
import type { Envelope } from '../api/envelope.ts';
import { seedFixture, type Fixture } from './fixture.ts';
import { createTestDatabase } from './postgresDatabases.ts';
import type {} from './providedContext.ts';

export const API_USER = 'eventapp';
export const API_PASSWORD = 'test-api-password';
export const PUSH_ADMIN_SECRET = 'test-push-secret';
/** 23 December 2026, noon UTC: the 2027 events lie ahead (the BERLIN27 rally too). */
export const TEST_NOW = Date.UTC(2026, 11, 23, 12, 0, 0);

export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  config: ServerConfig;
  /** POSTs a body (an object is sent as JSON, a text as it is) with the token, when given. */
  post(body: unknown, token?: string): Promise<Envelope>;
  raw(body: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  token(): Promise<string>;
  /** Logs a demo user in and gives the user's security code. */
  login(email: string, password?: string): Promise<string>;
  form(url: string, fields: Record<string, string>): Promise<LightMyRequestResponse>;
  count(table: string): Promise<number>;
  close(): Promise<void>;
}

/** Without a fixture the whole demo is seeded. */
export async function createTestServer(
  overrides: Partial<ServerConfig> = {},
  fixture?: Fixture,
): Promise<TestServer> {
  const clock: TestClock = {
    now: TEST_NOW,
    advance(ms) {
      this.now += ms;
    },
  };
  const config: ServerConfig = {
    ...loadConfig({
      API_PASSWORD,
      PUSH_ADMIN_SECRET,
      API_USERNAME: API_USER,
      PUBLIC_URL: 'http://events.test',
    }),
    dbPath: ':memory:',
    appDir: '/nonexistent-app-dir',
    logLevel: 'silent',
    now: () => clock.now,
    ...(fixture ? { seedDemo: false } : {}),
    ...overrides,
  };
  const postgresUrl = inject('postgresUrl');
  const database = postgresUrl && !overrides.databaseUrl ? await createTestDatabase(postgresUrl) : undefined;
  if (database) config.databaseUrl = database.url;
  const app = await buildApp(config).catch(async (error) => {
    await database?.drop();
    throw error;
  });
  if (fixture) await seedFixture(app.db, fixture, Math.floor(clock.now / 1000));
  const raw = (body: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/api',
      payload: body,
      headers: { 'content-type': 'application/json', ...headers },
    });
  const post = async (body: unknown, token?: string) => {
    const res = await raw(
      typeof body === 'string' ? body : JSON.stringify(body),
      token ? { q9token: token } : {},
    );
    return res.json() as Envelope;
  };
  const token = async () => {
    const reply = await post({ action: 'auth', username: API_USER, password: API_PASSWORD });
    return (reply.data as { Q9TOKEN: string }).Q9TOKEN;
  };
  return {
    app,
    clock,
    config,
    post,
    raw,
    token,
    async login(email, password = 'demo1234') {
      const reply = await post({ action: 'Userlogin', username: email, password }, await token());
      if (reply.meta.code !== 200) throw new Error(`login of ${email} failed: ${reply.meta.msg}`);
      return (reply.data as { user: { content: Record<string, string> } }).user.content['*securitycode'];
    },
    form: (url, fields) =>
      app.inject({
        method: 'POST',
        url,
        payload: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    async count(table) {
      const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(
        app.db,
      );
      return Number(rows[0].n);
    },
    async close() {
      await app.close();
      await database?.drop();
    },
  };
}
