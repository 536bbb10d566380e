import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.ts';

describe('loadConfig', () => {
  it('refuses to start without an API password', () => {
    expect(() => loadConfig({})).toThrow(ConfigError);
  });

  it('uses the defaults of a local installation', () => {
    const c = loadConfig({ API_PASSWORD: 'x' });
    expect(c).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dbPath: 'data/app.sqlite',
      apiUsername: 'eventapp',
      tokenTtlSeconds: 86400,
      blogPageSize: 10,
      publicUrl: 'http://127.0.0.1:8080',
      mediaPort: 8081,
      mediaUrl: 'http://127.0.0.1:8081',
      allowedOrigins: [],
    });
    expect(c.appDir).toMatch(/app[\\/]dist$/);
  });

  it('reads the environment', () => {
    const c = loadConfig({
      API_PASSWORD: 'x',
      PORT: '0',
      ALLOWED_ORIGINS: 'https://a.example/, https://b.example',
      PUBLIC_URL: 'https://events.example/',
      TOKEN_TTL_SECONDS: '60',
      MEDIA_URL: 'https://media.events.example/',
    });
    expect(c).toMatchObject({
      port: 0,
      allowedOrigins: ['https://a.example', 'https://b.example'],
      publicUrl: 'https://events.example',
      tokenTtlSeconds: 60,
      mediaPort: undefined,
      mediaUrl: 'https://media.events.example',
    });
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['BLOG_PAGE_SIZE', '0'],
    ['PUBLIC_URL', 'not a url'],
    ['MEDIA_PORT', '8080'],
    ['MEDIA_URL', 'http://127.0.0.1:8080/'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ API_PASSWORD: 'x', [name]: value })).toThrow(ConfigError);
  });
});
