/*
 * Checks which addresses count as the backend or one of its endpoints, then what the request
 * decorators add to a request for each kind of address. Most cases run the decorator chain
 * directly over fixed dependencies and compare the returned request. Two cases go through a whole
 * foundation world instead and read the requests its HTTP platform recorded, which also covers
 * what the data services do around the chain.
 */
import { describe, expect, it } from 'vitest';
import { isBackendAddress, isEndpointAddress } from './backendAddress';
import { applyDecorators, createRequestDecorators, type OutgoingRequest } from './requestDecorators';
import { backend, createFoundationWorld } from '../app/testing/foundation.testkit';
import { envelope } from '../platform/testing';

/**
 * Both endpoints lie on `backendHost`, so either one qualifies for every header; the case with a
 * QR-code endpoint elsewhere overrides a copy.
 */
const deps = {
  tokens: { getToken: () => 'T' },
  device: { getClientInformation: () => 'Google Android 14 Pixel' },
  events: { getEventCode: () => 'EV1' },
  settings: {
    backendHost: 'backend.example.org',
    apiUrl: 'https://backend.example.org/app/api.php',
    qrCodeUrl: 'https://backend.example.org/qrcode/scan.php',
  },
};
/**
 * The default body gives the event code a record to go into. Passing undefined would bring that
 * default back, so bodiless requests call `applyDecorators` themselves.
 */
const decorate = (url: string, body: OutgoingRequest['body'] = { action: 'X' }) =>
  applyDecorators({ method: 'POST', url, headers: {}, body }, createRequestDecorators(deps));

describe('backend address matching', () => {
  // The host must match as a whole, whatever its letter case: as a query value, a path segment, a
  // prefix or a parent domain it does not count. Port 8443 passes because the setting names no
  // port.
  it.each([
    ['https://backend.example.org/app/api.php', true],
    ['https://BACKEND.example.org:443/x', true],
    ['https://backend.example.org:8443/x', true],
    ['https://evil.example.com/?next=backend.example.org', false],
    ['https://backend.example.org.evil.com/api', false],
    ['https://evil.com/backend.example.org/api', false],
    ['https://sub.backend.example.org/api', false],
    ['not a url backend.example.org', false],
  ])('%s is the backend: %s', (url, expected) => {
    expect(isBackendAddress(url, 'backend.example.org')).toBe(expected);
  });

  it('a backend host setting with a port matches that port only', () => {
    expect(isBackendAddress('http://127.0.0.1:4173/api', '127.0.0.1:4173')).toBe(true);
    expect(isBackendAddress('http://127.0.0.1:9999/api', '127.0.0.1:4173')).toBe(false);
  });

  // A query may follow the endpoint, but scheme, host and full path must agree.
  it.each([
    ['https://backend.example.org/qrcode/scan.php?code=1&usersecuritycode=U', true],
    ['https://backend.example.org/qrcode/scan.php', true],
    ['https://backend.example.org/qrcode/scan.php.evil', false],
    ['http://backend.example.org/qrcode/scan.php?code=1', false],
    ['https://evil.com/?u=https://backend.example.org/qrcode/scan.php', false],
  ])('%s is the QR-code endpoint: %s', (url, expected) => {
    expect(isEndpointAddress(url, deps.settings.qrCodeUrl)).toBe(expected);
  });
});

describe('request decorators', () => {
  it('decorate backend requests with token, version, client and event code', () => {
    expect(decorate('https://backend.example.org/app/api.php')).toEqual({
      method: 'POST',
      url: 'https://backend.example.org/app/api.php',
      headers: { Q9TOKEN: 'T', APPVERSION: '3.1', CLIENTID: 'Google Android 14 Pixel' },
      body: { action: 'X', eventsecuritycode: 'EV1' },
    });
  });

  it('give an address that merely mentions the backend host nothing', () => {
    const out = decorate('https://media.example.com/oembed?url=https://backend.example.org/');
    expect(out.headers).toEqual({});
    expect(out.body).toEqual({ action: 'X' });
  });

  // These all pass the host check, so only the endpoint comparison keeps the token from them. It
  // has to compare the full path: `api.php.bak` merely begins like the endpoint, and `/app/` is
  // merely its folder.
  it.each([
    'https://backend.example.org/oembed/video?url=https%3A%2F%2Fvideo.test%2F1&format=json',
    'https://backend.example.org/account',
    'https://backend.example.org/app/api.php.bak',
    'https://backend.example.org/app/',
    'https://backend.example.org/qrcode/',
  ])('give other addresses on the backend host nothing: %s', (url) => {
    const out = decorate(url);
    expect(out.headers).toEqual({});
    expect(out.body).toEqual({ action: 'X' });
  });

  it('give the media look-ups of the real graph neither token nor app headers', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('T');
    w.platform.http.handler = () => ({ status: 200, body: '{"html":""}' });
    await w.data.getNonApi({ url: `${w.settings.videoOembedUrl}?url=x`, method: 'GET' });
    await w.data.getNonApi({ url: `${w.settings.qrCodeUrl}?code=1`, method: 'GET' });
    // Key order counts here, as `Object.keys` lists headers in the order they were added: token,
    // version, then client.
    expect(w.platform.http.requests.map((r) => Object.keys(r.headers))).toEqual([
      ['Content-Type'],
      ['Content-Type', 'Q9TOKEN', 'APPVERSION', 'CLIENTID'],
    ]);
  });

  it('give the QR-code endpoint on another host the token only', () => {
    // `receivesToken` accepts the QR-code endpoint on any host, while the version and client
    // decorators also require the backend host.
    const qr = { ...deps, settings: { ...deps.settings, qrCodeUrl: 'https://rally.example.net/scan' } };
    const out = applyDecorators(
      { method: 'GET', url: 'https://rally.example.net/scan?code=9', headers: {} },
      createRequestDecorators(qr),
    );
    expect(out.headers).toEqual({ Q9TOKEN: 'T' });
  });

  it('leave the caller body record untouched and skip bodiless requests', () => {
    const body = { action: 'X' };
    // Were the code written into the caller's record, a resend would find `eventsecuritycode`
    // present and keep the outdated one.
    decorate(deps.settings.apiUrl, body);
    expect(body).toEqual({ action: 'X' });
    const bodiless = applyDecorators(
      { method: 'GET', url: deps.settings.apiUrl, headers: {} },
      createRequestDecorators(deps),
    );
    expect(bodiless.body).toBeUndefined();
  });

  it('a request sent again after a renewal carries the token and event code of that moment', async () => {
    const w = createFoundationWorld();
    w.tokens.setToken('old');
    w.events.setEventCode('EV1');
    // The first request carries "old", so the handler switches the event code to EV2 and answers
    // 401; the resend no longer carries "old" and gets 200.
    w.platform.http.handler = backend((req) => {
      if (req.headers.Q9TOKEN !== 'old') return envelope(200);
      w.events.setEventCode('EV2');
      return envelope(401);
    }, 'new');
    await w.dataFetcher.get({ request: { action: 'A' } });
    // The last recorded request is the resend, after the refused one.
    const retry = w.platform.http.requests.at(-1)!;
    expect(retry.headers.Q9TOKEN).toBe('new');
    expect(retry.json).toEqual({ action: 'A', eventsecuritycode: 'EV2' });
  });
});
