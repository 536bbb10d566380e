/*
 * Checks loadConfig by handing it plain objects as the environment, so the variables of the
 * machine running the tests play no part. Most cases start from the two secrets it insists on and
 * add the variables under test. They cover refusal to start, the defaults, parsing and faulty
 * values; the last test swaps in a fake Date to follow the clock that the config returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfigError, loadConfig } from './config.ts';

/**
 * The smallest environment that loads; the two values must differ, or loadConfig throws.
 */
const BASE = { API_PASSWORD: 'x', PUSH_ADMIN_SECRET: 'p' };

describe('loadConfig', () => {
  // The third column is a part of the error message, which toThrow looks for as a substring.
  it.each([
    ['without an API password', { PUSH_ADMIN_SECRET: 'p' }, 'API_PASSWORD'],
    ['without a push secret', { API_PASSWORD: 'x' }, 'PUSH_ADMIN_SECRET is not set'],
    ['with the API password as push secret', { API_PASSWORD: 'x', PUSH_ADMIN_SECRET: 'x' }, 'must differ'],
  ])('refuses to start %s', (_label, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('uses the defaults of a local installation', () => {
    const c = loadConfig(BASE);
    expect(c).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dbPath: 'data/app.sqlite',
      apiUsername: 'eventapp',
      tokenTtlSeconds: 86400,
      tokensPerAddress: 20000,
      blogPageSize: 10,
      publicUrl: 'http://127.0.0.1:8080',
      mediaPort: 8081,
      mediaUrl: 'http://127.0.0.1:8081',
      allowedOrigins: [],
      shutdownGraceMs: 10_000,
      trustedProxies: [],
      dbTimeoutMs: 5000,
      frameOrigins: [],
      connectOrigins: [],
      pushStreamsPerInstance: 10_000,
    });
    // resolve makes the folder absolute, so only its end is known here, with either path
    // separator.
    expect(c.appDir).toMatch(/app[\\/]dist$/);
  });

  it('reads the environment', () => {
    // With PORT=0 and no MEDIA_PORT the media port stays undefined, as port + 1 would give 1.
    // Trailing slashes go, and FRAME_ORIGINS keeps only the origin: /oembed is dropped.
    const c = loadConfig({
      ...BASE,
      PORT: '0',
      ALLOWED_ORIGINS: 'https://a.example/, https://b.example',
      PUBLIC_URL: 'https://events.example/',
      TOKEN_TTL_SECONDS: '60',
      MEDIA_URL: 'https://media.events.example/',
      TOKENS_PER_ADDRESS: '5',
      SHUTDOWN_GRACE_MS: '0',
      TRUSTED_PROXIES: '10.0.0.0/8, 192.0.2.7,fd00::/8,loopback',
      DB_TIMEOUT_MS: '2000',
      FRAME_ORIGINS: 'https://video.example/oembed, https://slides.example',
      PUSH_STREAMS_PER_INSTANCE: '25000',
    });
    expect(c).toMatchObject({
      port: 0,
      allowedOrigins: ['https://a.example', 'https://b.example'],
      publicUrl: 'https://events.example',
      tokenTtlSeconds: 60,
      mediaPort: undefined,
      mediaUrl: 'https://media.events.example',
      tokensPerAddress: 5,
      shutdownGraceMs: 0,
      pushStreamsPerInstance: 25_000,
      pushAdminSecret: 'p',
      trustedProxies: ['10.0.0.0/8', '192.0.2.7', 'fd00::/8', 'loopback'],
      dbTimeoutMs: 2000,
      frameOrigins: ['https://video.example', 'https://slides.example'],
    });
  });

  // Some values are wrong only beside a default: media port 8080 is the default PORT, and that
  // MEDIA_URL has the default public origin. 2027-02-30 fits the time pattern but is no real date;
  // the last entry lacks an offset.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['BLOG_PAGE_SIZE', '0'],
    ['PUSH_STREAMS_PER_INSTANCE', '0'],
    ['PUBLIC_URL', 'not a url'],
    ['MEDIA_PORT', '8080'],
    ['MEDIA_URL', 'http://127.0.0.1:8080/'],
    ['DATABASE_URL', 'mysql://db/events'],
    ['TRUSTED_PROXIES', 'balancer.internal'],
    ['TRUSTED_PROXIES', '10.0.0.0/33'],
    ['DB_TIMEOUT_MS', '0'],
    ['FRAME_ORIGINS', 'video.example'],
    ['CONNECT_ORIGINS', 'javascript:alert(1)'],
    ['CLOCK_START', 'tomorrow'],
    ['CLOCK_START', '2027-03-17'],
    ['CLOCK_START', '2027-02-30T10:00:00Z'],
    ['CLOCK_START', '2027-03-17T10:00:00'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ ...BASE, [name]: value })).toThrow(ConfigError);
  });

  it('runs the clock on from CLOCK_START', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2025, 0, 1) });
    try {
      // 11:00 at +01:00 is 10:00 UTC. The offset to the system time is fixed on loading, so 90
      // seconds later the clock reads 10:01:30.
      const { now } = loadConfig({ ...BASE, CLOCK_START: '2027-03-17T11:00:00+01:00' });
      expect(now()).toBe(Date.UTC(2027, 2, 17, 10));
      vi.setSystemTime(Date.UTC(2025, 0, 1, 0, 1, 30));
      expect(now()).toBe(Date.UTC(2027, 2, 17, 10, 1, 30));
      expect(loadConfig(BASE).now()).toBe(Date.UTC(2025, 0, 1, 0, 1, 30));
    } finally {
      // Puts the real Date back even after a failure, so the fake one cannot reach other tests.
      vi.useRealTimers();
    }
  });
});
