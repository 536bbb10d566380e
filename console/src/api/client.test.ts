/*
 * Runs ConsoleApi against a stubbed fetcher that answers with one fixed status and JSON body, so a
 * test can read back both the request the client built and the Outcome it returned. The offline
 * case uses a fetcher that throws instead, as fetch does when the network is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleApi, type Fetch } from './client';

/**
 * Builds a new Response per call, because a body can be read only once and the first test sends
 * two requests through one client.
 */
function api(status: number, body: unknown = {}) {
  const fetcher = vi.fn<Fetch>(async () => new Response(JSON.stringify(body), { status }));
  return { fetcher, client: new ConsoleApi(fetcher) };
}

describe('the console API client', () => {
  it('sends the CSRF token on changes only, and JSON with its type', async () => {
    const { fetcher, client } = api(200, { ok: true });
    client.setCsrfToken('tok');
    await client.get('/events');
    await client.put('/events/X', { a: 1 });
    const [getInit, putInit] = fetcher.mock.calls.map((c) => c[1]);
    expect(getInit.headers).toEqual({});
    expect(putInit.headers).toEqual({ 'content-type': 'application/json', 'x-csrf-token': 'tok' });
    expect(putInit.credentials).toBe('same-origin');
    expect(fetcher.mock.calls[1][0]).toBe('/console/api/events/X');
  });

  // The two 401 rows differ only in their path: at '/auth/login' the status means refused
  // credentials, so the server's message is kept and onSignedOut stays silent.
  it.each([
    [401, '/events', { kind: 'signed-out' }, true],
    [401, '/auth/login', { kind: 'refused', status: 401, message: 'Wrong' }, false],
    [403, '/events', { kind: 'refused', status: 403, message: 'Wrong' }, false],
  ])('answers %i on %s as %j', async (status, path, failure, signedOut) => {
    const { client } = api(status, { error: 'Wrong' });
    const onSignedOut = vi.fn();
    client.onSignedOut = onSignedOut;
    expect(await client.post(path)).toEqual({ ok: false, failure });
    expect(onSignedOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('names a network failure as offline', async () => {
    const client = new ConsoleApi(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await client.get('/events')).toEqual({ ok: false, failure: { kind: 'offline' } });
  });
});
