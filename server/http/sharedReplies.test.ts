/*
 * Checks reply sharing at two levels: first `SharedReplies` and `BuiltReply` alone, with a counted
 * builder and a version number the test moves by hand, then the same behaviour through `/api` on a
 * test server. The first half covers one build per version, eviction, the swap of brotli bodies
 * and validator matching. The second half covers what callers see: encodings, 304 answers, renewal
 * after a database write, and personal replies staying out of the shared store. Server tests share
 * one database, and the last two write to it, so a new test should read its starting state rather
 * than assume it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ContentVersion } from '../data/contentVersion.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { BuiltReply, SharedReplies } from './sharedReplies.ts';

describe('SharedReplies', () => {
  // The reader given to `ContentVersion` closes over this variable, so `version++` stands for a
  // content write.
  let version = 1;
  const store = (maxEntries?: number) =>
    new SharedReplies(new ContentVersion(async () => version, Date.now), maxEntries);
  // The random number makes the bytes of two builds differ, and the spy counts the builds.
  const builder = (text = 'reply', keep = true) =>
    vi.fn(async () => new BuiltReply(JSON.stringify({ text, n: Math.random() }), keep));

  it('builds a reply once for a crowd, and again once the content version moved', async () => {
    const replies = store();
    const build = builder();
    // All three calls start before a build has settled. `get` stores the pending promise without
    // awaiting it, so the second and third callers find the entry of the first.
    const crowd = await Promise.all([1, 2, 3].map(() => replies.get('agenda', build)));
    expect(new Set(crowd).size).toBe(1);
    expect(await replies.get('agenda', build)).toBe(crowd[0]);
    expect(build).toHaveBeenCalledTimes(1);
    version++;
    expect(await replies.get('agenda', build)).not.toBe(crowd[0]);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('keeps neither refusals nor failed builds, and drops the least recently used', async () => {
    // With room for two entries, a third key forces an eviction.
    const replies = store(2);
    // With `keep` false the entry is forgotten as soon as the build resolves, before the awaiting
    // caller goes on, so the second request builds again.
    const refusal = builder('Event not found', false);
    await replies.get('unknown', refusal);
    await replies.get('unknown', refusal);
    expect(refusal).toHaveBeenCalledTimes(2);
    // The failure reaches the caller, but its entry is dropped too; otherwise the next request for
    // `broken` would receive the same rejected promise.
    await expect(replies.get('broken', () => Promise.reject(new Error('db down')))).rejects.toThrow();
    const ok = builder();
    expect(await replies.get('broken', ok)).toBeInstanceOf(BuiltReply);
    const [a, b] = [builder(), builder()];
    // `broken` still holds a place here. Adding a and b evicts it, reading a again makes the order
    // b, a, and c then evicts b. So a is still the first object, while b has to be built a second
    // time.
    const first = await replies.get('a', a);
    await replies.get('b', b);
    await replies.get('a', a);
    await replies.get('c', builder());
    expect(await replies.get('a', a)).toBe(first);
    await replies.get('b', b);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('replaces the quick brotli body by a smaller one of the same bytes, made in the background', async () => {
    // The text must be large and repetitive enough for the best level to win, since `refine` keeps
    // the quick body unless the new one is smaller.
    const rows = Array.from({ length: 4000 }, (_, i) => ({
      code: `S-${i}`,
      room: `Hall ${i % 40}`,
      at: i * 300,
    }));
    const json = JSON.stringify({ data: rows });
    const reply = new BuiltReply(json, true);
    const quick = reply.body('br');
    // No await lies between the two calls, so the background result cannot have replaced the quick
    // body yet.
    expect(reply.body('br')).toBe(quick);
    // `refined` is set by the first `body('br')` call and settles after the swap, so the next read
    // gets the smaller body.
    await reply.refined;
    const best = reply.body('br');
    expect(best.length).toBeLessThan(quick.length);
    expect(brotliDecompressSync(best).toString()).toBe(json);
    // Other bytes, another validator; a caller holding the quick body still has current content.
    const fresh = new BuiltReply(json, true);
    // Read before refinement, this tag ends in `-br`; afterwards it ends in `-br-best`. Both
    // objects hash the same JSON, so a tag from one can be compared with the other.
    const quickTag = fresh.etag('br');
    fresh.body('br');
    await fresh.refined;
    expect(fresh.etag('br')).toBe(reply.etag('br'));
    expect(reply.etag('br')).not.toBe(quickTag);
    expect(reply.matches(quickTag)).toBe(true);
  });

  it.each([
    ['its own validator', (r: BuiltReply) => r.etag('identity'), true],
    [
      'the validator of another encoding, weak or in a list',
      (r: BuiltReply) => `"x", W/${r.etag('br')}`,
      true,
    ],
    ['any validator', () => '*', true],
    ['another content', () => '"other"', false],
    ['nothing', () => undefined, false],
  ])('matches If-None-Match with %s: %s', (_label, header, expected) => {
    // No compressed body has been made here. Matching compares tag names, not stored bodies, so
    // the `br` validator is recognised all the same.
    const reply = new BuiltReply('{"a":1}', true);
    expect(reply.matches(header(reply))).toBe(expected);
  });
});

describe('shared API replies', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await createTestServer({}, { events: ['BERLIN27'], users: true });
    token = await s.token();
  });
  afterAll(() => s.close());

  // The origin makes this a cross-origin call, which the Vary and exposed-header checks rely on.
  // `headers` is spread last so that a test can replace the token.
  const ask = (body: object, headers: Record<string, string> = {}) =>
    s.app.inject({
      method: 'POST',
      url: '/api',
      payload: JSON.stringify(body),
      headers: { q9token: token, origin: 'capacitor://localhost', ...headers },
    });
  const agenda = { action: 'Eventdata', eventsecuritycode: 'BERLIN27', packages: { agenda: {} } };
  const titles = (reply: { json(): unknown }) =>
    (reply.json() as { data: { agenda: { content: { title: string }[] } } }).data.agenda.content.map(
      (x) => x.title,
    );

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
      // Called once, so that the plain and the compressed request carry the same user code.
      const request = await body();
      const plain = await ask(request);
      const packed = await ask(request, { 'accept-encoding': `${encoding}, identity` });
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Both names must be present: `send` appends Accept-Encoding to a Vary header that is
      // already set instead of overwriting it.
      expect(packed.headers.vary).toMatch(/origin/i);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(inflate(packed.rawPayload).toString())).toEqual(plain.json());
      expect(plain.headers['content-encoding']).toBeUndefined();
    },
  );

  it('sends small replies as they are', async () => {
    const reply = await ask({ action: 'Nothing' }, { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json().meta.code).toBe(400);
  });

  it('answers 304 to a caller that holds the reply, and still checks its token first', async () => {
    const first = await ask(agenda, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // `-best` is optional because an earlier brotli request may have started a refinement, which
    // may or may not have finished by now.
    expect(etag).toMatch(/^"[\w-]+-br(-best)?"$/);
    expect(first.headers['access-control-expose-headers']).toMatch(/etag/i);
    const again = await ask(agenda, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
    // This caller accepts no compression but holds a brotli tag. It still gets 304, because a
    // validator of any encoding names the same content.
    const plain = await ask(agenda, { 'if-none-match': etag });
    expect(plain.statusCode).toBe(304);
    // API refusals travel in `meta.code` with HTTP status 200. A 304 here would confirm the
    // content to a caller without a valid token.
    const stranger = await ask(agenda, { q9token: 'not-a-token', 'if-none-match': etag });
    expect(stranger.statusCode).toBe(200);
    expect(stranger.json().meta.code).toBe(401);
  });

  it('builds the reply anew once the content behind it was written, whoever wrote it', async () => {
    const before = await ask(agenda);
    const [session] = await s.app.db.selectFrom('sessions').select(['id', 'title']).orderBy('id').execute();
    expect(titles(before)).toContain(session.title);
    // Writes straight to the database, past the API, so the renewal cannot depend on a request
    // handler reporting the change.
    await s.app.db
      .updateTable('sessions')
      .set({ title: 'Moved to hall C' })
      .where('id', '=', session.id)
      .execute();
    // On PostgreSQL the write is announced on commit, a moment later.
    const after = await vi.waitFor(async () => {
      const reply = await ask(agenda, { 'if-none-match': String(before.headers.etag) });
      expect(reply.statusCode).toBe(200);
      expect(titles(reply)).toContain('Moved to hall C');
      return reply;
    });
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it('never keeps a reply that names a user', async () => {
    const anna = await s.login('anna@example.org');
    const body = { ...agenda, usersecuritycode: anna, packages: { myagenda: {} } };
    const saved = async () =>
      ((await ask(body)).json() as { data: { myagenda: { content: unknown[] } } }).data.myagenda.content;
    const before = await saved();
    // Picks a session that is not saved yet, so adding it must lengthen the list by exactly one.
    const session = await s.app.db
      .selectFrom('sessions')
      .select('code')
      .where('markable', '=', 1)
      .where(
        'code',
        'not in',
        before.map((x) => (x as Record<string, string>)['*securitycode']),
      )
      .executeTakeFirstOrThrow();
    const added = await s.app.inject({
      method: 'POST',
      url: '/api',
      payload: {
        action: 'Addtomyagenda',
        eventsecuritycode: 'BERLIN27',
        usersecuritycode: anna,
        agendasecuritycode: session.code,
      },
      headers: { q9token: token },
    });
    expect(added.json().meta.code).toBe(200);
    // The same request text is sent again; a kept reply would still show the old length.
    expect(await saved()).toHaveLength(before.length + 1);
    expect((await ask(body)).headers.etag).toBeUndefined();
  });
});
