/*
 * Checks how the client turns the outcome of a fetch into a resolved answer or an error. Each test
 * passes in its own fetch function, so nothing goes over the network, and a fake clock, so the
 * timeout needs no real waiting. The functions that stand for a hanging request reject only on the
 * abort signal, as a real fetch does.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../testing';
import { FetchHttpClient } from './fetchHttpClient';

const request = {
  method: 'POST',
  url: 'https://b.example/api',
  headers: { 'Content-Type': 'application/json' },
  body: '{}',
};

describe('FetchHttpClient', () => {
  it('resolves every answer with its status and body text, error statuses included', async () => {
    const http = new FetchHttpClient(new FakeClock(), async (_url, init) => {
      expect(init?.method).toBe('POST');
      expect(init?.body).toBe('{}');
      // An error status is still an answer: it resolves, and judging it is left to the caller.
      return new Response('oops', { status: 500 });
    });
    expect(await http.send(request)).toEqual({ status: 500, body: 'oops' });
  });

  it('hands over the validator and a 304 to a request that carries its own', async () => {
    const http = new FetchHttpClient(new FakeClock(), async (_url, init) => {
      // Answers 304 only when the request carries the matching validator, as a server would.
      const sent = new Headers(init?.headers).get('If-None-Match');
      return sent === '"v1"'
        ? new Response(null, { status: 304, headers: { ETag: '"v1"' } })
        : new Response('{}', { status: 200, headers: { ETag: '"v1"' } });
    });
    expect(await http.send(request)).toEqual({ status: 200, body: '{}', etag: '"v1"' });
    const headers = { ...request.headers, 'If-None-Match': '"v1"' };
    // A 304 has no body, which reads as an empty string.
    expect(await http.send({ ...request, headers })).toEqual({ status: 304, body: '', etag: '"v1"' });
  });

  it('rejects when there is no answer', async () => {
    const http = new FetchHttpClient(new FakeClock(), async () => {
      throw new TypeError('Failed to fetch');
    });
    // Neither the timer nor the caller aborted, so the original error passes through unchanged.
    await expect(http.send(request)).rejects.toThrow('Failed to fetch');
  });

  it('gives up after 30 seconds without an answer', async () => {
    const clock = new FakeClock();
    const http = new FetchHttpClient(
      clock,
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // `send` runs up to the fetch call before it returns, so the timer and the abort listener are
    // in place when the clock moves.
    const sent = http.send(request);
    // 29,999 + 1 = 30,000 ms, the default limit.
    clock.advance(29_999);
    clock.advance(1);
    await expect(sent).rejects.toThrow('No answer within 30000 ms');
  });

  it.each([
    ['while it runs', false],
    ['before it starts', true],
  ])('gives up the fetch when the caller cancels %s', async (_label, early) => {
    const cancel = new AbortController();
    if (early) cancel.abort();
    const http = new FetchHttpClient(
      new FakeClock(),
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A signal aborted beforehand fires no further event, so the early case has to be seen
          // here.
          if (init?.signal?.aborted) reject(new Error('aborted'));
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const sent = http.send({ ...request, signal: cancel.signal });
    cancel.abort();
    // The fetch rejects with 'aborted'; the client replaces that after finding the caller's own
    // signal aborted, which it checks before the timeout.
    await expect(sent).rejects.toThrow('Request cancelled');
  });
});
