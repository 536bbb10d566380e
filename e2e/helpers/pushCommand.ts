// The organiser's push and venue-message commands, run against a journey's backend.
import { spawn } from 'node:child_process';
import { expect } from '@playwright/test';
import { E2E_PUSH_SECRET } from '../backend';

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `npm run SCRIPT -- --server SERVER --NAME VALUE ...` with the journeys' push secret. */
function runCommand(
  script: string,
  server: string,
  options: Record<string, string | undefined>,
): Promise<CommandResult> {
  const args = ['run', '--silent', script, '--', '--server', server];
  for (const [name, value] of Object.entries(options)) if (value !== undefined) args.push(`--${name}`, value);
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

/** `npm run push -- ...` against a test backend. */
export function runPushCommand(
  server: string,
  message: { event: string; title: string; message: string; url?: string },
): Promise<CommandResult> {
  return runCommand('push', server, message);
}

export const ROOM_CHANGE = { title: 'Room change', message: 'The keynote moves to Hall A.' } as const;

/** Pushes the room-change message to the event's one connected device, and checks it was delivered. */
export async function pushRoomChange(server: string, event: string, url?: string): Promise<void> {
  const sent = await runPushCommand(server, { event, ...ROOM_CHANGE, url });
  expect(sent.code, sent.stderr).toBe(0);
  expect(sent.stdout).toContain('delivered to 1 connected device(s)');
}

/** `npm run beacon -- ...` against a test backend. */
export function runBeaconCommand(
  server: string,
  action: { event: string; type: string; subject: string; body?: string; url?: string },
): Promise<CommandResult> {
  return runCommand('beacon', server, action);
}
