/*
 * Checks how a cached reply is confirmed or replaced when its validator goes back to the backend.
 * `world` builds the services around `sharedBackend`, whose `state` a test changes between
 * requests to give the reply new content or make the held token invalid. The usual course is a
 * first `get` that stores reply and validator, a pause with `stored` because the write comes after
 * delivery, then a second request. `validatorsSent` then tells from the `If-None-Match` headers
 * which requests asked for confirmation and which for the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '../platform/testing';
import type { HttpRequest } from '../platform/types';
import { CacheConfig } from './CacheConfig';
import { createFoundationWorld, type FoundationWorld } from '../app/testing/foundation.testkit';
import type { RequestConfig } from './types';

const agenda = (title: string) => ({
  meta: { code: 200, msg: 'OK', packages_available: ['agenda'] },
  data: { agenda: [{ title }] },
});

/**
 * A backend that answers shared replies as the real one does: with a validator of the content, and
 * with an empty 304 to a request that names it (after the token check). A request with the user's
 * security code is personal and gets no validator.
 */
function sharedBackend(w: FoundationWorld) {
  // Read anew on each request, so a change takes effect with the next one. `version` is
  // independent of `content`: with new content under an unchanged version the backend still
  // confirms "v1" with a 304, which some tests use to tell a whole reply from a confirmed one.
  const state = { content: agenda('Keynote'), version: 1, token: 'tok-1' };
  w.platform.http.handler = (req: HttpRequest) => {
    const json = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
    if (json.action === 'auth') return envelope(202, { Q9TOKEN: state.token });
    if (req.headers.Q9TOKEN !== state.token) return envelope(401, null, undefined, 'Token expired');
    const body = JSON.stringify(state.content);
    if (json.usersecuritycode !== undefined) return { status: 200, body };
    const etag = `"v${state.version}"`;
    // Compared with the quotes included: version 1 gives `"v1"`. The body can stay empty because
    // `DataFetcher` turns a 304 into `STILL_CURRENT` before it reads the answer.
    if (req.headers['If-None-Match'] === etag) return { status: 304, body: '', etag };
    return { status: 200, body, etag };
  };
  return state;
}

/**
 * No token is set here, so an "auth" precedes the first request. `features` and `told` grow as the
 * services call back; a test reads them after its requests.
 */
async function world() {
  const w = createFoundationWorld();
  await w.cache.init();
  const state = sharedBackend(w);
  const features: unknown[] = [];
  w.data.useFeatureService(true, { setFeatureList: (list) => features.push(list) });
  const told: unknown[] = [];
  w.data.watchReplies('schedule', {
    wantsPrevious: () => true,
    replaced: (previous, next) => told.push({ previous, next }),
  });
  return { w, state, features, told };
}

/**
 * Refreshes by default, so a plain `config()` asks the backend even under a fresh lease;
 * `config(false)` leaves that to the lease. Each call builds a new object, which matters because
 * `DataFetcher` writes into the config it gets, for example `method` and the security code.
 */
const config = (refresh = true, extra: Partial<RequestConfig> = {}): RequestConfig => ({
  cacheKey: 'schedule',
  request: { action: 'Eventdata', packages: { agenda: {} } },
  refresh,
  ...extra,
});

/** The validators the requests of the action sent so far carried, in order. */
const validatorsSent = (w: FoundationWorld, action = 'Eventdata') =>
  w.platform.http.requests.filter((r) => r.json?.action === action).map((r) => r.headers['If-None-Match']);

/** Lets the write that follows the first paint finish. */
const stored = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('revalidating cached shared replies', () => {
  it('keeps the validator with the reply, sends it, and takes a 304 as the stored reply arriving again', async () => {
    const { w, features, told } = await world();
    await expect(w.data.get(config())).resolves.toEqual(agenda('Keynote').data);
    await stored();
    const file = w.platform.cacheFiles.files.get('schedule.json');
    const firstStored = w.cache.storedAt('schedule')!;
    w.platform.clock.advance(CacheConfig.leaseTime + 1);

    // An expired lease and a refresh both ask with the validator.
    await expect(w.data.get(config(false))).resolves.toEqual(agenda('Keynote').data);
    // The 304 moved the storing time to the moment of confirmation, which starts a new lease
    // although no body came.
    expect(w.cache.storedAt('schedule')).toBe(firstStored + CacheConfig.leaseTime + 1);
    expect(w.cache.isExpired('schedule')).toBe(false);
    await expect(w.data.refreshCache(config())).resolves.toEqual(agenda('Keynote'));
    await stored();

    expect(validatorsSent(w)).toEqual([undefined, '"v1"', '"v1"']);
    expect(w.platform.cacheFiles.files.get('schedule.json')).toBe(file);
    // The feature list as from a fetched reply (a refresh passes none, with or without a 304).
    expect(features).toEqual([['agenda']]);
    // Served as current, not as a device copy: no offline banner, no change for the watchers.
    expect(w.deviceCopies).toEqual([]);
    expect(told).toEqual([]);
  });

  // The first request stores version 1, the second sends "v1" and gets version 2 whole, the third
  // sends "v2" and gets a 304. The watcher is told once, by the second, as a confirmed reply
  // replaces nothing.
  it('a changed reply (200) replaces the stored data and its validator', async () => {
    const { w, state, told } = await world();
    await w.data.get(config());
    await stored();
    state.content = agenda('Closing talk');
    state.version = 2;
    await expect(w.data.get(config())).resolves.toEqual(agenda('Closing talk').data);
    await stored();
    await expect(w.data.get(config())).resolves.toEqual(agenda('Closing talk').data);
    expect(validatorsSent(w)).toEqual([undefined, '"v1"', '"v2"']);
    expect(JSON.parse(w.platform.cacheFiles.files.get('schedule.json')!)).toEqual(state.content);
    expect(told).toEqual([{ previous: agenda('Keynote').data, next: agenda('Closing talk').data }]);
  });

  const personal = () => config(true, { useSecurityCode: true });
  // Each row gives the request that fills the cache, the request under test and an optional flush
  // between them. Without a first request the reply is put into the cache directly and so has no
  // validator.
  it.each([
    ['an entry stored without one (kept from before validators)', undefined, config],
    ['a personal reply, which came without one', personal, personal],
    ['a request under another key', config, () => config(true, { cacheKey: 'schedule-copy' })],
    ['a request that bypasses the cache', config, () => config(true, { cacheKey: false })],
    ['a cache that was flushed', config, config, 'flush'],
  ] as const)('sends no validator for %s', async (_case, first, next, flush?: 'flush') => {
    const { w } = await world();
    w.auth.setUser({ '*securitycode': 'S3CR3T' });
    if (first) await w.data.get(first());
    else await w.cache.cache('schedule', agenda('Keynote'));
    await stored();
    if (flush) await w.cache.flush();
    const before = validatorsSent(w).length;
    const request = next();
    await (request.cacheKey === false ? w.data.getNoCache(request) : w.data.get(request));
    expect(validatorsSent(w).slice(before)).toEqual([undefined]);
  });

  it.each([
    ['the cache is flushed while the request runs', (w: FoundationWorld) => w.cache.flush()],
    [
      'the stored file is lost meanwhile',
      async (w: FoundationWorld) => void w.platform.cacheFiles.files.delete('schedule.json'),
    ],
  ])('a 304 after %s asks again without the validator', async (_case, clear) => {
    const { w, state } = await world();
    await w.data.get(config());
    await stored();
    const answer = w.platform.http.handler;
    w.platform.http.handler = async (req) => {
      // Runs after the validator has left and before the 304 comes back, so the confirmation names
      // a reply the cache no longer holds.
      if (req.headers['If-None-Match']) await clear(w);
      return answer(req);
    };
    // The version stays 1, so the request with "v1" still gets a 304; the moved title can reach
    // the caller through the repeated request alone.
    state.content = agenda('Keynote, moved');
    await expect(w.data.get(config())).resolves.toEqual(agenda('Keynote, moved').data);
    expect(validatorsSent(w)).toEqual([undefined, '"v1"', undefined]);
  });

  // The lease is fresh and no refresh is asked for, so a usable file would have been served
  // without a request. Confirming a reply that can't be read would leave nothing to deliver, hence
  // one request without a validator.
  it.each([
    ['unreadable under a fresh lease', '{"meta":{"co'],
    ['missing', undefined],
  ])('a stored reply that is %s is asked for whole at once, without the validator', async (_case, text) => {
    const { w } = await world();
    await w.data.get(config());
    await stored();
    if (text === undefined) w.platform.cacheFiles.files.delete('schedule.json');
    else w.platform.cacheFiles.files.set('schedule.json', text);
    await expect(w.data.get(config(false))).resolves.toEqual(agenda('Keynote').data);
    expect(validatorsSent(w)).toEqual([undefined, undefined]);
  });

  it('a refused token is renewed once and the request asks again with the same validator', async () => {
    const { w, state } = await world();
    await w.data.get(config());
    await stored();
    state.token = 'tok-2';
    await expect(w.data.get(config())).resolves.toEqual(agenda('Keynote').data);
    // The held token is still "tok-1", so the second "Eventdata" gets a 401. `DataFetcher` fetches
    // "tok-2" and repeats the request with the validator it was given, and that one gets the 304.
    expect(w.actions()).toEqual(['auth', 'Eventdata', 'Eventdata', 'auth', 'Eventdata']);
    expect(validatorsSent(w)).toEqual([undefined, '"v1"', '"v1"']);
  });
  /** As a browser does: a header value with a line break or beyond Latin-1 fails before it leaves. */
  const browserLike = (w: FoundationWorld) => {
    const answer = w.platform.http.handler;
    w.platform.http.handler = (req) => {
      if (Object.values(req.headers).some((v) => /[\r\n\0]|[^\x00-\xff]/.test(v))) {
        throw new TypeError("Failed to execute 'fetch' on 'Window': Invalid value");
      }
      return answer(req);
    };
  };
  const UNSENDABLE = [
    ['a line break', '"v1"\r\nX-Injected: 1'],
    ['a character beyond Latin-1', '"v1\u20ac"'],
    ['16,000 characters', `"${'v'.repeat(16_000)}"`],
  ];

  it.each(UNSENDABLE)('a validator with %s is not stored with the reply', async (_case, etag) => {
    const { w } = await world();
    browserLike(w);
    const answer = w.platform.http.handler;
    // Wraps the handler that checks headers, so a bad validator sent back by the second `get`
    // would still be examined there.
    w.platform.http.handler = async (req) => ({ ...(await answer(req)), etag });
    await w.data.get(config());
    await stored();
    expect(w.cache.validator('schedule')).toBeUndefined();
    await expect(w.data.get(config())).resolves.toEqual(agenda('Keynote').data);
    expect(validatorsSent(w)).toEqual([undefined, undefined]);
  });

  it.each(UNSENDABLE)(
    'a stored validator with %s is dropped when read, and the whole reply renews the lease',
    async (_case, etag) => {
      const { w, state } = await world();
      browserLike(w);
      await w.data.get(config());
      await stored();
      // Puts the validator straight into the store, bypassing the check made when a reply is
      // stored; the `init` that follows makes the cache read it.
      w.platform.store.set('cacheValidators', { schedule: etag });
      await w.cache.init();
      w.platform.clock.advance(CacheConfig.leaseTime + 1);
      state.content = agenda('Keynote, moved');
      await expect(w.data.get(config(false))).resolves.toEqual(agenda('Keynote, moved').data);
      await stored();
      expect(validatorsSent(w)).toEqual([undefined, undefined]);
      expect(w.cache.isExpired('schedule')).toBe(false);
      expect(w.cache.validator('schedule')).toBe('"v1"');
    },
  );

  it.each([431, 400, 500])(
    'a revalidation the server refuses with %i drops the validator and asks for the whole reply',
    async (status) => {
      const { w, state } = await world();
      await w.data.get(config());
      await stored();
      const answer = w.platform.http.handler;
      // Refuses just the request that names "v1", so the repeated one without a validator gets
      // through and brings version 2.
      w.platform.http.handler = (req) =>
        req.headers['If-None-Match'] === '"v1"' ? { status, body: '' } : answer(req);
      state.content = agenda('Keynote, moved');
      state.version = 2;
      await expect(w.data.get(config())).resolves.toEqual(agenda('Keynote, moved').data);
      await stored();
      expect(validatorsSent(w)).toEqual([undefined, '"v1"', undefined]);
      expect(w.cache.validator('schedule')).toBe('"v2"');
      // The request asked again succeeded: nothing went wrong that the user should hear of.
      expect(w.platform.dialogs.shown).toEqual([]);
    },
  );

  it('a revalidation without an answer keeps the validator and the stored reply', async () => {
    const { w } = await world();
    await w.data.get(config());
    await stored();
    w.platform.clock.advance(CacheConfig.leaseTime + 1);
    w.platform.http.handler = () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(w.data.get(config(false))).resolves.toEqual(agenda('Keynote').data);
    // Unlike a refusal with a status, a request without an answer says nothing about the
    // validator. It is therefore kept, no second request follows, and the expired copy is
    // delivered.
    expect(validatorsSent(w)).toEqual([undefined, '"v1"']);
    expect(w.cache.validator('schedule')).toBe('"v1"');
  });
});
