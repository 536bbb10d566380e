// The organiser's push command: posts one message to the running server's /push/send.
import { parseArgs } from 'node:util';
import type { Env } from '../config.ts';
import { checkPushRequest } from './validate.ts';

export const USAGE =
  'Usage: npm run push -- --event CODE --title TITLE --message TEXT [--url /path] [--server http://127.0.0.1:8080]';

export interface CliIo {
  env: Env;
  fetch: typeof fetch;
  /** The text of a file, or undefined when it cannot be read. */
  readFile(path: string): string | undefined;
  out(line: string): void;
  err(line: string): void;
}

/** Where `npm start` keeps the push secret it created. */
export const PUSH_SECRET_FILE = 'data/push-secret.json';

/** PUSH_ADMIN_SECRET, else the secret file; never the API password, which the app carries. */
function secretOf(io: CliIo): string | undefined {
  if (io.env.PUSH_ADMIN_SECRET) return io.env.PUSH_ADMIN_SECRET;
  const text = io.readFile(PUSH_SECRET_FILE);
  if (text === undefined) return undefined;
  try {
    const secret = (JSON.parse(text) as { secret?: unknown }).secret;
    return typeof secret === 'string' && secret ? secret : undefined;
  } catch {
    return undefined;
  }
}

function serverOf(option: string | undefined, env: Env): URL | undefined {
  try {
    const url = new URL(option || env.PUBLIC_URL || 'http://127.0.0.1:8080');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the named text options and `--help` strictly. Answers the options, or the exit code when
 * the command ends here (0 after the help, 2 after wrong usage).
 */
export function parseCommandArgs(
  argv: string[],
  names: string[],
  usage: string,
  io: CliIo,
): Record<string, string | undefined> | number {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        ...Object.fromEntries(names.map((name) => [name, { type: 'string' as const }])),
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    io.err(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  if (values.help) {
    io.out(usage);
    return 0;
  }
  return values as Record<string, string | undefined>;
}

/** Runs the command; answers the exit code (0 sent, 1 failed, 2 wrong usage). */
export async function runPushCli(argv: string[], io: CliIo): Promise<number> {
  const values = parseCommandArgs(argv, ['event', 'title', 'message', 'url', 'server'], USAGE, io);
  if (typeof values === 'number') return values;
  const checked = checkPushRequest({
    eventCode: values.event,
    title: values.title,
    message: values.message,
    url: values.url,
  });
  if (!checked.ok) {
    io.err(`${checked.error.replace('eventCode', 'event')}\n${USAGE}`);
    return 2;
  }
  return postCommand(io, '/push/send', checked.value, values.server, USAGE);
}

/**
 * Posts a checked command to the running server with the organiser's secret and prints the counts
 * it answers; answers the exit code.
 */
export async function postCommand(
  io: CliIo,
  path: string,
  body: { eventCode: string },
  serverOption: string | undefined,
  usage: string,
): Promise<number> {
  const server = serverOf(serverOption, io.env);
  if (!server) {
    io.err(`--server must be an http or https address\n${usage}`);
    return 2;
  }
  const secret = secretOf(io);
  if (!secret) {
    io.err(
      `No push secret: set PUSH_ADMIN_SECRET, or start the server once with npm start to create ${PUSH_SECRET_FILE}`,
    );
    return 1;
  }

  const target = new URL(path, server);
  let response: Response;
  try {
    response = await io.fetch(target, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${secret}` },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    io.err(`Cannot reach ${server.origin}: ${(error as Error).message}`);
    return 1;
  }
  const answer = (await response.json().catch(() => undefined)) as
    { tokens?: unknown; delivered?: unknown; error?: unknown } | undefined;
  if (!response.ok) {
    const reason = typeof answer?.error === 'string' ? answer.error : response.statusText;
    io.err(`The server refused the message (${response.status}): ${reason}`);
    return 1;
  }
  if (typeof answer?.tokens !== 'number' || typeof answer.delivered !== 'number') {
    io.err(`Unexpected answer from ${target.href}`);
    return 1;
  }
  const { eventCode } = body;
  io.out(
    `Event ${eventCode}: ${answer.tokens} registered device(s), delivered to ${answer.delivered} connected device(s).`,
  );
  if (answer.tokens === 0)
    io.err(`Warning: no device is registered for event ${eventCode}; check the event code.`);
  return 0;
}
