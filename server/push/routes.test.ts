/*
 * Exercises the push and venue message routes over real HTTP on a loopback port, so that streams
 * stay open while messages are sent to them. One app, one hub and one database are shared, with
 * dev-one registered for EV1 and dev-two for EV2. A test reads a stream's opening block first, so
 * that its next read yields what was sent afterwards. Tests that need other settings, or that
 * close a server, build one of their own. The command tests replace the environment, files and
 * console but keep the real fetch, so a send ends at the same routes.
 */
import { VALIDATOR_OPTIONS } from '../http/checkedRoute.ts';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSING } from './hub.ts';
import { PushHub, registerPush } from './index.ts';
import { runPushCli, type CliIo } from './cli.ts';
import { runBeaconCli } from './beaconCli.ts';
import { saveDeviceToken } from '../data/notificationTokens.ts';
import type { DB } from '../db/database.ts';
import { openStream as openStreamOf } from '../testing/eventStream.ts';
import { API_PASSWORD, PUSH_ADMIN_SECRET, createTestServer, type TestServer } from '../testing/testApp.ts';

const SECRET = 'push-secret-for-tests';
let app: FastifyInstance;
let hub: PushHub;
let server: TestServer;
let db: DB;
let base: string;

/** The push routes alone, on the database of a test server with two registered devices. */
beforeAll(async () => {
  server = await createTestServer({}, {});
  db = server.app.db;
  for (const [token, eventCode] of [
    ['dev-one', 'EV1'],
    ['dev-two', 'EV2'],
  ]) {
    // The devices belong to different events, which is what lets a push to one event be shown to
    // miss the other device.
    await saveDeviceToken(db, { token, platform: 'web', eventCode, userCode: null }, 1_700_000_000);
  }
  app = Fastify({ ajv: VALIDATOR_OPTIONS });
  // The stream's answer has to carry headers that hooks put on the reply, and the first test looks
  // for this one. A stream route that wrote its head directly to the raw response would lose it.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('access-control-allow-origin', 'http://app.test');
  });
  // Kept in a variable so that tests can trigger a heartbeat and ask for connected streams
  // directly.
  hub = new PushHub();
  // Without heartbeatMs the timer runs every 25 seconds, so the tests call hub.heartbeat()
  // themselves instead of waiting.
  registerPush(app, { db, hub, config: { pushAdminSecret: SECRET } });
  // Port 0 lets the system pick a free port; listen answers the resulting address.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // This app goes first because its routes use the database that belongs to the test server. Its
  // preClose hook ends streams still open, so they do not hold up the close.
  await app.close();
  await server.close();
});

/**
 * Reads base at each call, since it has no value until beforeAll has run.
 */
const openStream = (token: string) => openStreamOf(base, token);

/**
 * Polls every 10 ms, for about a second at most. The last check is an assertion, so a condition
 * that never comes true fails the test here.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * An empty auth string sends an empty header, while undefined selects the default and so the right
 * secret.
 */
const send = (body: unknown, auth = `Bearer ${SECRET}`) =>
  fetch(`${base}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: JSON.stringify(body),
  });

describe('push channel', () => {
  it("streams the event's pushes to the named device only, and forgets a closed stream", async () => {
    const one = await openStream('dev-one');
    const two = await openStream('dev-two');
    expect(one.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(one.res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    // The opening block also carries a retry line before this comment, hence toContain and not
    // toBe.
    expect(await one.next()).toContain(': connected');
    await two.next();

    const res = await send({
      eventCode: 'EV1',
      title: 'Keynote',
      message: 'Starts now',
      url: '/schedule/S1',
    });
    // Both numbers count device tokens: one is registered for EV1, and that one had an open
    // stream. The open stream of dev-two adds to neither.
    expect(await res.json()).toEqual({ eventCode: 'EV1', tokens: 1, delivered: 1 });
    const block = await one.next();
    expect(block.split('\n')[0]).toBe('event: push');
    // The block's second line is "data: " followed by the JSON, so cutting that prefix leaves text
    // that can be parsed.
    expect(JSON.parse(block.split('\n')[1].slice('data: '.length))).toEqual({
      title: 'Keynote',
      message: 'Starts now',
      additionalData: { url: '/schedule/S1' },
    });

    // Shows that dev-two got no push without waiting for a timeout: the heartbeat is written to
    // every stream after the push, so a stray push would be read first.
    hub.heartbeat();
    expect(await two.next()).toBe(': heartbeat');

    one.close();
    two.close();
    // The server notices a closed client only some time later, so the hub's counts are polled.
    await waitFor(() => hub.connected('dev-one') === 0 && hub.connected('dev-two') === 0);
  });

  it('refuses a stream without a proper token', async () => {
    expect((await fetch(`${base}/push/events`)).status).toBe(400);
    expect((await fetch(`${base}/push/events?devicetoken=a%20b`)).status).toBe(400);
  });

  it.each([
    ['no secret', ''],
    ['a wrong secret', 'Bearer nope'],
    ['another scheme', `Basic ${SECRET}`],
  ])('refuses %s', async (_name, auth) => {
    // The empty header and the Basic scheme yield no bearer token at all; only "Bearer nope" gets
    // as far as the comparison of secrets.
    const res = await send({ eventCode: 'EV1', title: 'T', message: 'M' }, auth);
    expect(res.status).toBe(401);
  });

  it('refuses a bad body with a clear message', async () => {
    // Fastify's default validation would turn the number 7 into the text "7"; the expected error
    // shows that it is refused as it stands.
    const res = await send({ eventCode: 'EV1', title: 7, message: 'M' });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe('title must be text');
    // The send helper stringifies whole values, so a cut-off JSON text needs its own request.
    const bad = await fetch(`${base}/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${SECRET}` },
      body: '{"eventCode":',
    });
    expect(bad.status).toBe(400);
  });

  it('closes open streams with the reconnect hint when the server closes', async () => {
    const other = Fastify({ ajv: VALIDATOR_OPTIONS });
    registerPush(other, { db, hub: new PushHub(), config: { pushAdminSecret: '' } });
    const url = await other.listen({ port: 0, host: '127.0.0.1' });
    // fetch resolves once the headers are in, while the body is still open; the text can be read
    // to its end only after the close below has ended the stream.
    const res = await fetch(`${url}/push/events?devicetoken=x`);
    await other.close();
    // The full life of a quiet stream: the opening block with the 5000 ms retry, then the closing
    // event, whose retry of 500 ms replaces it.
    expect(await res.text()).toBe(`retry: 5000\n: connected\n\n${CLOSING}`);
  });

  it('is closed for sending when no secret is configured', async () => {
    const other = Fastify({ ajv: VALIDATOR_OPTIONS });
    registerPush(other, { db, hub: new PushHub(), config: { pushAdminSecret: '' } });
    const res = await other.inject({
      method: 'POST',
      url: '/push/send',
      headers: { authorization: 'Bearer ' },
      payload: {},
    });
    // The missing configuration is reported before the header or the empty body is judged;
    // otherwise this would be a 401 or a 400.
    expect(res.statusCode).toBe(503);
    await other.close();
  });
});

describe('push route of the whole server', () => {
  it("takes the organiser's push secret from the settings, and never the API password", async () => {
    const s = await createTestServer({}, { events: ['BERLIN27'] });
    const post = (secret: string) =>
      s.app.inject({
        method: 'POST',
        url: '/push/send',
        headers: { authorization: `Bearer ${secret}` },
        payload: { eventCode: 'BERLIN27', title: 'T', message: 'M' },
      });
    expect((await post(API_PASSWORD)).statusCode).toBe(401);
    expect((await post(PUSH_ADMIN_SECRET)).statusCode).toBe(200);
    await s.close();
  });
});

describe('push command', () => {
  // Collects the printed lines in arrays. A path that is not in files reads as undefined, as a
  // failed read does in processCliIo.
  function io(env: CliIo['env'], files: Record<string, string> = {}) {
    const out: string[] = [];
    const err: string[] = [];
    const value: CliIo = {
      env,
      fetch,
      readFile: (p) => files[p],
      out: (l) => out.push(l),
      err: (l) => err.push(l),
    };
    return { value, out, err };
  }

  it('sends through the running server and prints the counts', async () => {
    const stream = await openStream('dev-two');
    // Reads past the opening block, so that the read after the command returns the push.
    await stream.next();
    const t = io({ PUBLIC_URL: base, PUSH_ADMIN_SECRET: SECRET });
    const code = await runPushCli(
      ['--event', 'EV2', '--title', 'Lunch', '--message', 'Served in the foyer'],
      t.value,
    );
    expect(code).toBe(0);
    expect(t.out).toEqual(['Event EV2: 1 registered device(s), delivered to 1 connected device(s).']);
    expect(await stream.next()).toContain('"title":"Lunch"');
    stream.close();
  });

  it('takes the secret from the file npm start keeps and warns about an event without devices', async () => {
    // The environment is empty, so the secret can come only from the file and the address only
    // from --server.
    const t = io({}, { 'data/push-secret.json': JSON.stringify({ secret: SECRET }) });
    const code = await runPushCli(
      ['--server', base, '--event', 'NONE', '--title', 'T', '--message', 'M'],
      t.value,
    );
    // An event without devices is worth a warning but is no failure, so the exit code stays 0.
    expect(code).toBe(0);
    expect(t.err[0]).toContain('no device is registered for event NONE');
  });

  // Exit code 2 stands for arguments the command turns down; the next test expects 1 when the
  // secret is missing or refused, or the server is out of reach.
  it.each([
    [['--title', 'T', '--message', 'M'], 2, 'event is required'],
    [['--event', 'E', '--title', 'T', '--message', 'M', '--bogus'], 2, 'Usage'],
    [['--event', 'E', '--title', 'T', '--message', 'M', '--server', 'ftp://x'], 2, 'http or https'],
  ])('refuses %j', async (argv, expected, message) => {
    const t = io({ PUSH_ADMIN_SECRET: SECRET });
    expect(await runPushCli(argv, t.value)).toBe(expected);
    expect(t.err.join('\n')).toContain(message);
  });

  it('fails when the server refuses the secret or cannot be reached', async () => {
    const wrong = io({ PUBLIC_URL: base, PUSH_ADMIN_SECRET: 'wrong' });
    expect(await runPushCli(['--event', 'EV1', '--title', 'T', '--message', 'M'], wrong.value)).toBe(1);
    expect(wrong.err[0]).toContain('(401)');
    // The API password, which the app carries, is no push secret, neither set nor in its file.
    const none = io(
      { PUBLIC_URL: base, API_PASSWORD: SECRET },
      { 'data/api-account.json': JSON.stringify({ username: 'u', password: SECRET }) },
    );
    // Both places hold the value the server would accept, so falling back on either would make
    // this send succeed with 0.
    expect(await runPushCli(['--event', 'EV1', '--title', 'T', '--message', 'M'], none.value)).toBe(1);
    expect(none.err[0]).toContain('No push secret');
    // Port 1 is among the ports the Fetch standard blocks, so fetch rejects without any server
    // having to be stopped.
    const down = io({ PUSH_ADMIN_SECRET: SECRET });
    expect(
      await runPushCli(
        ['--server', 'http://127.0.0.1:1', '--event', 'E', '--title', 'T', '--message', 'M'],
        down.value,
      ),
    ).toBe(1);
    expect(down.err[0]).toContain('Cannot reach');
  });
});

describe('venue messages', () => {
  const sendBeacon = (body: unknown, auth = `Bearer ${SECRET}`) =>
    fetch(`${base}/beacon/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify(body),
    });

  it("streams a beacon action to the event's devices only, as a beacon event", async () => {
    const one = await openStream('dev-one');
    const two = await openStream('dev-two');
    await one.next();
    await two.next();
    const res = await sendBeacon({
      eventCode: 'EV2',
      type: 'Action.InApp',
      subject: 'Agenda',
      body: 'See what is next',
      url: 'calverin-forum://schedule',
    });
    // The roles are swapped against the push test: EV2 is addressed, so dev-two receives and
    // dev-one must not.
    expect(await res.json()).toEqual({ eventCode: 'EV2', tokens: 1, delivered: 1 });
    const block = await two.next();
    expect(block.split('\n')[0]).toBe('event: beacon');
    // The event code is taken out before the action is streamed. A request without fireDate
    // arrives with the text 'null', not a JSON null.
    expect(JSON.parse(block.split('\n')[1].slice('data: '.length))).toEqual({
      type: 'Action.InApp',
      subject: 'Agenda',
      body: 'See what is next',
      url: 'calverin-forum://schedule',
      fireDate: 'null',
    });
    // The same ordering proof as above: dev-one's next block is the heartbeat, so no beacon came
    // before it.
    hub.heartbeat();
    expect(await one.next()).toBe(': heartbeat');
    one.close();
    two.close();
  });

  // Cases with undefined as auth get the right secret by default, so their 400 comes from the body
  // alone.
  it.each([
    ['no secret', {}, '', 401],
    ['the API password', {}, `Bearer ${API_PASSWORD}`, 401],
    ['an unknown type', { type: 'start' }, undefined, 400],
    ['a web page that is not http(s)', { type: 'Action.Url', url: 'javascript:alert(1)' }, undefined, 400],
    ['a web page without address', { type: 'Action.Url', url: undefined }, undefined, 400],
    ['a fireDate that is no time', { fireDate: 'soon' }, undefined, 400],
    ['a subject of the wrong type', { subject: 5 }, undefined, 400],
    ['an over-long body', { body: 'x'.repeat(2001) }, undefined, 400],
  ])('refuses %s', async (_label, patch, auth, status) => {
    // The patch overrides fields of an otherwise valid body. A url of undefined vanishes in
    // JSON.stringify, so that case sends no url at all.
    const body = { eventCode: 'EV1', type: 'Action.Notification', subject: 'S', ...patch };
    const res = await sendBeacon(body, auth);
    expect(res.status).toBe(status);
    if (status === 400) expect(typeof (await res.json()).error).toBe('string');
  });

  it('the command sends with the push secret and checks its options first', async () => {
    const stream = await openStream('dev-one');
    await stream.next();
    const out: string[] = [];
    const err: string[] = [];
    const cli: CliIo = {
      env: { PUBLIC_URL: base, PUSH_ADMIN_SECRET: SECRET },
      fetch,
      // With no files to read, the secret has to come from the environment.
      readFile: () => undefined,
      out: (l) => out.push(l),
      err: (l) => err.push(l),
    };
    const argv = ['--event', 'EV1', '--type', 'Action.Url', '--subject', 'Plan', '--url', 'https://x.test/p'];
    expect(await runBeaconCli([...argv, '--fire-date', '2026-05-04T09:30:00Z'], cli)).toBe(0);
    expect(out).toEqual(['Event EV1: 1 registered device(s), delivered to 1 connected device(s).']);
    // The time reaches the device as the text that was typed, not reformatted.
    expect(await stream.next()).toContain('"fireDate":"2026-05-04T09:30:00Z"');
    // The same options without --url end with 2, the code for bad arguments.
    expect(await runBeaconCli(['--event', 'EV1', '--type', 'Action.Url', '--subject', 'Plan'], cli)).toBe(2);
    expect(err.join('\n')).toContain('url is required for Action.Url');
    stream.close();
  });
});
