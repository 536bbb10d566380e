// The backend's throughput beside a bare static-file server's, side by side in one run: the agenda
// replies of the small event and of the 2,000-session one (brotli, as phones accept them, with the
// Origin header a phone's web view sends) at a small and a large number of connections, and a write
// (saving and removing a personal agenda item), per second, on SQLite and on PostgreSQL with one and
// two instances. Each round measures every row once, each as a share of that round's static-file
// figure for the same bytes and connections, so that the load of the shared machine weighs on all
// of them alike. Every server runs in a process of its own, and so does the load generator.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type autocannon from 'autocannon';
import { startBackend, type Backend } from '../e2e/backend';
import { LARGE_EVENT_CODE } from '../server/db/seedLarge';
import { spread } from './browser';
import type { LoadOptions, LoadResult } from './loadProcess';

/** The load of every row: the connection counts, and the seconds of warm-up and measure. */
export const LOAD = {
  connections: (process.env.BENCH_CONNECTIONS || '50,500').split(',').map(Number),
  workers: 2,
  durationSeconds: Number(process.env.BENCH_SECONDS || 5),
  warmupSeconds: 1,
};
const WRITE_REQUEST = resolve(import.meta.dirname, 'agendaWriteRequest.cjs');
const LOAD_PROCESS = resolve(import.meta.dirname, 'loadProcess.ts');
/** What a phone's web view sends: brotli accepted, and the app shell's origin. */
const PHONE = { 'accept-encoding': 'gzip, deflate, br', origin: 'https://localhost' };
const DEMO_USER = { username: 'anna@example.org', password: 'demo1234' };
/** The small event of the demo and the 2,000-session one. */
const EVENTS = ['BERLIN27', LARGE_EVENT_CODE];

interface Row {
  what: string;
  value: string;
  goal: string;
}

type Load = Pick<autocannon.Options, 'method' | 'headers' | 'body' | 'requests' | 'initialContext'>;

function runLoadProcess(options: LoadOptions): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', LOAD_PROCESS, JSON.stringify(options)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(out.trim().split('\n').pop()!) as LoadResult);
      else reject(new Error(`load process exited with ${code}`));
    });
  });
}

/** Requests per second of one load spread over the given addresses (connections split evenly). */
async function perSecond(urls: string[], load: Load, connections: number): Promise<number> {
  const results = await Promise.all(
    urls.map((url) =>
      runLoadProcess({
        url,
        ...load,
        connections: Math.round(connections / urls.length),
        workers: LOAD.workers,
        duration: LOAD.durationSeconds,
        warmupSeconds: LOAD.warmupSeconds,
      }),
    ),
  );
  let total = 0;
  for (const r of results) {
    if (r.errors > 0 || r.non2xx > 0)
      throw new Error(
        `load run of ${urls.join(' ')} had ${r.errors} errors and ${r.non2xx} bad answers: ${JSON.stringify(r.statusCodeStats)}`,
      );
    total += r.perSecond;
  }
  return total;
}

async function startStaticServer(file: string): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/staticFileServer.ts', file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const match = /listening (\S+)/.exec(chunk.toString());
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`static-file server exited with ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

/** The reply's bytes as sent (fetch would decompress them). */
function rawReply(url: string, load: Load): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: load.method, headers: load.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    });
    req.on('error', reject);
    req.end(load.body);
  });
}

async function api<T = unknown>(
  base: string,
  body: object,
  token = '',
): Promise<{ meta: { code: number }; data: T }> {
  const reply = await fetch(`${base}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', q9token: token },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** The loads of one engine: the agenda replies and the write, with what they need. */
async function loadsOf(base: string) {
  // The API account that startBackend gives the backend.
  const { E2E_API_USERNAME = 'eventapp-e2e', E2E_API_PASSWORD = 'e2e-password' } = process.env;
  const auth = await api<{ Q9TOKEN: string }>(base, {
    action: 'auth',
    username: E2E_API_USERNAME,
    password: E2E_API_PASSWORD,
  });
  const token = auth.data.Q9TOKEN;
  type Login = { user: { content: Record<string, string> } };
  const login = await api<Login>(base, { action: 'Userlogin', ...DEMO_USER }, token);
  const user = login.data.user.content['*securitycode'];
  const agendaBody = (event: string) => ({
    action: 'Eventdata',
    eventsecuritycode: event,
    packages: { agenda: {} },
  });
  type Agenda = { agenda: { content: Record<string, string>[] } };
  const sessions = (await api<Agenda>(base, agendaBody(LARGE_EVENT_CODE), token)).data.agenda.content
    .filter((s) => s.markable === 'Yes')
    .map((s) => s['*securitycode']);
  const headers = { 'content-type': 'application/json', q9token: token, ...PHONE };
  const saved = await api(
    base,
    {
      action: 'Addtomyagenda',
      eventsecuritycode: LARGE_EVENT_CODE,
      usersecuritycode: user,
      agendasecuritycode: sessions[0],
    },
    token,
  );
  if (saved.meta.code !== 200) throw new Error(`the write was refused: ${JSON.stringify(saved.meta)}`);
  const write: Load = {
    method: 'POST',
    headers,
    requests: [{ setupRequest: WRITE_REQUEST }, { setupRequest: WRITE_REQUEST }],
    initialContext: { user, event: LARGE_EVENT_CODE, sessions: sessions.slice(0, 256) },
  };
  const agenda = new Map<string, Load>(
    EVENTS.map((event) => [event, { method: 'POST', headers, body: JSON.stringify(agendaBody(event)) }]),
  );
  const agendaBytes = (event: string) => rawReply(`${base}/api`, agenda.get(event)!);
  return { agenda, write, agendaBytes };
}

interface Engine {
  label: string;
  urls: string[];
  /** Requests per second by "EVENT@connections", one per round. */
  agenda: Map<string, number[]>;
  write: number[];
}

export interface ThroughputFigure {
  replyBytes: Map<string, number>;
  /** The static-file server's requests per second by "EVENT@connections", one per round. */
  static: Map<string, number[]>;
  engines: Engine[];
  loadBefore: number[];
  loadAfter: number[];
}

const keyOf = (event: string, connections: number) => `${event}@${connections}`;

function push(map: Map<string, number[]>, key: string, value: number) {
  map.set(key, [...(map.get(key) ?? []), value]);
}

/** Backends: SQLite always, PostgreSQL with one and two instances when a server address is given. */
export async function measureThroughput(runs: number, postgresUrl?: string): Promise<ThroughputFigure> {
  const dir = mkdtempSync(join(tmpdir(), 'throughput-'));
  const started: Backend[] = [];
  const stops: (() => void)[] = [];
  const start = async (env: Record<string, string> = {}) => {
    const backend = await startBackend({ SEED_LARGE: '1', LOG_LEVEL: 'silent', ...env });
    started.push(backend);
    return backend.url;
  };
  try {
    const sqlite = await start();
    const loads = await loadsOf(sqlite);
    const statics = new Map<string, string>();
    const replyBytes = new Map<string, number>();
    for (const event of EVENTS) {
      const bytes = await loads.agendaBytes(event);
      const file = join(dir, `${event}.json.br`);
      writeFileSync(file, bytes);
      const server = await startStaticServer(file);
      stops.push(server.stop);
      statics.set(event, server.url);
      replyBytes.set(event, bytes.length);
    }
    const engine = (label: string, urls: string[]): Engine => ({ label, urls, agenda: new Map(), write: [] });
    const engines: Engine[] = [engine('SQLite', [sqlite])];
    if (postgresUrl) {
      // One after the other: the first seeds the database, the second finds it seeded.
      const first = await start({ DATABASE_URL: postgresUrl });
      const second = await start({ DATABASE_URL: postgresUrl });
      engines.push(engine('PostgreSQL, 1 instance', [first]));
      engines.push(engine('PostgreSQL, 2 instances', [first, second]));
    }
    const engineLoads = new Map<string, Awaited<ReturnType<typeof loadsOf>>>();
    for (const e of engines)
      engineLoads.set(e.label, e.urls[0] === sqlite ? loads : await loadsOf(e.urls[0]));
    const figure: ThroughputFigure = {
      replyBytes,
      static: new Map(),
      engines,
      loadBefore: loadavg(),
      loadAfter: [],
    };
    for (let round = 0; round < runs; round++) {
      for (const event of EVENTS) {
        for (const connections of LOAD.connections) {
          const key = keyOf(event, connections);
          const bare = { method: 'GET', headers: PHONE };
          push(figure.static, key, await perSecond([statics.get(event)!], bare, connections));
          for (const e of engines) {
            const endpoints = e.urls.map((base) => `${base}/api`);
            const load = engineLoads.get(e.label)!.agenda.get(event)!;
            push(e.agenda, key, await perSecond(endpoints, load, connections));
          }
        }
      }
      for (const e of engines) {
        const endpoints = e.urls.map((base) => `${base}/api`);
        e.write.push(await perSecond(endpoints, engineLoads.get(e.label)!.write, LOAD.connections[0]));
      }
    }
    figure.loadAfter = loadavg();
    return figure;
  } finally {
    for (const stop of stops) stop();
    for (const backend of started.reverse()) await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function throughputRows(f: ThroughputFigure): Row[] {
  const share = (values: number[], reference: number[]) =>
    spread(
      values.map((v, i) => v / reference[i]),
      2,
    );
  const load = (l: number[]) => l.map((v) => v.toFixed(1)).join(' ');
  const rows: Row[] = [];
  for (const event of EVENTS) {
    for (const connections of LOAD.connections) {
      const key = keyOf(event, connections);
      const reference = f.static.get(key)!;
      const kb = (f.replyBytes.get(event)! / 1024).toFixed(1);
      rows.push({
        what: `bare static file, ${event} agenda bytes (${kb} KB br), ${connections} conn., req/s`,
        value: spread(reference),
        goal: '',
      });
      for (const e of f.engines) {
        const values = e.agenda.get(key)!;
        rows.push(
          {
            what: `${e.label}: ${event} agenda, ${connections} conn., req/s`,
            value: spread(values),
            goal: '',
          },
          {
            what: `${e.label}: ${event} agenda, ${connections} conn. / static file`,
            value: share(values, reference),
            goal: e.label.endsWith('2 instances') ? '' : '>= 0.5',
          },
        );
      }
    }
  }
  const writeReference = f.static.get(keyOf(LARGE_EVENT_CODE, LOAD.connections[0]))!;
  for (const e of f.engines) {
    rows.push(
      {
        what: `${e.label}: save personal agenda item, ${LOAD.connections[0]} conn., req/s`,
        value: spread(e.write),
        goal: '',
      },
      {
        what: `${e.label}: save personal agenda item / static file (${LARGE_EVENT_CODE})`,
        value: share(e.write, writeReference),
        goal: '',
      },
    );
  }
  rows.push({
    what: `load average 1/5/15 min, before / after (load in its own process, ${LOAD.workers} threads, ${LOAD.warmupSeconds} s warm-up, ${LOAD.durationSeconds} s)`,
    value: `${load(f.loadBefore)} / ${load(f.loadAfter)}`,
    goal: '',
  });
  return rows;
}

// `node --import tsx bench/throughput.ts` measures these rows alone, on PostgreSQL too where it is installed.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { postgresBinDir, startPostgres } = await import('../server/testing/postgresServer');
  const server = postgresBinDir() ? await startPostgres() : undefined;
  try {
    const rows = throughputRows(await measureThroughput(Number(process.env.BENCH_RUNS || 3), server?.url));
    for (const row of rows) console.log(`${row.what.padEnd(70)} ${row.value.padStart(22)}  ${row.goal}`);
  } finally {
    server?.stop();
  }
}
