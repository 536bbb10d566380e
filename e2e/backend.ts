// Starts the real backend on a free loopback port with a fresh database, serving the built app.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DatabaseTarget } from '../server/db/database.ts';

/** The organiser's push secret of the journeys' backends, which the push command is given too. */
export const E2E_PUSH_SECRET = process.env.E2E_PUSH_SECRET || 'e2e-push-secret';

export interface Backend {
  url: string;
  /** The backend's SQLite file. */
  dbPath: string;
  /** The backend's database, for journeys that change data behind the app's back (`withBackendDb`). */
  database: DatabaseTarget;
  /** The backend's CLOCK_START, when set: commands run on its database keep the same clock. */
  clockStart?: string;
  stop(): Promise<void>;
}

/** Starts of a backend that found no free ports, or lost them, before one gives up. */
const PORT_ATTEMPTS = 5;
const PORTS_TAKEN = /EADDRINUSE|no two neighbouring free ports/;

/**
 * With PORT=0 the backend looks for two neighbouring free ports (the app finds its media server on
 * the next port) and then listens on them. On a busy machine, with connections opening all the
 * time, the next port is often in use, or another process takes one in between: such a start is
 * tried again.
 */
export async function startBackend(extraEnv: Record<string, string> = {}): Promise<Backend> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(extraEnv);
    } catch (error) {
      const taken = error instanceof Error && PORTS_TAKEN.test(error.message);
      if (!taken || attempt >= PORT_ATTEMPTS || extraEnv.PORT) throw error;
    }
  }
}

async function startOnce(extraEnv: Record<string, string>): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'event-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: join(dir, 'app.sqlite'),
      APP_DIR: process.env.E2E_APP_DIR || 'app/dist',
      API_USERNAME: process.env.E2E_API_USERNAME || 'eventapp-e2e',
      API_PASSWORD: process.env.E2E_API_PASSWORD || 'e2e-password',
      PUSH_ADMIN_SECRET: E2E_PUSH_SECRET,
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Event companion running at (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      rmSync(dir, { recursive: true, force: true });
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    dbPath: join(dir, 'app.sqlite'),
    database: {
      dbPath: extraEnv.DB_PATH ?? join(dir, 'app.sqlite'),
      databaseUrl: (extraEnv.DATABASE_URL ?? process.env.DATABASE_URL) || undefined,
    },
    clockStart: extraEnv.CLOCK_START,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
