/*
 * Checks how loadScheduleBytes reads a path or an address and refuses what is too large or out of
 * reach. Every case uses a limit of 100 bytes, and addresses are answered by made-up fetch
 * functions, so no test needs the network. The limit is tried on a file's size, on an announced
 * length and on the bytes that really arrive.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadScheduleBytes } from './source.ts';

const dir = mkdtempSync(join(tmpdir(), 'import-source-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A fetch that answers the body in chunks, with the given headers and status. */
const fetcher =
  (chunks: number[], init: ResponseInit = {}): typeof fetch =>
  async () =>
    new Response(
      new ReadableStream({
        // Queues all chunks at once, and only their sizes matter. A Response made from a stream
        // has no content-length unless init sets one.
        start(controller) {
          for (const size of chunks) controller.enqueue(new Uint8Array(size));
          controller.close();
        },
      }),
      init,
    );

describe('loadScheduleBytes', () => {
  it('reads a file and an address within the limit', async () => {
    const path = join(dir, 'small.xml');
    writeFileSync(path, '<schedule/>');
    expect(Buffer.from(await loadScheduleBytes(path, fetch, 100)).toString()).toBe('<schedule/>');
    // 40 + 60 is exactly 100, so the limit itself is still allowed.
    expect(
      (await loadScheduleBytes('https://cfp.example.org/s.json', fetcher([40, 60]), 100)).byteLength,
    ).toBe(100);
  });

  // The source is a function so that the large file is written when its case runs, not while the
  // table is built. Its comma expression writes 101 bytes, one too many, and returns the path.
  it.each([
    [
      'a file above the limit',
      () => (writeFileSync(join(dir, 'big.xml'), Buffer.alloc(101)), join(dir, 'big.xml')),
      fetch,
      'larger than',
    ],
    [
      'an address that announces more',
      () => 'https://x.example/s.xml',
      fetcher([1], { headers: { 'content-length': '500' } }),
      'larger than',
    ],
    [
      'an address that sends more than it announces',
      () => 'https://x.example/s.xml',
      fetcher([60, 60]),
      'larger than',
    ],
    [
      'an address that answers 404',
      () => 'https://x.example/s.xml',
      fetcher([1], { status: 404 }),
      'answered 404',
    ],
    [
      'an address that cannot be reached',
      () => 'https://x.example/s.xml',
      (async () => {
        // Fetch rejects with a TypeError on a network failure; the loader must answer with a
        // message of its own.
        throw new TypeError('fetch failed');
      }) as typeof fetch,
      'cannot fetch',
    ],
  ])('refuses %s', async (_, source, fetchWith, message) => {
    await expect(loadScheduleBytes(source(), fetchWith, 100)).rejects.toThrow(message);
  });
});
