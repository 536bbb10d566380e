// The organiser's push command: posts one message to the running server's /push/send.
import { parseArgs } from 'node:util';
import { pushAdminSecret, type Env } from './secret.ts';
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

export const ACCOUNT_FILE = 'data/api-account.json';

function secretOf(io: CliIo): string | undefined {
  const fromEnv = pushAdminSecret(io.env);
  if (fromEnv) return fromEnv;
  const text = io.readFile(ACCOUNT_FILE);
  if (text === undefined) return undefined;
  try {
    const password = (JSON.parse(text) as { password?: unknown }).password;
    return typeof password === 'string' && password ? password : undefined;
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

/** Runs the command; answers the exit code (0 sent, 1 failed, 2 wrong usage). */
export async function runPushCli(argv: string[], io: CliIo): Promise<number> {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        event: { type: 'string' },
        title: { type: 'string' },
        message: { type: 'string' },
        url: { type: 'string' },
        server: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    io.err(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    io.out(USAGE);
    return 0;
  }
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
  const server = serverOf(values.server as string | undefined, io.env);
  if (!server) {
    io.err(`--server must be an http or https address\n${USAGE}`);
    return 2;
  }
  const secret = secretOf(io);
  if (!secret) {
    io.err(
      `No push secret: set PUSH_ADMIN_SECRET or API_PASSWORD, or start the server once to create ${ACCOUNT_FILE}`,
    );
    return 1;
  }

  const target = new URL('/push/send', server);
  let response: Response;
  try {
    response = await io.fetch(target, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${secret}` },
      body: JSON.stringify(checked.value),
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    io.err(`Cannot reach ${server.origin}: ${(error as Error).message}`);
    return 1;
  }
  const body = (await response.json().catch(() => undefined)) as
    { tokens?: unknown; delivered?: unknown; error?: unknown } | undefined;
  if (!response.ok) {
    const reason = typeof body?.error === 'string' ? body.error : response.statusText;
    io.err(`The server refused the message (${response.status}): ${reason}`);
    return 1;
  }
  if (typeof body?.tokens !== 'number' || typeof body.delivered !== 'number') {
    io.err(`Unexpected answer from ${target.href}`);
    return 1;
  }
  const { eventCode } = checked.value;
  io.out(
    `Event ${eventCode}: ${body.tokens} registered device(s), delivered to ${body.delivered} connected device(s).`,
  );
  if (body.tokens === 0)
    io.err(`Warning: no device is registered for event ${eventCode}; check the event code.`);
  return 0;
}
