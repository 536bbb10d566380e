// The backend's throughput beside a bare static-file server's, side by side in one run: the agenda
// reply of the 2,000-session event (brotli, as phones accept it) and a write (saving and removing a
// personal agenda item), per second, on SQLite and on PostgreSQL with one and two instances. Each
// round measures every row once, each as a share of that round's static-file figure, so that the
// load of the shared machine weighs on all of them alike. Every server runs in a process of its
// own, apart from the load generator; every row gets the same load settings and a warm-up.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { startBackend, type Backend } from '../e2e/backend';
import { LARGE_EVENT_CODE } from '../server/db/seedLarge';
import { spread } from './browser';

/** The load of every row; the load generator needs threads of its own to keep a server busy. */
export const LOAD = { connections: 64, workers: 4, durationSeconds: 5, warmupSeconds: 1 };
const WRITE_REQUEST = resolve(import.meta.dirname, 'agendaWriteRequest.cjs');
const ACCEPT = { 'accept-encoding': 'gzip, deflate, br' };
const DEMO_USER = { username: 'anna@example.org', password: 'demo1234' };

interface Row {
  what: string;
  value: string;
  goal: string;
}

type Load = Pick<autocannon.Options, 'method' | 'headers' | 'body' | 'requests' | 'initialContext'>;

/** Requests per second of one load spread over the given addresses (connections split evenly). */
async function perSecond(urls: string[], load: Load): Promise<number> {
  const run = (seconds: number) =>
    Promise.all(
      urls.map((url) =>
        autocannon({
          url,
          ...load,
          connections: LOAD.connections / urls.length,
          workers: LOAD.workers / urls.length,
          duration: seconds,
        }),
      ),
    );
  await run(LOAD.warmupSeconds);
  const results = await run(LOAD.durationSeconds);
  let total = 0;
  for (const r of results) {
    if (r.errors > 0 || r.non2xx > 0)
      throw new Error(
        `load run of ${urls.join(' ')} had ${r.errors} errors and ${r.non2xx} bad answers: ${JSON.stringify(r.statusCodeStats)}`,
      );
    total += r.requests.total / r.duration;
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

/** The loads of one engine: the agenda reply and the write, with what they need. */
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
  const agendaBody = { action: 'Eventdata', eventsecuritycode: LARGE_EVENT_CODE, packages: { agenda: {} } };
  type Agenda = { agenda: { content: Record<string, string>[] } };
  const sessions = (await api<Agenda>(base, agendaBody, token)).data.agenda.content
    .filter((s) => s.markable === 'Yes')
    .map((s) => s['*securitycode']);
  const headers = { 'content-type': 'application/json', q9token: token, ...ACCEPT };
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
  const agenda: Load = { method: 'POST', headers, body: JSON.stringify(agendaBody) };
  return { agenda, write, agendaBytes: () => rawReply(`${base}/api`, agenda) };
}

interface Engine {
  label: string;
  urls: string[];
  agenda: number[];
  write: number[];
}

export interface ThroughputFigure {
  replyBytes: number;
  static: number[];
  engines: Engine[];
  loadBefore: number[];
  loadAfter: number[];
}

/** Backends: SQLite always, PostgreSQL with one and two instances when a server address is given. */
export async function measureThroughput(runs: number, postgresUrl?: string): Promise<ThroughputFigure> {
  const dir = mkdtempSync(join(tmpdir(), 'throughput-'));
  const started: Backend[] = [];
  const start = async (env: Record<string, string> = {}) => {
    const backend = await startBackend({ SEED_LARGE: '1', LOG_LEVEL: 'silent', ...env });
    started.push(backend);
    return backend.url;
  };
  let stopStatic = () => {};
  try {
    const sqlite = await start();
    const loads = await loadsOf(sqlite);
    const bytes = await loads.agendaBytes();
    const file = join(dir, 'agenda.json.br');
    writeFileSync(file, bytes);
    const staticServer = await startStaticServer(file);
    stopStatic = staticServer.stop;
    const engines: Engine[] = [{ label: 'SQLite', urls: [sqlite], agenda: [], write: [] }];
    if (postgresUrl) {
      // One after the other: the first seeds the database, the second finds it seeded.
      const first = await start({ DATABASE_URL: postgresUrl });
      const second = await start({ DATABASE_URL: postgresUrl });
      engines.push({ label: 'PostgreSQL, 1 instance', urls: [first], agenda: [], write: [] });
      engines.push({ label: 'PostgreSQL, 2 instances', urls: [first, second], agenda: [], write: [] });
    }
    const engineLoads = new Map<string, Awaited<ReturnType<typeof loadsOf>>>();
    for (const e of engines)
      engineLoads.set(e.label, e.urls[0] === sqlite ? loads : await loadsOf(e.urls[0]));
    const figure: ThroughputFigure = {
      replyBytes: bytes.length,
      static: [],
      engines,
      loadBefore: loadavg(),
      loadAfter: [],
    };
    for (let round = 0; round < runs; round++) {
      figure.static.push(await perSecond([staticServer.url], { method: 'GET', headers: ACCEPT }));
      for (const e of engines) {
        const l = engineLoads.get(e.label)!;
        const endpoints = e.urls.map((base) => `${base}/api`);
        e.agenda.push(await perSecond(endpoints, l.agenda));
        e.write.push(await perSecond(endpoints, l.write));
      }
    }
    figure.loadAfter = loadavg();
    return figure;
  } finally {
    stopStatic();
    for (const backend of started.reverse()) await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function throughputRows(f: ThroughputFigure): Row[] {
  const share = (values: number[]) =>
    spread(
      values.map((v, i) => v / f.static[i]),
      2,
    );
  const load = (l: number[]) => l.map((v) => v.toFixed(1)).join(' ');
  const rows: Row[] = [
    {
      what: `bare static file, agenda bytes (${(f.replyBytes / 1024).toFixed(0)} KB br) req/s`,
      value: spread(f.static),
      goal: '',
    },
  ];
  for (const e of f.engines) {
    rows.push(
      { what: `${e.label}: Eventdata agenda req/s`, value: spread(e.agenda), goal: '' },
      {
        what: `${e.label}: Eventdata agenda / static file`,
        value: share(e.agenda),
        goal: e.label === 'SQLite' ? '>= 0.5' : '',
      },
      { what: `${e.label}: save personal agenda item req/s`, value: spread(e.write), goal: '' },
      { what: `${e.label}: save personal agenda item / static file`, value: share(e.write), goal: '' },
    );
  }
  rows.push({
    what: `load average 1/5/15 min, before / after (${LOAD.connections} connections, ${LOAD.workers} load threads, ${LOAD.warmupSeconds} s warm-up, ${LOAD.durationSeconds} s)`,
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
