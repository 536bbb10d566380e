/*
 * Exercises the cache on a fake platform whose files, key-value store and clock the tests can
 * read, plant and make fail. An entry is a JSON file plus its store time in an index under the
 * store key 'cache', with an optional validator kept under 'cacheValidators'. Most cases check
 * that these parts still agree after failed, late, overlapping or flushed writes. A restart is
 * played by building a second cache over the same platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/testing';
import { Cache } from './Cache';
import { CacheConfig } from './CacheConfig';
import { cacheFileName } from './cacheFileName';

/**
 * Passing the platform of an earlier setup gives a new cache over the same files, store and clock,
 * as after a restart. `files` is the fake's own map, so tests can plant or damage a file behind
 * the cache's back.
 */
function setup(platform: FakePlatform = createFakePlatform()) {
  const cache = new Cache(platform.cacheFiles, platform.store, platform.clock);
  return { platform, cache, files: platform.cacheFiles.files };
}

const env = { meta: { code: 200, msg: 'OK' }, data: { news: { content: [1] } } };

describe('Cache', () => {
  it('init stores an empty index when there is none and keeps an existing one', async () => {
    const { platform, cache } = setup();
    await cache.init();
    expect(platform.store.get('cache')).toEqual({});

    // Index values are milliseconds as decimal text. Were init to write its empty index over this
    // one, every stored reply would count as expired after a restart.
    platform.store.set('cache', { news: '1767268800000' });
    const again = setup(platform);
    await again.cache.init();
    expect(platform.store.get('cache')).toEqual({ news: '1767268800000' });
  });

  it('cache writes "<key>.json" and records the time of the write as decimal text', async () => {
    const { platform, cache, files } = setup();
    await cache.init();
    await cache.cache('news', env);
    expect(JSON.parse(files.get('news.json')!)).toEqual(env);
    expect(platform.store.get('cache')).toEqual({ news: String(platform.clock.now()) });
    await expect(cache.get('news')).resolves.toEqual(env);
  });

  it('the lease: fresh exactly four hours after the store, expired one millisecond later', async () => {
    const { platform, cache } = setup();
    await cache.cache('news', env);
    // The limit is inclusive: an age of exactly 14,400,000 ms is still fresh, and 14,400,001 ms is
    // expired. A key that was never stored counts as expired too.
    platform.clock.advance(CacheConfig.leaseTime);
    expect(cache.isExpired('news')).toBe(false);
    platform.clock.advance(1);
    expect(cache.isExpired('news')).toBe(true);
    expect(cache.isExpired('never')).toBe(true);
  });

  it('exists asks the file, not the index', async () => {
    const { platform, cache, files } = setup();
    // A file without an index entry exists but is expired. The answer of `exists` is whether its
    // promise resolves or rejects, both with undefined, so it cannot be read as a boolean.
    files.set('orphan.json', '{}');
    await expect(cache.exists('orphan')).resolves.toBeUndefined();
    expect(cache.isExpired('orphan')).toBe(true);

    // The reverse case: an index entry whose file is gone must not count as existing.
    platform.store.set('cache', { ghost: String(platform.clock.now()) });
    const withIndex = setup(platform);
    await withIndex.cache.init();
    await expect(withIndex.cache.exists('ghost')).rejects.toBeUndefined();
  });

  it.each([
    ['the JSON text of the JSON text of an envelope', JSON.stringify(JSON.stringify(env)), env],
    ['a plain JSON value', '[1,2]', [1, 2]],
  ])('get decodes %s', async (_name, text, expected) => {
    const { cache, files } = setup();
    files.set('k.json', text);
    await expect(cache.get('k')).resolves.toEqual(expected);
  });

  it.each([
    ['truncated', '{"meta":{"code":200},"da'],
    ['garbage', '\u0000\u0001binary'],
    ['an inner text that is not JSON', JSON.stringify('not json')],
    ['empty', ''],
  ])('get fails on a %s file and leaves file and index as they are', async (_name, text) => {
    const { platform, cache, files } = setup();
    // Stored properly first, so that there is an index entry which the failing read could wrongly
    // drop.
    await cache.cache('k', env);
    files.set('k.json', text);
    const index = platform.store.get('cache');
    await expect(cache.get('k')).rejects.toBeDefined();
    expect(files.get('k.json')).toBe(text);
    expect(platform.store.get('cache')).toEqual(index);
  });

  it('a failed write fails and leaves the index unchanged', async () => {
    const { platform, cache } = setup();
    await cache.init();
    // The index may change only once the file is written; otherwise the key would look fresh with
    // no file behind it.
    platform.cacheFiles.failWrites = true;
    await expect(cache.cache('news', env)).rejects.toBeDefined();
    expect(platform.store.get('cache')).toEqual({});
  });

  it('write fails for a value that has no JSON form', async () => {
    const { cache, files } = setup();
    // JSON.stringify throws a TypeError by itself for a circular value but merely returns
    // undefined for undefined, so the second case needs a check of its own. Neither may leave a
    // file.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(cache.write('a', circular)).rejects.toBeInstanceOf(TypeError);
    await expect(cache.write('b', undefined)).rejects.toBeInstanceOf(TypeError);
    expect(files.size).toBe(0);
  });

  it('flush deletes indexed files only, drops the index key, and everything counts as expired', async () => {
    const { platform, cache, files } = setup();
    await cache.cache('news', env);
    await cache.cache('schedule', env);
    files.set('stray.json', '{}');
    // One of the two deletions fails. The flush must still resolve and drop the index, so the file
    // left behind counts as expired.
    platform.cacheFiles.remove = async (name) => {
      if (name === 'schedule.json') throw new Error('busy');
      files.delete(name);
    };
    await cache.flush();
    // Gives deletions that are still settling a turn to finish before the files are looked at.
    await Promise.resolve();
    expect([...files.keys()].sort()).toEqual(['schedule.json', 'stray.json']);
    expect(platform.store.get('cache')).toBeUndefined();
    expect(cache.isExpired('news')).toBe(true);
    expect(cache.isExpired('schedule')).toBe(true);

    // The cache is usable after a flush without another init, and the new index holds just this
    // key.
    await cache.cache('news', env);
    expect(platform.store.get('cache')).toEqual({ news: String(platform.clock.now()) });
  });

  it('a write that completes after a flush is not indexed and its file is taken away', async () => {
    const { platform, cache, files } = setup();
    let finish!: () => void;
    let begun!: () => void;
    const writing = new Promise<void>((resolve) => (begun = resolve));
    const original = platform.cacheFiles.writeText.bind(platform.cacheFiles);
    // Holds the write open: `begun` reports that it has started, and nothing reaches the files
    // until the test calls `finish`.
    platform.cacheFiles.writeText = (name, text) =>
      new Promise<void>((resolve) => {
        finish = () => void original(name, text).then(resolve);
        begun();
      });
    const late = cache.cache('news', env);
    // The flush has to fall in the middle of the write. Without this wait it could come before the
    // write starts, which is a different case, tested further down.
    await writing;
    await cache.flush();
    finish();
    // The late write rejects with undefined, so the caller does not take the reply for stored. Its
    // file has to go as well, since no index entry would lead a later flush to it.
    await expect(late).rejects.toBeUndefined();
    await Promise.resolve();
    expect(files.has('news.json')).toBe(false);
    expect(platform.store.get('cache')).toBeUndefined();
    expect(cache.isExpired('news')).toBe(true);
  });

  it('stores a given JSON text as it is, after the screen has painted, and reads it back', async () => {
    const { cache, files } = setup();
    // The uneven spacing and the line end would be lost if the value were serialized again, so
    // equal text proves that the given text was written unchanged.
    const text = ' { "meta" : { "code": 200, "msg": "OK" }, "data": { "news": { "content": [1] } } }\n';
    const stored = cache.cache('news', env, text);
    // One turn of the microtask queue is not enough for the write to begin; it is put off until
    // later, and the file is there only once the returned promise settles.
    await Promise.resolve();
    expect(files.has('news.json')).toBe(false);
    await stored;
    expect(files.get('news.json')).toBe(text);
    await expect(cache.get('news')).resolves.toEqual(env);
  });

  it('a flush before the write began writes nothing', async () => {
    const { platform, cache, files } = setup();
    // The write is put off, so this flush overtakes it. The store is then given up before any file
    // is made, and the promise rejects with undefined.
    const early = cache.cache('news', env);
    await cache.flush();
    await expect(early).rejects.toBeUndefined();
    expect(files.has('news.json')).toBe(false);
    expect(platform.store.get('cache')).toBeUndefined();
  });

  it('keeps the validator of a reply beside the index, across a restart, until the entry goes', async () => {
    const { platform, cache } = setup();
    await cache.init();
    await cache.cache('news', env, undefined, '"n1"');
    await cache.cache('schedule', env, undefined, '"s1"');
    const restarted = setup(platform).cache;
    await restarted.init();
    expect([restarted.validator('news'), restarted.validator('schedule')]).toEqual(['"n1"', '"s1"']);

    // Storing a reply without a validator must clear the old one, because "n1" belonged to the
    // content just replaced. The failed write below is the opposite: the old file stays, and so
    // does its "s1".
    await restarted.cache('news', env);
    platform.cacheFiles.failWrites = true;
    await expect(restarted.cache('schedule', env, undefined, '"s2"')).rejects.toBeDefined();
    expect([restarted.validator('news'), restarted.validator('schedule')]).toEqual([undefined, '"s1"']);
    platform.cacheFiles.failWrites = false;
    await restarted.remove('schedule');
    expect(restarted.validator('schedule')).toBeUndefined();

    await restarted.cache('news', env, undefined, '"n2"');
    await restarted.flush();
    expect(restarted.validator('news')).toBeUndefined();
    expect(platform.store.get('cacheValidators')).toBeUndefined();
  });

  it('an index from before validators reads as entries without one', async () => {
    const { platform } = setup();
    // Only the index and the file are planted, with no 'cacheValidators' key. Such an entry must
    // stay fresh and readable, with undefined as its validator.
    platform.store.set('cache', { news: String(platform.clock.now()) });
    platform.cacheFiles.files.set('news.json', JSON.stringify(env));
    const { cache } = setup(platform);
    await cache.init();
    expect(cache.isExpired('news')).toBe(false);
    expect(cache.validator('news')).toBeUndefined();
    await expect(cache.get('news')).resolves.toEqual(env);
  });

  it('renew moves the store time of an indexed reply to now and leaves others alone', async () => {
    const { platform, cache } = setup();
    await cache.cache('news', env, undefined, '"n1"');
    // One millisecond past the lease, so the entry is expired until renewed. Renewing an unknown
    // key must not create an index entry, which would claim a reply that has no file.
    platform.clock.advance(CacheConfig.leaseTime + 1);
    cache.renew('news');
    cache.renew('never');
    expect(cache.isExpired('news')).toBe(false);
    expect(cache.storedAt('news')).toBe(platform.clock.now());
    expect(cache.storedAt('never')).toBeUndefined();
  });

  it('a write overtaken by a newer one of the key leaves no validator until the newer one is stored', async () => {
    const { platform, cache } = setup();
    const pending: (() => Promise<void>)[] = [];
    const original = platform.cacheFiles.writeText.bind(platform.cacheFiles);
    // Queues the writes so that the test decides when each one finishes.
    platform.cacheFiles.writeText = (name, text) =>
      new Promise<void>((resolve) => pending.push(() => original(name, text).then(resolve)));
    const first = cache.cache('news', env, undefined, '"n1"');
    const second = cache.cache('news', env, undefined, '"n2"');
    // Both writes start with a delay, so the test waits until the two are queued before letting
    // the first one through.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await pending[0]!();
    await first;
    // With a second write under way the file may change at any moment, and "n1" could end up
    // beside the content of "n2". Until that write is stored there is no validator to report.
    expect(cache.validator('news')).toBeUndefined();
    await pending[1]!();
    await second;
    expect(cache.validator('news')).toBe('"n2"');
  });

  it('keys never name a path outside the cache directory', () => {
    expect(cacheFileName('blog_3_0')).toBe('blog_3_0.json');
    expect(cacheFileName('global_pages')).toBe('global_pages.json');
    expect(cacheFileName('../../etc/passwd')).not.toMatch(/[./\\]{2}|\//);
    // Replacing the slash with an underscore alone would give both keys the same file, and one
    // entry would overwrite the other.
    expect(cacheFileName('a/b')).not.toBe(cacheFileName('a_b'));
  });

  it('an index key like __proto__ is an ordinary key', async () => {
    const { platform, cache } = setup();
    // On an ordinary object, assigning text to `__proto__` is silently ignored and looking up
    // `toString` finds an inherited function. The index has to store the first as its own key and
    // report the second as absent.
    await cache.cache('__proto__', env);
    expect(cache.isExpired('__proto__')).toBe(false);
    expect(cache.isExpired('toString')).toBe(true);
    expect(Object.keys(platform.store.get<object>('cache')!)).toEqual(['__proto__']);
  });
});
