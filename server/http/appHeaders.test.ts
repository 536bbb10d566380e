// The app's page carries its security headers, as the account pages carry theirs.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

let appDir: string;
// The folder must exist and hold its page before any server is created from it, so this runs ahead
// of the nested beforeAll. Both suites share it, and it is removed only after their tests have
// ended.
beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Events</title>');
});
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  // Each directive splits on whitespace into its name and its values, and the values keep their
  // quotes: "object-src 'none'" becomes the key object-src with the one-element list "'none'". If
  // a name came twice, the later entry would win.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('headers of the app page', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await createTestServer(
      { appDir, mediaUrl: 'https://media.example', frameOrigins: ['https://video.example'] },
      {},
    );
  });
  afterAll(() => s.close());

  it.each(['/', '/index.html'])('%s allows what the app needs and forbids framing', async (path) => {
    const res = await s.app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    const csp = directives(String(res.headers['content-security-policy']));
    expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The comparison depends on order: the media server's origin is put first and the configured
    // frame origins follow.
    expect(csp['frame-src']).toEqual(['https://media.example', 'https://video.example']);
    expect(csp['connect-src']).toContain("'self'");
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(res.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(String(res.headers['permissions-policy'])).toContain('camera=(self)');
    // The header is added only when the public address is https. This server is given no
    // publicUrl, so the test also relies on the default one not being https.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('sends the policy with the page that asks for a build, too', async () => {
    const other = await createTestServer({}, {});
    // The suite's afterAll closes only its shared server, so this one is closed here even when the
    // expectation fails.
    try {
      const res = await other.app.inject({ method: 'GET', url: '/' });
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    } finally {
      await other.close();
    }
  });
});

describe('behind an https address', () => {
  it('tells browsers to keep to https on every reply', async () => {
    const s = await createTestServer({ appDir, publicUrl: 'https://events.example' }, {});
    try {
      // Only the header is checked, not the status: an onRequest hook sets it before the body is
      // read, so even a POST to /api without a body must carry it.
      for (const url of ['/', '/api', '/health/live'])
        expect((await s.app.inject({ method: url === '/api' ? 'POST' : 'GET', url })).headers).toHaveProperty(
          'strict-transport-security',
          'max-age=31536000',
        );
    } finally {
      await s.close();
    }
  });
});
