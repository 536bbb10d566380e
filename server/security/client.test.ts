// Client addresses behind a load balancer: taken from X-Forwarded-For only when the request comes
// from a trusted proxy, so the per-address limits apply to each real client, and a client talking
// to the server directly cannot pick its address with the header.
import { afterEach, describe, expect, it } from 'vitest';
import { API_PASSWORD, API_USER, createTestServer, type TestServer } from '../testing/testApp.ts';

const BALANCER = '10.1.2.3';
const ATTACKER = '203.0.113.9';
const VISITOR = '198.51.100.7';

/**
 * Each test assigns its own server, since the proxy settings differ; the hook closes it even when
 * an expectation fails.
 */
let s: TestServer | undefined;
afterEach(() => s?.close());

/**
 * `from` plays the connecting peer's address, while a forwarded address travels only in `headers`,
 * so a test can set the two independently.
 */
async function call(server: TestServer, body: object, from: string, headers: Record<string, string> = {}) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api',
    remoteAddress: from,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
  return res.json() as { meta: { code: number }; data: { Q9TOKEN?: string } | null };
}

async function tokenVia(server: TestServer, from: string, forwardedFor?: string) {
  const reply = await call(
    server,
    { action: 'auth', username: API_USER, password: API_PASSWORD },
    from,
    forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  );
  return reply.data!.Q9TOKEN!;
}

/**
 * A negative `i` sends the right password, any other a wrong one. The client id changes with `i`,
 * so failures cannot add up under a single id.
 */
const guess = (server: TestServer, token: string, i: number, forwardedFor: string, from = BALANCER) =>
  call(
    server,
    { action: 'Userlogin', username: 'anna@example.org', password: i < 0 ? 'demo1234' : `wrong-${i}` },
    from,
    { q9token: token, clientid: `rotating-${i}`, 'x-forwarded-for': forwardedFor },
  ).then((r) => r.meta.code);

describe('client addresses behind a trusted balancer', () => {
  it('locks out only the guessing client, not a user who comes through the same balancer', async () => {
    s = await createTestServer({ trustedProxies: ['10.0.0.0/8'] }, { users: true });
    const token = await tokenVia(s, BALANCER, ATTACKER);
    const codes: number[] = [];
    for (let i = 0; i < 40; i++) codes.push(await guess(s, token, i, ATTACKER));
    // Only the last of the 40 answers is checked, so the exact threshold stays open here.
    expect(codes.at(-1)).toBe(429);
    expect(await guess(s, token, -1, `${VISITOR}, ${BALANCER}`)).toBe(200);
  });

  it('keeps the token limit per real client', async () => {
    s = await createTestServer({ trustedProxies: [BALANCER], tokensPerAddress: 2 }, {});
    const first = await tokenVia(s, BALANCER, VISITOR);
    // With the first, four tokens now came through one balancer. Counted on its address they would
    // exceed the limit of 2; counted per forwarded address each client has just one.
    for (let i = 0; i < 3; i++) await tokenVia(s, BALANCER, `192.0.2.${i + 1}`);
    const stillLive = await call(s, { action: 'Eventlist' }, BALANCER, {
      q9token: first,
      'x-forwarded-for': VISITOR,
    });
    expect(stillLive.meta.code).toBe(200);
  });

  it('ignores the header from anyone but a trusted proxy', async () => {
    s = await createTestServer({ trustedProxies: [BALANCER] }, { users: true });
    const token = await tokenVia(s, ATTACKER);
    const codes: number[] = [];
    // A new forged address per guess buys no free guesses.
    for (let i = 0; i < 32; i++) codes.push(await guess(s, token, i, `192.0.2.${i + 1}`, ATTACKER));
    // Guesses 31 and 32 are refused although each named a fresh address, because all came from the
    // same untrusted peer.
    expect(codes.slice(30)).toEqual([429, 429]);
  });
});
