/*
 * Exercises the memo of compressed bodies twice, first as a bare object and then through the API
 * of a running test server. The first suite compares Buffer identity, so it can tell a remembered
 * body from one compressed again to equal bytes. The second starts one server and takes one token
 * for all its cases, and compares each compressed reply with the same request answered
 * uncompressed.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { CompressedReplies } from './compressedReplies.ts';

const agendaLike = (n: number) =>
  JSON.stringify({ data: Array.from({ length: 200 }, (_, i) => `session ${n}-${i}`) });

describe('CompressedReplies', () => {
  it('compresses a text once while it stays among the recent ones', () => {
    const memo = new CompressedReplies(2);
    const first = memo.get(agendaLike(1), 'br');
    expect(brotliDecompressSync(first).toString()).toBe(agendaLike(1));
    expect(memo.get(agendaLike(1), 'br')).toBe(first);
    expect(gunzipSync(memo.get(agendaLike(1), 'gzip')).toString()).toBe(agendaLike(1));
    // With room for two entries, the memo holds the br and gzip bodies of text 1 here, br being
    // the older. Adding br of text 2 drops it, so the next request must yield a new Buffer.
    memo.get(agendaLike(2), 'br');
    expect(memo.get(agendaLike(1), 'br')).not.toBe(first);
  });
});

describe('compressed API replies', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await createTestServer({}, { events: ['BERLIN27'], users: true });
    token = await s.token();
  });
  afterAll(() => s.close());

  const ask = (body: object, encoding?: string) =>
    s.app.inject({
      method: 'POST',
      url: '/api',
      payload: JSON.stringify(body),
      headers: {
        q9token: token,
        origin: 'capacitor://localhost',
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      },
    });
  const agenda = { action: 'Eventdata', eventsecuritycode: 'BERLIN27', packages: { agenda: {} } };

  it.each([
    ['a shared reply', () => agenda, 'br', brotliDecompressSync],
    [
      'a personal reply',
      async () => ({ ...agenda, usersecuritycode: await s.login('anna@example.org') }),
      'gzip',
      gunzipSync,
    ],
  ])(
    'sends %s compressed as asked, the same content as uncompressed',
    async (_label, body, encoding, inflate) => {
      // Awaiting works for both rows, the plain object and the promise of one that logs in first.
      const request = await body();
      const plain = await ask(request);
      const packed = await ask(request, `${encoding}, identity`);
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Both names must be there: setting Vary for the encoding must not replace the Origin set by
      // the cross-origin handling.
      expect(packed.headers.vary).toMatch(/origin/i);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(inflate(packed.rawPayload).toString())).toEqual(plain.json());
      expect(plain.headers['content-encoding']).toBeUndefined();
    },
  );

  it('sends small replies as they are', async () => {
    const reply = await ask({ action: 'Nothing' }, 'br');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json().meta.code).toBe(400);
  });
});
