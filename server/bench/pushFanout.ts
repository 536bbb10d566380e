// The push fan-out figure: time from posting one push to one instance until it has arrived at every
// one of many device streams, spread over two instances on one PostgreSQL database.
import { request, type IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { loadConfig } from '../config.ts';
import { randomCode } from '../security/secrets.ts';

export interface FanoutFigure {
  streams: number;
  instances: number;
  /** Milliseconds from sending the push until the last stream had it. */
  arrivalMs: number;
}

/**
 * The tokens are registered for this event code and the push is addressed to it, so the two must
 * stay the same.
 */
const EVENT = 'FANOUT';

/** Opens a device stream and resolves, once connected, with a promise of the first push on it. */
function openStream(base: string, token: string): Promise<{ pushed: Promise<void>; close(): void }> {
  // Two stages: the outer promise settles at the first data the server writes, the inner one when
  // a push has come in. A caller can thus wait for all streams to be connected before it sends
  // anything.
  return new Promise((resolve, reject) => {
    const req = request(`${base}/push/events?devicetoken=${token}`, (res: IncomingMessage) => {
      res.setEncoding('utf8');
      let text = '';
      const pushed = new Promise<void>((done) => {
        res.on('data', (chunk: string) => {
          // The text is collected because a chunk may end inside the marker, for example "event:
          // pu" followed by "sh". Testing single chunks would miss it.
          text += chunk;
          if (text.includes('event: push')) done();
        });
      });
      // Resolving on data instead of on the response headers shows that the stream is really
      // delivering.
      res.once('data', () => resolve({ pushed, close: () => req.destroy() }));
    });
    // Rejects for failures before the first data; after that the promise is settled and a late
    // error changes nothing.
    req.on('error', reject);
    req.end();
  });
}

export async function measureFanout(
  databaseUrl: string,
  streams = 1000,
  instances = 2,
): Promise<FanoutFigure> {
  const secret = randomCode(16);
  const config = {
    ...loadConfig({ API_PASSWORD: randomCode(8), PUSH_ADMIN_SECRET: secret, LOG_LEVEL: 'silent' }),
    databaseUrl,
    appDir: '/nonexistent-app-dir',
    seedDemo: false,
  };
  const apps: FastifyInstance[] = [];
  const opened: { pushed: Promise<void>; close(): void }[] = [];
  try {
    // Instances are built one by one, so the first has finished starting on the shared database
    // before the next opens it. Adding each to the list at once lets the finally block close those
    // already built if a later one fails.
    for (let i = 0; i < instances; i++) apps.push(await buildApp(config));
    const bases = await Promise.all(apps.map((app) => app.listen({ host: '127.0.0.1', port: 0 })));
    // A random part in the token names keeps a repeated run on the same database apart from rows
    // left by earlier ones.
    const run = randomCode(4);
    const tokens = Array.from({ length: streams }, (_, i) => `fanout-${run}-${i}`);
    // Written through the first instance but valid for the others too, as they share the database.
    await apps[0].db
      .insertInto('notification_tokens')
      .values(tokens.map((token) => ({ token, platform: 'web', event_code: EVENT, updated_at: 0 })))
      .execute();
    // Streams are opened 100 at a time, so that 1,000 connection attempts don't hit the servers at
    // once.
    for (let i = 0; i < tokens.length; i += 100) {
      const batch = tokens.slice(i, i + 100);
      // Neighbouring tokens go to different instances: with two of them, i = 100 and j = 1 give
      // 101 % 2 = 1, the second instance.
      opened.push(...(await Promise.all(batch.map((t, j) => openStream(bases[(i + j) % instances], t)))));
    }
    // The clock starts when the streams are connected, so the time to connect isn't part of the
    // figure.
    const started = performance.now();
    // Posted to the first instance alone. Streams on the others get the push through the database
    // relay, which is what the figure is meant to include.
    const sent = await apps[0].inject({
      method: 'POST',
      url: '/push/send',
      headers: { authorization: `Bearer ${secret}` },
      payload: { eventCode: EVENT, title: 'Fan-out', message: 'To every device' },
    });
    // After a refused push the wait below would have nothing to wait for and would not end.
    if (sent.statusCode !== 200) throw new Error(`push refused: ${sent.body}`);
    await Promise.all(opened.map((s) => s.pushed));
    return { streams, instances, arrivalMs: performance.now() - started };
  } finally {
    // The streams are long-lived requests, so they are cut before the servers are asked to close.
    for (const s of opened) s.close();
    for (const app of apps) await app.close();
  }
}

export function fanoutRows(f: FanoutFigure): { what: string; value: string; goal: string }[] {
  return [
    {
      what: `PostgreSQL: push to ${f.streams} streams on ${f.instances} instances`,
      value: `${f.arrivalMs.toFixed(0)} ms`,
      goal: '',
    },
  ];
}
