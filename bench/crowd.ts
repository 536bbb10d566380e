// The crowd at the venue: many open push streams over two backend instances on one PostgreSQL
// database, each instance and the light client in processes of their own. Measured: the time a
// push takes to reach every stream (p99 and last), the memory each open stream costs an instance,
// the move of a stopping instance's streams to the other, and the reply to streams beyond an
// instance's limit.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadavg } from 'node:os';
import { RECONNECT_SPREAD_MS } from '../app/src/platform/browser/push/EventSourcePushChannel';
import { openDatabase } from '../server/db/database';
import { randomCode } from '../server/security/secrets';
import type { ClientCommand, ClientReport, ClientSetup } from './crowdClient';

const CLIENT = resolve(import.meta.dirname, 'crowdClient.ts');
const EVENT = 'CROWD';
/** Open files the bench asks for: every stream is a socket at both ends. */
const OPEN_FILES = 65_536;

export interface CrowdFigure {
  streams: number;
  openFiles: { soft: number; hard: number };
  /** PUSH_STREAMS_PER_INSTANCE of the instances: all the streams, if the open-file limit allows. */
  perInstance: number;
  /** Milliseconds to open all streams. */
  openMs: number;
  /** Per instance, resident memory growth per open stream, in bytes. */
  bytesPerStream: number[];
  push: Latency;
  pushAfterMove: Latency;
  /** From the stop signal until the last moved stream was open again on the other instance. */
  moveMs: number;
  /** From each stream's reconnect hint to its new stream being open, p99. */
  moveP99Ms: number;
  /** From the end of each stream's random wait to its new stream being open, p99. */
  connectP99Ms: number;
  moved: number;
  /** Refused by the other instance at its limit, with the clear reply. */
  refusedOnMove: number;
  /** Neither open again nor refused: lost. */
  notMoved: number;
  overflow: string[];
  load: { before: number[]; after: number[] };
}

interface Latency {
  p50: number;
  p99: number;
  last: number;
  missing: number;
}

/**
 * Raises this process's open-file limit where the system lets it (children inherit it); answers
 * the limit in force.
 */
function raiseOpenFiles(): { soft: number; hard: number } {
  spawnSync('prlimit', ['--pid', String(process.pid), `--nofile=${OPEN_FILES}:${OPEN_FILES}`]);
  const limits = readFileSync('/proc/self/limits', 'utf8');
  const line = /Max open files\s+(\d+)\s+(\d+)/.exec(limits);
  return line ? { soft: Number(line[1]), hard: Number(line[2]) } : { soft: 1024, hard: 1024 };
}

/** Descriptors an instance needs besides its streams: database, listening sockets, files. */
const SPARE_FILES = 1000;

const rssOf = (pid: number) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
};

interface Instance {
  child: ChildProcess;
  host: string;
  exited: Promise<void>;
}

async function startInstance(env: Record<string, string>): Promise<Instance> {
  // CROWD_CPU_PROF=DIR writes each instance's CPU profile there, for tuning.
  const profile = process.env.CROWD_CPU_PROF
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.CROWD_CPU_PROF}`]
    : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const host = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const match = /running at http:\/\/([^/\s]+)/.exec(chunk.toString());
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`instance exited with ${code}`)));
  });
  return { child, host, exited };
}

interface Client {
  child: ChildProcess;
  ask<T extends ClientReport['type']>(
    command: ClientCommand,
    type: T,
  ): Promise<Extract<ClientReport, { type: T }>>;
}

function startClient(setup: ClientSetup): Client {
  const child = spawn(process.execPath, ['--import', 'tsx', CLIENT, JSON.stringify(setup)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return {
    child,
    ask: (command, type) =>
      new Promise((resolve) => {
        const listen = (report: ClientReport) => {
          if (report.type !== type) return;
          child.off('message', listen);
          resolve(report as never);
        };
        child.on('message', listen);
        child.send(command);
      }),
  };
}

function latency(sentAt: number, reports: { arrivals: number[]; missing: number }[]): Latency {
  const times = reports.flatMap((r) => r.arrivals.map((t) => t - sentAt)).sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return {
    p50: at(0.5),
    p99: at(0.99),
    last: times.at(-1) ?? NaN,
    missing: reports.reduce((n, r) => n + r.missing, 0),
  };
}

async function sendPush(host: string, secret: string, title: string): Promise<number> {
  const sentAt = performance.timeOrigin + performance.now();
  const reply = await fetch(`http://${host}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${secret}` },
    body: JSON.stringify({ eventCode: EVENT, title, message: 'To the whole venue' }),
  });
  if (reply.status !== 200) throw new Error(`push refused: ${await reply.text()}`);
  return sentAt;
}

export async function measureCrowd(databaseUrl: string, streams = 20_000, clients = 4): Promise<CrowdFigure> {
  const openFiles = raiseOpenFiles();
  const perInstance = Math.min(streams, openFiles.soft - SPARE_FILES);
  const loadBefore = loadavg();
  const secret = randomCode(16);
  const env = {
    DATABASE_URL: databaseUrl,
    SEED_DEMO: '0',
    APP_DIR: '/nonexistent-app-dir',
    API_USERNAME: 'crowd',
    API_PASSWORD: randomCode(12),
    PUSH_ADMIN_SECRET: secret,
    // One instance takes all the streams of the other when it stops, as far as its open files allow.
    PUSH_STREAMS_PER_INSTANCE: String(perInstance),
  };
  const instances: Instance[] = [];
  const started: Client[] = [];
  try {
    // One after the other: the first migrates the database.
    instances.push(await startInstance(env));
    instances.push(await startInstance(env));
    const run = randomCode(4);
    const tokens = Array.from({ length: streams }, (_, i) => `crowd-${run}-${i}`);
    const { db, close } = await openDatabase({ dbPath: '', databaseUrl });
    try {
      for (let i = 0; i < tokens.length; i += 1000) {
        await db
          .insertInto('notification_tokens')
          .values(
            tokens
              .slice(i, i + 1000)
              .map((token) => ({ token, platform: 'web', event_code: EVENT, updated_at: 0 })),
          )
          .execute();
      }
    } finally {
      await close();
    }
    const rssBefore = instances.map((i) => rssOf(i.child.pid!));
    const per = Math.ceil(streams / clients);
    for (let c = 0; c < clients; c++) {
      const own = tokens.slice(c * per, (c + 1) * per);
      started.push(
        startClient({
          instances: instances.map((i) => i.host),
          tokens: own,
          placement: own.map((_, i) => (c * per + i) % instances.length),
          spreadMs: RECONNECT_SPREAD_MS,
          openAtOnce: 64,
        }),
      );
    }
    const openStart = performance.now();
    const opened = await Promise.all(started.map((c) => c.ask({ cmd: 'open' }, 'opened')));
    const openMs = performance.now() - openStart;
    const open = opened.reduce((n, r) => n + r.open, 0);
    if (open !== streams)
      throw new Error(`only ${open} of ${streams} streams opened: ${JSON.stringify(opened)}`);
    // Let the instances settle (collections, buffers) before their memory is read.
    await new Promise((r) => setTimeout(r, 2000));
    const rssOpen = instances.map((i) => rssOf(i.child.pid!));
    const bytesPerStream = rssOpen.map((rss, i) => (rss - rssBefore[i]) / (streams / instances.length));

    const ask = (count: number) =>
      Promise.all(started.map((c) => c.ask({ cmd: 'pushes', count, timeoutMs: 20_000 }, 'pushes')));
    const firstSent = await sendPush(instances[0].host, secret, 'Crowd 1');
    const push = latency(firstSent, await ask(1));

    // The first instance stops; its streams move to the second.
    const stopAt = performance.timeOrigin + performance.now();
    instances[0].child.kill('SIGTERM');
    const moves = await Promise.all(
      started.map((c) => c.ask({ cmd: 'moves', from: 0, timeoutMs: 30_000 }, 'moves')),
    );
    await instances[0].exited;
    const reopened = moves.flatMap((m) => m.reopened);
    const moveTimes = moves.flatMap((m) => m.waits).sort((a, b) => a - b);
    const connectTimes = moves.flatMap((m) => m.connects).sort((a, b) => a - b);
    const moveMs = reopened.reduce((a, b) => Math.max(a, b), 0) - stopAt;

    const secondSent = await sendPush(instances[1].host, secret, 'Crowd 2');
    const pushAfterMove = latency(secondSent, await ask(2));
    // The second instance now holds the limit: more streams are refused, the rest still served.
    const overflow = (await started[0].ask({ cmd: 'overflow', instance: 1, count: 50 }, 'overflow')).statuses;
    return {
      streams,
      openFiles,
      perInstance,
      refusedOnMove: moves.reduce((n, m) => n + m.refused, 0),
      openMs,
      bytesPerStream,
      push,
      pushAfterMove,
      moveMs,
      moveP99Ms: moveTimes[Math.floor(0.99 * moveTimes.length)] ?? NaN,
      connectP99Ms: connectTimes[Math.floor(0.99 * connectTimes.length)] ?? NaN,
      moved: reopened.length,
      notMoved: moves.reduce((n, m) => n + m.missing, 0),
      overflow,
      load: { before: loadBefore, after: loadavg() },
    };
  } finally {
    for (const c of started) c.child.kill('SIGTERM');
    for (const i of instances) {
      if (i.child.exitCode === null) i.child.kill('SIGTERM');
      await i.exited;
    }
  }
}

export function crowdRows(f: CrowdFigure): { what: string; value: string; goal: string }[] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const shed = new Map<string, number>();
  for (const s of f.overflow) shed.set(s, (shed.get(s) ?? 0) + 1);
  const shedText = [...shed].map(([s, n]) => `${n} x ${s}`).join('; ');
  return [
    { what: `crowd: ${f.streams} push streams opened on 2 instances`, value: ms(f.openMs), goal: '' },
    {
      what: 'crowd: resident memory per open stream, each instance',
      value: f.bytesPerStream.map((b) => `${(b / 1024).toFixed(1)} KB`).join(' / '),
      goal: '< 20 KB',
    },
    {
      what: `crowd: push reaches all ${f.streams} streams, p50 / p99 (last)`,
      value: `${ms(f.push.p50)} / ${ms(f.push.p99)} (${ms(f.push.last)})`,
      goal: 'p99 <= 1000 ms',
    },
    {
      what: `crowd: stop of one instance, its streams moved / refused at the other's limit (${f.perInstance}) / lost`,
      value: `${f.moved} / ${f.refusedOnMove} / ${f.notMoved}`,
      goal: 'none lost',
    },
    {
      what: `crowd: last moved stream open again after the stop; p99 from hint / from end of wait`,
      value: `${ms(f.moveMs)}; ${ms(f.moveP99Ms)} / ${ms(f.connectP99Ms)}`,
      goal: `within the app's spread (${RECONNECT_SPREAD_MS} ms)`,
    },
    {
      what: `crowd: push after the move, the ${f.streams - f.refusedOnMove} streams on one instance, p50 / p99 (last)`,
      value: `${ms(f.pushAfterMove.p50)} / ${ms(f.pushAfterMove.p99)} (${ms(f.pushAfterMove.last)})`,
      goal: 'p99 <= 1000 ms',
    },
    {
      what: `crowd: ${f.overflow.length} more streams at the full instance`,
      value: shedText,
      goal: '503 + Retry-After',
    },
    {
      what: `crowd: open-file limit of the bench (prlimit), load average 1/5/15 before / after`,
      value: `${f.openFiles.soft} (hard ${f.openFiles.hard}); ${f.load.before.map((v) => v.toFixed(1)).join(' ')} / ${f.load.after.map((v) => v.toFixed(1)).join(' ')}`,
      goal: '',
    },
  ];
}

// `node --import tsx bench/crowd.ts [STREAMS]` measures these rows alone on a PostgreSQL server of its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { startPostgres } = await import('../server/testing/postgresServer');
  const server = await startPostgres();
  try {
    const rows = crowdRows(await measureCrowd(server.url, Number(process.argv[2] || 20_000)));
    for (const row of rows) console.log(`${row.what.padEnd(80)} ${row.value}  ${row.goal}`);
  } finally {
    server.stop();
  }
}
