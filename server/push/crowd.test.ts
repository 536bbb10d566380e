// A full instance sheds new streams with a clear reply, and a stopping instance hands its streams
// to the other one through the reconnect hint.
import { VALIDATOR_OPTIONS } from '../http/checkedRoute.ts';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeGracefully } from '../lifecycle/closeGracefully.ts';
import { openStream, type OpenStream } from '../testing/eventStream.ts';
import { CLOSING } from './hub.ts';
import { PushHub, registerPush } from './index.ts';
import { saveDeviceToken } from '../data/notificationTokens.ts';
import type { DB } from '../db/database.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

/**
 * Given to each instance as its push secret and sent by `send` as the bearer token, so the two
 * must stay equal.
 */
const SECRET = 'push-secret-for-tests';
let server: TestServer;
let db: DB;
/**
 * Whatever a test opens is listed here and in `streams`, so that it is closed even when the test
 * fails halfway.
 */
const apps: FastifyInstance[] = [];
const streams: OpenStream[] = [];

// One database serves all instances, with three devices under event EV. A send therefore counts 3
// tokens on any instance, however many streams that instance holds.
beforeAll(async () => {
  server = await createTestServer({}, {});
  db = server.app.db;
  for (const token of ['d1', 'd2', 'd3'])
    await saveDeviceToken(db, { token, platform: 'web', eventCode: 'EV', userCode: null }, 1_700_000_000);
});
// `splice(0)` empties each list while handing over its items, so the next test starts with none.
// Streams are closed before the servers that hold them.
afterEach(async () => {
  for (const s of streams.splice(0)) s.close();
  for (const app of apps.splice(0)) await app.close();
});
afterAll(() => server.close());

/**
 * Starts a server with a hub of its own on the shared database. Port 0 lets the system pick a free
 * port, so two instances can run side by side. The hook sets a header that the refusal must still
 * carry.
 */
async function instance(limit: number): Promise<{ app: FastifyInstance; hub: PushHub; base: string }> {
  const app = Fastify({ ajv: VALIDATOR_OPTIONS });
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('access-control-allow-origin', 'http://app.test');
  });
  const hub = new PushHub();
  registerPush(app, { db, hub, config: { pushAdminSecret: SECRET, pushStreamsPerInstance: limit } });
  apps.push(app);
  return { app, hub, base: await app.listen({ port: 0, host: '127.0.0.1' }) };
}

async function open(base: string, token: string): Promise<OpenStream> {
  const stream = await openStream(base, token);
  streams.push(stream);
  return stream;
}

/**
 * Polls up to 200 times, 10 ms apart, so about 2 seconds; the last check then fails the test
 * instead of letting it hang.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

const send = (base: string) =>
  fetch(`${base}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${SECRET}` },
    body: JSON.stringify({ eventCode: 'EV', title: 'Hall B', message: 'Doors open' }),
  });

describe('push streams at the limit', () => {
  it('refuses a stream beyond the limit with 503, Retry-After and an envelope, and takes one again once a place is free', async () => {
    const { hub, base } = await instance(2);
    const first = await open(base, 'd1');
    await open(base, 'd2');
    // Takes the opening `: connected` block off the stream, so that the next read yields the push.
    await first.next();

    // Plain fetch, since a refusal is an ordinary JSON response and not a stream.
    const refused = await fetch(`${base}/push/events?devicetoken=d3`);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(await refused.json()).toEqual({
      meta: { code: 503, msg: 'Too many push streams on this server, try again later' },
      data: null,
    });
    // With a limit of 2, the refused d3 must not have entered the hub.
    expect(hub.size).toBe(2);
    // The streams it holds are still served.
    expect(await (await send(base)).json()).toMatchObject({ tokens: 3, delivered: 2 });
    expect(await first.next()).toMatch(/^event: push/);

    first.close();
    // The server learns of the closed connection a little later. Opening d3 before the size drops
    // from 2 to 1 could be refused again.
    await waitFor(() => hub.size === 1);
    const third = await open(base, 'd3');
    expect(third.res.status).toBe(200);
    expect(hub.size).toBe(2);
  });
});

describe('an instance that stops', () => {
  it('tells its streams to reconnect, and they reach the other instance, which pushes to them', async () => {
    const a = await instance(10);
    const b = await instance(10);
    // The balancer's part: a stream told to reconnect is opened again on the instance still running.
    const moved: Promise<OpenStream>[] = [];
    const onA = await Promise.all(['d1', 'd2'].map((t) => open(a.base, t)));
    for (const [i, s] of onA.entries()) {
      expect(await s.next()).toContain(': connected');
      // Not awaited here: the closing block arrives once instance A shuts down below. The blank
      // line that ends a block is added back to compare it with CLOSING, and index 0 reopens as
      // d1, index 1 as d2.
      moved.push(s.next().then((block) => (expect(`${block}\n\n`).toBe(CLOSING), open(b.base, `d${i + 1}`))));
    }
    const stayed = await open(b.base, 'd3');
    await stayed.next();

    await closeGracefully(a.app, 1000);
    // Already closed, so it leaves the list before `afterEach` closes the rest.
    apps.splice(apps.indexOf(a.app), 1);
    const onB = await Promise.all(moved);
    // Two moved streams and d3, which was on B from the start, make 3.
    await waitFor(() => b.hub.size === 3);
    expect(a.hub.size).toBe(0);
    // Skips the opening block of the moved streams; `stayed` has had its own read already.
    await Promise.all(onB.map((s) => s.next()));

    expect(await (await send(b.base)).json()).toMatchObject({ delivered: 3 });
    for (const s of [...onB, stayed]) expect(await s.next()).toMatch(/^event: push/);
  });
});
