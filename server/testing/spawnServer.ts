// Runs the real backend (server/main.ts) as a child process on a free loopback port, for tests of
// what only a whole process shows: signals, exit codes, listening sockets.
import { spawn, type ChildProcess } from 'node:child_process';
import { API_PASSWORD, API_USER, PUSH_ADMIN_SECRET } from './testApp.ts';

export interface SpawnedServer {
  url: string;
  child: ChildProcess;
  /** Everything the process printed so far, both streams. */
  output(): string;
  /** Settles once the process has ended. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export async function spawnServer(env: Record<string, string>): Promise<SpawnedServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      APP_DIR: '/nonexistent-app-dir',
      API_USERNAME: API_USER,
      API_PASSWORD,
      PUSH_ADMIN_SECRET,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then(({ code }) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  return { url, child, output: () => output, exited };
}
