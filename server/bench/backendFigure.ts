// The backend figure of the benchmarks: "Eventdata" with the agenda of a 2,000-session event,
// against the same reply bytes served as a static file by the same server, on loopback.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../app.ts';
import { loadConfig } from '../config.ts';
import { seedLargeEvent, LARGE_EVENT_CODE } from '../db/seedLarge.ts';
import { randomCode } from '../security/secrets.ts';

export interface LoadFigure {
  requestsPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
}

export interface BackendFigure {
  replyBytes: number;
  api: LoadFigure;
  /** The same request from clients that accept brotli: the shared reply comes from the memo. */
  apiBrotli: LoadFigure;
  file: LoadFigure;
  /** Static requests per second divided by API requests per second. */
  ratio: number;
}

export interface BackendFigureOptions {
  sessions?: number;
  durationSeconds?: number;
  connections?: number;
  /** A postgres:// address of an empty database; SQLite in memory without it. */
  databaseUrl?: string;
}

/**
 * Does one load run and reduces autocannon's result to three numbers. A single connection error or
 * non-2xx answer makes it throw, because refused requests are answered quickly and would flatter
 * the figure.
 */
async function load(options: Parameters<typeof autocannon>[0]): Promise<LoadFigure> {
  const result = await autocannon(options);
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`load run had ${result.errors} errors and ${result.non2xx} bad answers`);
  return {
    requestsPerSecond: result.requests.average,
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
  };
}

/**
 * Starts a server on a temporary folder, seeds it, fetches one reply as a sample, then runs three
 * loads: API plain, API with brotli accepted, and the sample as a file. Server and load generator
 * share this machine, so the figures are for comparing with one another.
 */
export async function measureBackend(o: BackendFigureOptions = {}): Promise<BackendFigure> {
  // This folder becomes the app folder, which is how a file written into it later is served by the
  // same server as the API.
  const dir = mkdtempSync(join(tmpdir(), 'backend-bench-'));
  const password = randomCode(8);
  // The prefix keeps the push secret different from the API password; loadConfig refuses to start
  // when the two are equal.
  const app = await buildApp({
    ...loadConfig({ API_PASSWORD: password, PUSH_ADMIN_SECRET: `push-${password}`, LOG_LEVEL: 'silent' }),
    dbPath: ':memory:',
    databaseUrl: o.databaseUrl,
    appDir: dir,
    seedDemo: false,
  });
  try {
    await seedLargeEvent(app.db, { sessions: o.sessions ?? 2000, days: 3 });
    // Port 0 lets the system choose a free port, and listen returns the resulting address, which
    // the requests below build on.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const post = (body: object, headers: Record<string, string> = {}) =>
      fetch(`${base}/api`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    // The token comes from the ordinary "auth" action, so the measured requests pass the same
    // check as an app's.
    const token = (
      (await (await post({ action: 'auth', username: 'eventapp', password })).json()) as {
        data: { Q9TOKEN: string };
      }
    ).data.Q9TOKEN;
    // Serialised once, so the sample request and both API runs send identical bytes.
    const body = JSON.stringify({
      action: 'Eventdata',
      eventsecuritycode: LARGE_EVENT_CODE,
      packages: { agenda: {} },
    });
    const headers = { 'content-type': 'application/json', q9token: token };
    // fetch undoes any content encoding, so this is the uncompressed reply and replyBytes is its
    // plain size.
    const bytes = Buffer.from(
      await (await fetch(`${base}/api`, { method: 'POST', headers, body })).arrayBuffer(),
    );
    // Has to be written before the file run: a 404 there would count as a bad answer and make load
    // throw.
    writeFileSync(join(dir, 'agenda.json'), bytes);
    const common = { connections: o.connections ?? 10, duration: o.durationSeconds ?? 5 };
    // The three runs follow one another instead of overlapping, so they don't compete for the
    // processor. Without an accept-encoding header this one measures the plain reply.
    const api = await load({ url: `${base}/api`, method: 'POST', headers, body, ...common });
    const apiBrotli = await load({
      url: `${base}/api`,
      method: 'POST',
      headers: { ...headers, 'accept-encoding': 'br' },
      body,
      ...common,
    });
    const file = await load({ url: `${base}/agenda.json`, ...common });
    // The ratio says how many times faster the plain file is: 9,000 file requests per second
    // against 3,000 API requests give 3.
    return {
      replyBytes: bytes.length,
      api,
      apiBrotli,
      file,
      ratio: file.requestsPerSecond / api.requestsPerSecond,
    };
  } finally {
    // The server stops before its folder is removed, also when a run has thrown.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The figure as rows of the bench table. */
export function backendRows(f: BackendFigure, engine = ''): { what: string; value: string; goal: string }[] {
  // Units of 1,024 bytes without decimals: 1,500,000 bytes print as 1465.
  const kb = (f.replyBytes / 1024).toFixed(0);
  const rows = [
    { what: `Eventdata agenda (${kb} KB) req/s`, value: f.api.requestsPerSecond.toFixed(0), goal: '' },
    {
      what: 'Eventdata agenda latency p50 / p99',
      value: `${f.api.latencyP50Ms} / ${f.api.latencyP99Ms} ms`,
      goal: '',
    },
    {
      what: 'Eventdata agenda, brotli accepted, req/s',
      value: f.apiBrotli.requestsPerSecond.toFixed(0),
      goal: '',
    },
    { what: 'same bytes as static file req/s', value: f.file.requestsPerSecond.toFixed(0), goal: '' },
    { what: 'static file / Eventdata ratio', value: f.ratio.toFixed(1), goal: '' },
  ];
  // The prefix tells apart the rows of runs on different databases: engine "SQLite" gives "SQLite:
  // static file / Eventdata ratio". Without an engine the rows stay as they are.
  return engine ? rows.map((row) => ({ ...row, what: `${engine}: ${row.what}` })) : rows;
}

// `node --import tsx server/bench/backendFigure.ts` prints the figure on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  measureBackend()
    .then((f) => {
      for (const row of backendRows(f)) console.log(`${row.what.padEnd(40)} ${row.value}`);
    })
    .catch((error) => {
      console.error(error);
      // A failed run ends with a non-zero status, so a calling script notices it.
      process.exit(1);
    });
}
