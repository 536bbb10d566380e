/*
 * Sends requests through Fastify's inject into a running app and checks what a browser or native
 * client would get back: cross-origin headers, static files with their caching and compression,
 * byte ranges, and refusals of malformed requests. One server and one temporary folder, filled
 * before the server is created, serve nearly all tests. The tests only read from both, so their
 * order does not matter. The case of a server without a built app creates and closes its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

/**
 * 4016 characters: 12 for the call's opening, 4002 for the quoted string and 2 for the end. That
 * is above the compression threshold of 1024; a shorter script would be sent plain and the
 * encoding checks would fail.
 */
const BIG_SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let s: TestServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'big-abc.js'), BIG_SCRIPT);
  // Only big-abc.js gets a ready-made .br file beside it. plain-abc.js has the same content
  // without one, so a compressed reply for it must be made on request.
  writeFileSync(join(dir, 'assets', 'big-abc.js.br'), brotliCompressSync(BIG_SCRIPT));
  writeFileSync(join(dir, 'assets', 'plain-abc.js'), BIG_SCRIPT);
  // The file really exists, so the 404 expected for /.env shows a refusal and not just a missing
  // file.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting;');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"app"}');
  s = await createTestServer(
    { appDir: dir, allowedOrigins: ['https://app.example.com'] },
    { events: ['BERLIN27'] },
  );
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An OPTIONS request counts as a preflight through its Origin and Access-Control-Request-Method
 * headers. Browsers send the requested header names in lower case, while the server answers with
 * its own fixed spelling.
 */
const preflight = (origin: string, url = '/api') =>
  s.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'q9token,content-type',
    },
  });

describe('CORS', () => {
  // The first three are the built-in app shell origins and the fourth is configured in beforeAll.
  // The last is in neither list, so it is allowed only as the test server's public address.
  it.each([
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    'https://app.example.com',
    'http://events.test',
  ])('answers the preflight of %s', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(String(reply.headers['access-control-allow-headers'])).toContain('Q9TOKEN');
    expect(String(reply.headers['access-control-allow-headers'])).toContain('If-None-Match');
  });

  it('refuses other origins on the API and the rally endpoint', async () => {
    expect((await preflight('https://evil.example')).statusCode).toBe(403);
    // A text/plain POST is one that browsers send without a preflight, so refusing the preflight
    // alone would not stop it. The origin hook has to refuse the call itself.
    const post = await s.app.inject({
      method: 'POST',
      url: '/api',
      payload: '{"action":"auth"}',
      headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
    });
    expect(post.statusCode).toBe(403);
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
    // The guarded path patterns accept a question mark after the path, so a query string does not
    // get round the check.
    expect((await preflight('https://evil.example', '/qrcode?code=x')).statusCode).toBe(403);
  });

  // What a phone's web view or another browser tab gets on an ordinary call, not just on a preflight.
  it.each([
    ['an app shell', '/api', 'https://localhost', 'https://localhost'],
    ['a configured origin', '/api', 'https://app.example.com', 'https://app.example.com'],
    ['another origin, off the guarded paths', '/sw.js', 'https://evil.example', undefined],
  ])('answers the call of %s on %s with its CORS headers', async (_label, url, origin, allowed) => {
    const reply = await s.app.inject({
      method: url === '/api' ? 'POST' : 'GET',
      url,
      payload: url === '/api' ? '{"action":"GlobalPages"}' : undefined,
      headers: { origin },
    });
    // The HTTP status is 200 even for a call without a token, because the API reports its own
    // result in the body's meta.code.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    // Vary is expected for the disallowed origin as well: without it a shared cache could hand one
    // origin's reply to another.
    expect(String(reply.headers.vary)).toContain('Origin');
    if (allowed) expect(reply.headers['access-control-expose-headers']).toBe('ETag');
  });

  it('lets same-origin and origin-less requests through', async () => {
    const same = await s.app.inject({
      method: 'POST',
      url: '/api',
      payload: '{"action":"GlobalPages"}',
      headers: { origin: 'http://localhost:80', host: 'localhost:80' },
    });
    expect(same.statusCode).toBe(200);
    const none = await s.app.inject({ method: 'POST', url: '/api', payload: '{"action":"GlobalPages"}' });
    // A 401 in the envelope shows that the request reached the API, since the origin hook would
    // have answered 403.
    expect(none.json().meta.code).toBe(401);
  });
});

describe('static app', () => {
  it('serves index.html at / and hashed assets with long caching', async () => {
    const index = await s.app.inject({ method: 'GET', url: '/' });
    expect(index.headers['content-type']).toContain('text/html');
    // no-cache lets a browser keep the page but makes it ask again before each use, so a new build
    // is noticed. Assets can be immutable because their names change with their content.
    expect(index.headers['cache-control']).toBe('no-cache');
    const asset = await s.app.inject({ method: 'GET', url: '/assets/index-abc.js' });
    expect(asset.headers['content-type']).toMatch(/javascript/);
    expect(asset.headers['cache-control']).toContain('immutable');
    expect(asset.body).toBe('console.log(1)');
  });

  // The offline worker is checked again on every load (else an update waits for the HTTP cache),
  // and lives at the root so that its scope covers the whole app.
  it.each`
    url                        | type
    ${'/sw.js'}                | ${/javascript/}
    ${'/manifest.webmanifest'} | ${/^application\/manifest\+json/}
  `('serves $url from the root, checked again on every load', async ({ url, type }) => {
    const reply = await s.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  // %2e stands for a dot and %2f for a slash, so the encoded cases catch a path check that looks
  // only at the undecoded text.
  it.each([
    '/../package.json',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/.env',
    '/assets/..%2f..%2fpackage.json',
    '/missing.js',
  ])('answers 404 for %s', async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  // The path resolves to /index.html, so what counts is where it ends up and not whether it
  // contains dots.
  it('serves a path that stays inside the folder after normalising', async () => {
    const reply = await s.app.inject({ method: 'GET', url: '/assets/../index.html' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>app</title>');
  });

  it('sends the precompressed file the client accepts, else compresses or sends plain', async () => {
    const get = (url: string, encoding?: string) =>
      s.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
    // The client names br last and without weights, so the choice of brotli is the server's own
    // preference.
    const pre = await get('/assets/big-abc.js', 'gzip, deflate, br');
    expect(pre.headers['content-encoding']).toBe('br');
    expect(pre.headers['cache-control']).toContain('immutable');
    // The raw bytes are needed here, since body would decode the compressed data as text and
    // damage it.
    expect(brotliDecompressSync(pre.rawPayload).toString()).toBe(BIG_SCRIPT);
    const onTheFly = await get('/assets/plain-abc.js', 'gzip');
    expect(onTheFly.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(onTheFly.rawPayload).toString()).toBe(BIG_SCRIPT);
    const plain = await get('/assets/big-abc.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(BIG_SCRIPT);
  });

  it('answers ranges and validators', async () => {
    const part = await s.app.inject({
      method: 'GET',
      url: '/assets/plain-abc.js',
      headers: { range: 'bytes=0-11' },
    });
    expect(part.statusCode).toBe(206);
    // Both ends of a range are included, so 0-11 is 12 bytes, exactly the script's opening call.
    expect(part.body).toBe('console.log(');
    // The ETag comes from a partial reply but names the whole file, so it also serves to validate
    // a full request.
    const etag = part.headers.etag as string;
    const again = await s.app.inject({
      method: 'GET',
      url: '/assets/plain-abc.js',
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
  });

  it('explains how to build the app when there is none', async () => {
    const bare = await createTestServer({}, {});
    const reply = await bare.app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('npm run build');
    await bare.close();
  });
});

describe('demo live stream', () => {
  it('plays one MP4 clip in ranges for every session link', async () => {
    const reply = await s.app.inject({
      method: 'GET',
      url: '/media-demo/live/s-berlin27-3.mp4',
      headers: { range: 'bytes=0-15', 'accept-encoding': 'br, gzip' },
    });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-type']).toBe('video/mp4');
    // Compression is offered but must not be applied: the range counts bytes of the stored clip,
    // and a player could not place compressed ones.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-range']).toMatch(/^bytes 0-15\/\d+$/);
    // An MP4 file starts with a four-byte box size followed by the box type, so bytes 4 to 7 of
    // the first box read ftyp.
    expect(reply.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });

  it.each(['/media-demo/live/..%2fclips.mp4', '/media-demo/live/clip.mov'])('refuses %s', async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBeGreaterThanOrEqual(400);
  });
});

describe('route schemas', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // A parameter given twice is parsed into an array, which a schema asking for text refuses. The
  // last column separates routes that people open in a browser, which answer a page, from those
  // that answer JSON.
  it.each([
    [
      'a repeated page parameter',
      'GET',
      '/account?s=createaccount&s=forgotpassword',
      undefined,
      400,
      'text/html',
    ],
    [
      'an over-long form field',
      'POST',
      '/guest-registration',
      `firstname=${'x'.repeat(101)}`,
      400,
      'text/html',
    ],
    ['a repeated registration link', 'GET', '/events/BERLIN27/register?t=a&t=b', undefined, 400, 'text/html'],
    ['a repeated rally code', 'GET', '/qrcode?code=a&code=b&usersecuritycode=u', undefined, 400, 'json'],
    ['an unknown picture kind', 'GET', '/media/poster/a.svg', undefined, 404, 'json'],
    ['a player id with a quote', 'GET', '/media-demo/video/a%22b', undefined, 404, 'json'],
  ] as const)("refuses %s in the route's own form", async (_label, method, url, payload, status, type) => {
    // The form content type goes only with the case that has a body. The const assertion on the
    // table keeps the methods as literal types, which inject requires.
    const reply = await s.app.inject({ method, url, payload, headers: payload ? form : {} });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
  });
});
