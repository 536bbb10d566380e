// A browser's view of the console in tests: a cookie jar with the session, the CSRF token, and
// requests sent from the console's own origin.
import type { LightMyRequestResponse } from 'fastify';
import type { TestServer } from '../testing/testApp.ts';
import { createOrganiser } from '../data/organisers.ts';
import type { OrganiserRole } from '../data/organisers.ts';
import { hashPassword } from '../security/passwords.ts';

export const ORIGIN = 'http://events.test';
export const ORGANISER_PASSWORD = 'organiser-pass';

let hashed: Promise<string> | undefined;

/** An organiser with the test password, created straight in the database. */
export async function addOrganiser(s: TestServer, email: string, role: OrganiserRole): Promise<void> {
  const organiser = await createOrganiser(s.app.db, email, role, Math.floor(s.clock.now / 1000));
  if (!organiser) throw new Error(`${email} exists`);
  hashed ??= hashPassword(ORGANISER_PASSWORD);
  await s.app.db
    .updateTable('organisers')
    .set({ password_hash: await hashed })
    .where('id', '=', organiser.id)
    .execute();
}

export interface ConsoleClient {
  cookie: string;
  csrf: string;
  request(
    method: string,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
}

export function cookieOf(res: LightMyRequestResponse): string {
  const cookie = res.cookies.find((c) => c.name === 'console_session');
  return cookie ? `console_session=${cookie.value}` : '';
}

/** Sends a request as the console page would: its origin, the session cookie and the CSRF token. */
export function consoleRequest(
  s: TestServer,
  client: { cookie: string; csrf: string },
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return s.app.inject({
    method: method as 'GET',
    url: `/console/api${url}`,
    headers: {
      origin: ORIGIN,
      ...(client.cookie ? { cookie: client.cookie } : {}),
      ...(client.csrf ? { 'x-csrf-token': client.csrf } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

export async function signIn(
  s: TestServer,
  email: string,
  password = ORGANISER_PASSWORD,
): Promise<ConsoleClient> {
  const res = await consoleRequest(s, { cookie: '', csrf: '' }, 'POST', '/auth/login', { email, password });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${email}: ${res.statusCode} ${res.body}`);
  const client = { cookie: cookieOf(res), csrf: (res.json() as { csrfToken: string }).csrfToken };
  return {
    ...client,
    request: (method, url, body, headers) => consoleRequest(s, client, method, url, body, headers),
  };
}
