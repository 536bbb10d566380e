// The organiser's push command, run against a journey's backend.
import { spawn } from 'node:child_process';

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the organiser's command `npm run push -- ...` against a test backend. The command's secret
 * is the backend's API password, which the journeys' backends take from E2E_API_PASSWORD.
 */
export function runPushCommand(
  server: string,
  message: { event: string; title: string; message: string; url?: string },
): Promise<CommandResult> {
  const args = ['run', '--silent', 'push', '--', '--event', message.event, '--title', message.title];
  args.push('--message', message.message, '--server', server);
  if (message.url !== undefined) args.push('--url', message.url);
  // PUSH_ADMIN_SECRET, when set, reaches the backend and the command alike and wins for both.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    API_PASSWORD: process.env.E2E_API_PASSWORD || 'e2e-password',
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}
