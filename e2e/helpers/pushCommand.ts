// The organiser's push command, run against a journey's backend.
import { spawn } from 'node:child_process';
import { E2E_PUSH_SECRET } from '../backend';

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the organiser's command `npm run push -- ...` against a test backend, with the push secret
 * that the journeys' backends are started with.
 */
export function runPushCommand(
  server: string,
  message: { event: string; title: string; message: string; url?: string },
): Promise<CommandResult> {
  const args = ['run', '--silent', 'push', '--', '--event', message.event, '--title', message.title];
  args.push('--message', message.message, '--server', server);
  if (message.url !== undefined) args.push('--url', message.url);
  const env: NodeJS.ProcessEnv = { ...process.env, PUSH_ADMIN_SECRET: E2E_PUSH_SECRET };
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
