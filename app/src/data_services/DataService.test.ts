/*
 * Pins down what a caller gets, what ends up in the cache file and what the feature list and
 * watchers hear, for combinations of request options, file state and backend outcome. `world`
 * seeds the cache, sets the clock against the lease and installs a backend that succeeds or fails;
 * tests then swap the handler or the file text to reach rarer cases. Replies are stored after they
 * are delivered, so a test calls `settle` or polls with `vi.waitFor` before it looks at files or
 * watchers. A flush between request and reply cuts the late reply off from cache and feature list.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelope, FakeClock } from '../platform/testing';
import { backend, createFoundationWorld, type FoundationWorld } from '../app/testing/foundation.testkit';
import { CacheConfig } from './CacheConfig';
import type { RequestConfig } from './types';

/**
 * `FRESH` and `CACHED` differ in both `data.from` and their packages, so the delivered data, the
 * enabled features and the stored file each show which of the two was used.
 */
const FRESH = { meta: { code: 200, msg: 'OK', packages_available: ['news'] }, data: { from: 'backend' } };
const CACHED = {
  meta: { code: 200, msg: 'OK', packages_available: ['agenda', 'speaker'] },
  data: { from: 'cache' },
};
/**
 * Sent with HTTP status 200: `DataFetcher` judges by `meta.code`, so the 500 in the envelope is
 * what makes the request fail.
 */
const ERROR_ENVELOPE = { meta: { code: 500, msg: 'Boom' }, data: null };

const TRUNCATED = '{"meta":{"co';

type FileState = 'none' | 'fresh' | 'expired';

/**
 * A token is held from the start, so no "auth" is needed before the first action. Listening to the
 * bus begins after the cache is seeded, and `updates` gets one snapshot of the enabled names per
 * "Feature.Update".
 */
async function world(file: FileState, readable: boolean, backendOk: boolean) {
  const w = createFoundationWorld();
  w.tokens.setToken('t');
  await w.cache.init();
  if (file !== 'none') {
    await w.cache.cache('schedule', CACHED);
    // Overwrites the text behind the cache's back: index and lease still describe a good entry, so
    // the damage shows only when the file is read.
    if (!readable) w.platform.cacheFiles.files.set('schedule.json', TRUNCATED);
    if (file === 'expired') w.platform.clock.advance(CacheConfig.leaseTime + 1);
  }
  w.platform.http.handler = backend(() =>
    backendOk
      ? { status: 200, body: JSON.stringify(FRESH) }
      : { status: 200, body: JSON.stringify(ERROR_ENVELOPE) },
  );
  const updates: string[][] = [];
  w.bus.on('Feature.Update', () => updates.push(enabled(w)));
  return { w, updates };
}

const enabled = (w: FoundationWorld) =>
  Object.entries(w.features.getFeatureList())
    .filter(([, on]) => on)
    .map(([name]) => name);

/**
 * Leaves `refresh` out altogether when it is undefined, as a caller without an opinion would. Each
 * call gives a new object because the services write into it.
 */
const config = (refresh?: boolean): RequestConfig => ({
  cacheKey: 'schedule',
  request: { action: 'Eventdata', packages: { agenda: {} } },
  ...(refresh === undefined ? {} : { refresh }),
});

/**
 * A timer fires after the pending promise jobs, which gives the write that follows delivery its
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DataService.get decision table', () => {
  // `asked` tells whether "Eventdata" was sent, and null under `features` means no update event.
  // With `refresh` true there is no fallback: the caller gets the failed answer itself and the
  // cached file stays. Without it, a fresh readable file is served unasked, and an expired one
  // only after the backend failed. For example, expired, readable and backend failing gives
  // `CACHED.data`, the features agenda and speaker, and an unchanged file. An unreadable file is
  // no fallback and is left as it was until a good reply replaces it.
  it.each`
    refresh      | file         | readable | backendOk | asked    | delivered          | features                 | storedAfter
    ${true}      | ${'fresh'}   | ${true}  | ${true}   | ${true}  | ${'backend'}       | ${null}                  | ${'backend'}
    ${true}      | ${'fresh'}   | ${true}  | ${false}  | ${true}  | ${'fetch failure'} | ${null}                  | ${'cache'}
    ${undefined} | ${'none'}    | ${true}  | ${true}   | ${true}  | ${'backend'}       | ${['news']}              | ${'backend'}
    ${false}     | ${'none'}    | ${true}  | ${false}  | ${true}  | ${'nothing'}       | ${null}                  | ${null}
    ${undefined} | ${'expired'} | ${true}  | ${true}   | ${true}  | ${'backend'}       | ${['news']}              | ${'backend'}
    ${undefined} | ${'expired'} | ${true}  | ${false}  | ${true}  | ${'cache'}         | ${['agenda', 'speaker']} | ${'cache'}
    ${undefined} | ${'expired'} | ${false} | ${false}  | ${true}  | ${'nothing'}       | ${null}                  | ${'garbage'}
    ${undefined} | ${'fresh'}   | ${true}  | ${true}   | ${false} | ${'cache'}         | ${['agenda', 'speaker']} | ${'cache'}
    ${undefined} | ${'fresh'}   | ${false} | ${true}   | ${true}  | ${'backend'}       | ${['news']}              | ${'backend'}
    ${undefined} | ${'fresh'}   | ${false} | ${false}  | ${true}  | ${'nothing'}       | ${null}                  | ${'garbage'}
  `(
    'refresh $refresh, file $file (readable $readable), backend ok $backendOk: $delivered',
    async ({ refresh, file, readable, backendOk, asked, delivered, features, storedAfter }) => {
      const { w, updates } = await world(file, readable, backendOk);
      const outcome = await w.data.get(config(refresh)).then(
        (data) => ({ data }),
        (failure) => ({ failure }),
      );
      await settle();

      // "nothing" is a rejection with undefined, while "fetch failure" carries the HTTP answer,
      // whose status is 200 because only the envelope reported the error.
      const expected = {
        backend: { data: FRESH.data },
        cache: { data: CACHED.data },
        nothing: { failure: undefined },
        'fetch failure': { failure: { status: 200, data: ERROR_ENVELOPE } },
      }[delivered as string];
      expect(outcome).toEqual(expected);
      expect(w.actions().includes('Eventdata')).toBe(asked);
      expect(updates).toEqual(features ? [features] : []);
      // A reply from the cache tells the offline banner when it was stored.
      expect(w.deviceCopies).toEqual(delivered === 'cache' ? [new FakeClock().now()] : []);

      const text = w.platform.cacheFiles.files.get('schedule.json');
      const stored =
        text === undefined ? null : text === TRUNCATED ? 'garbage' : (JSON.parse(text).data.from as string);
      expect(stored).toBe(storedAfter);
    },
  );

  // The file is placed without an index entry, so the cache has no record of it and only the
  // look-up on the device can find it.
  it('with nothing indexed the request goes out before the file look-up answers; a file left behind still serves when the backend fails', async () => {
    const { w } = await world('none', true, false);
    w.platform.cacheFiles.files.set('schedule.json', JSON.stringify(CACHED));
    let answer: (found: boolean) => void = () => {};
    // Holds the look-up open until the test calls `answer`. The promise executor runs at once, so
    // the placeholder function is replaced before anyone can call it.
    vi.spyOn(w.platform.cacheFiles, 'exists').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const outcome = w.data.get(config());
    // The look-up is still unanswered here, so a request that waited for it would never be seen
    // and this would time out.
    await vi.waitFor(() => expect(w.actions()).toContain('Eventdata'));
    answer(true);
    await expect(outcome).resolves.toEqual(CACHED.data);
  });

  it('stores the reply text as it came, in a later task than the one that delivers it', async () => {
    const { w } = await world('expired', true, true);
    // Spaces and a line break that `JSON.stringify` would not produce: the file can equal this
    // text only if the reply was stored without being serialised again.
    const body = '{ "meta": { "code": 200, "msg": "OK" },\n  "data": { "from": "backend" } }';
    w.platform.http.handler = backend(() => ({ status: 200, body }));
    const files = w.platform.cacheFiles.files;
    await expect(w.data.get(config())).resolves.toEqual(FRESH.data);
    // Checked with no pause after delivery, when the file must still hold the old reply; the new
    // text appears after `settle`.
    expect(JSON.parse(files.get('schedule.json')!).data.from).toBe('cache');
    await settle();
    expect(files.get('schedule.json')).toBe(body);
    await expect(w.data.get(config())).resolves.toEqual(FRESH.data);
    expect(w.actions().filter((a) => a === 'Eventdata')).toHaveLength(1);
  });

  it('within the lease a second get sends nothing, yet updates the feature list from the cached reply', async () => {
    const { w, updates } = await world('none', true, true);
    await w.data.get(config());
    await settle();
    // Clears the flags set by the first reply, so the second "news" entry has to come from the
    // cached one.
    w.features.reset();
    await expect(w.data.get(config())).resolves.toEqual(FRESH.data);
    expect(w.actions().filter((a) => a === 'Eventdata')).toHaveLength(1);
    expect(updates).toEqual([['news'], ['news']]);
  });

  // `DataFetcher` shows "Offline" and fails with undefined before sending, provided the allowance
  // permits a dialog. The expired reply is then delivered all the same, so the user sees the
  // dialog and the data.
  it.each([
    [
      'an expired cached reply is delivered after the "Offline" failure',
      'expired' as const,
      { data: CACHED.data },
    ],
    ['no cached reply gives a failure with nothing', 'none' as const, { failure: undefined }],
  ])('offline: %s', async (_name, file, expected) => {
    const { w } = await world(file, true, true);
    w.platform.network.set(false);
    const outcome = await w.data.get(config()).then(
      (data) => ({ data }),
      (failure) => ({ failure }),
    );
    expect(outcome).toEqual(expected);
    expect(w.platform.dialogs.shown.map((d) => d.title)).toEqual(['Offline']);
    expect(w.actions()).toEqual([]);
  });

  // Some of these texts are valid JSON but no usable envelope. The nested one wraps "{}" as a JSON
  // string seven times, so seven parses give back "{}" as text and an eighth the object.
  it.each([
    ['truncated', TRUNCATED],
    ['empty', ''],
    [
      'text nested deeper than the decoder goes',
      [...Array(7)].reduce((t: string) => JSON.stringify(t), '{}'),
    ],
    ['null', 'null'],
    ['a list', '[1,2,3]'],
    ['an envelope without data', JSON.stringify({ meta: CACHED.meta })],
  ])('under a fresh lease, a cache file that is %s counts as a miss and is replaced', async (_name, text) => {
    const { w, updates } = await world('fresh', true, true);
    // Replaced after caching, so the lease stays fresh; the miss must come from the content and
    // not from age.
    w.platform.cacheFiles.files.set('schedule.json', text);
    await expect(w.data.get(config())).resolves.toEqual(FRESH.data);
    await settle();
    expect(JSON.parse(w.platform.cacheFiles.files.get('schedule.json')!)).toEqual(FRESH);
    expect(updates).toEqual([['news']]);
  });

  it('the feature list is updated before the caller sees the data', async () => {
    const { w } = await world('none', true, true);
    // The flag is read in the first callback on the result, the earliest moment at which a caller
    // could act on the data.
    const seen = await w.data.get(config()).then(() => w.features.isVisible('news'));
    expect(seen).toBe(true);
  });

  // The first reply does carry packages, so the silence is due to the bypass; the second passes
  // the callback but has no packages to pass on.
  it('bypassFeatureCallback leaves the flags alone; a reply without packages changes nothing', async () => {
    const { w, updates } = await world('none', true, true);
    await w.data.get({ ...config(), bypassFeatureCallback: true });
    w.platform.http.handler = backend(() => envelope(200, { x: 1 }));
    await w.data.getNoCache({ request: { action: 'Eventlist' } });
    expect(updates).toEqual([]);
  });

  it('with the feature callback switched off no reply touches the flags', async () => {
    const { w, updates } = await world('none', true, true);
    w.data.useFeatureService(false);
    await w.data.get(config());
    expect(updates).toEqual([]);
  });
});

describe('replies that do not hold what was asked for', () => {
  // Accepts `FRESH` and `CACHED`, whose data are objects, and turns down the string "wrong" that
  // the backend sends in these tests.
  const asking = (refresh?: boolean): RequestConfig => ({ ...config(refresh), accept: (d) => d !== 'wrong' });

  // The envelope itself is good and lists "news", so null under `features` shows that a
  // turned-down reply has no effect on the flags. The failure is undefined even for a refresh,
  // unlike the answer a refused request hands over.
  it.each`
    refresh      | file         | delivered    | features                 | storedAfter
    ${undefined} | ${'expired'} | ${'cache'}   | ${['agenda', 'speaker']} | ${'cache'}
    ${undefined} | ${'none'}    | ${'nothing'} | ${null}                  | ${null}
    ${true}      | ${'fresh'}   | ${'nothing'} | ${null}                  | ${'cache'}
  `(
    'refresh $refresh, file $file: fail like a failed request and are not stored',
    async ({ refresh, file, delivered, features, storedAfter }) => {
      const { w, updates } = await world(file, true, true);
      w.platform.http.handler = backend(() => envelope(200, 'wrong', ['news']));
      const outcome = await w.data.get(asking(refresh)).then(
        (data) => ({ data }),
        (failure) => ({ failure }),
      );
      await settle();
      expect(outcome).toEqual(delivered === 'cache' ? { data: CACHED.data } : { failure: undefined });
      expect(updates).toEqual(features ? [features] : []);
      const text = w.platform.cacheFiles.files.get('schedule.json');
      expect(text === undefined ? null : JSON.parse(text).data.from).toBe(storedAfter);
    },
  );

  it('getNoCache fails with nothing and leaves the feature list alone', async () => {
    const { w, updates } = await world('none', true, true);
    w.platform.http.handler = backend(() => envelope(200, 'wrong', ['news']));
    await expect(w.data.getNoCache(asking())).rejects.toBeUndefined();
    expect(updates).toEqual([]);
  });

  // The backend fails here, so the expired file is tried; `accept` is applied to it as well, which
  // leaves nothing to deliver.
  it('a cached reply that does not hold it is no fallback', async () => {
    const { w } = await world('expired', true, false);
    w.platform.cacheFiles.files.set('schedule.json', JSON.stringify({ meta: CACHED.meta, data: 'wrong' }));
    await expect(w.data.get(asking())).rejects.toBeUndefined();
  });
});

describe('late replies across a flush', () => {
  // The handler waits on `gate`, so a request can be under way while the test flushes. Once
  // released the gate stays open, and later requests are answered without a wait.
  async function withHeldReply() {
    const { w, updates } = await world('none', true, true);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    w.platform.http.handler = backend(async () => {
      await gate;
      return { status: 200, body: JSON.stringify(FRESH) };
    });
    return { w, updates, release };
  }

  it.each([
    ['get', (w: FoundationWorld) => w.data.get(config())],
    ['getNoCache', (w: FoundationWorld) => w.data.getNoCache(config())],
    ['refreshCache', (w: FoundationWorld) => w.data.refreshCache(config()).then((e) => e.data)],
  ])(
    '%s: the caller gets the reply, but it is neither stored nor passed to the feature list',
    async (_n, call) => {
      const { w, updates, release } = await withHeldReply();
      const pending = call(w);
      // Lets the request set out before the flush. Begun after it, the request would count as a
      // new one and its reply would be stored.
      await settle();
      await w.cache.flush();
      release();
      await expect(pending).resolves.toEqual(FRESH.data);
      await settle();
      expect(w.platform.cacheFiles.files.has('schedule.json')).toBe(false);
      expect(w.platform.store.get('cache')).toBeUndefined();
      expect(updates).toEqual([]);
    },
  );

  it('a request begun after the flush is stored as usual', async () => {
    // Flush and release both come before the request, so the reply belongs to the emptied cache
    // and is kept.
    const { w, release } = await withHeldReply();
    await w.cache.flush();
    release();
    await w.data.get(config());
    await settle();
    expect(w.platform.cacheFiles.files.has('schedule.json')).toBe(true);
  });
});

describe('watched keys', () => {
  /** A watcher of "schedule" that records what it is told and when. */
  function watch(w: FoundationWorld, wanted = true) {
    // `fileThen` records the file's text at the moment of the call, which shows whether the
    // watcher heard before or after the write.
    const told: { previous: unknown; next: unknown; fileThen: string | undefined }[] = [];
    w.data.watchReplies('schedule', {
      wantsPrevious: () => wanted,
      replaced: (previous, next) =>
        told.push({ previous, next, fileThen: w.platform.cacheFiles.files.get('schedule.json') }),
    });
    return told;
  }

  /** Counts reads of the cached agenda's file. */
  function countReads(w: FoundationWorld) {
    const files = w.platform.cacheFiles;
    // Bound because the method on the object is replaced next, and the kept function is then
    // called without its object.
    const read = files.readText.bind(files);
    let reads = 0;
    files.readText = (name) => (name === 'schedule.json' && reads++, read(name));
    return () => reads;
  }

  it.each([
    ['refresh', true],
    ['expired lease', undefined],
  ])('a fetched reply (%s) tells the watcher what it replaced, once it is stored', async (_n, refresh) => {
    const { w } = await world(refresh ? 'fresh' : 'expired', true, true);
    const told = watch(w);
    await w.data.get(config(refresh));
    // Storing and telling happen after the caller has its data, so the result is polled for. The
    // new text in `fileThen` then shows that the write came first.
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told).toEqual([{ previous: CACHED.data, next: FRESH.data, fileThen: JSON.stringify(FRESH) }]);
  });

  it.each([
    ['nothing was cached', 'none', true, true],
    ['the file is not in the cache index (left behind by a flush)', 'unindexed', true, true],
    ['the cached file is unreadable', 'expired', false, true],
    ['the watcher does not want it now', 'fresh', true, false],
  ] as const)('tells nothing when %s, and the reply is stored', async (_n, file, readable, wanted) => {
    const { w } = await world(file === 'unindexed' ? 'fresh' : file, readable, true);
    if (file === 'unindexed') {
      // Dropping the index and starting the cache again makes it forget the entry while the file
      // remains, as after a flush that left the file behind. Such a file must not be reported as
      // the replaced reply.
      w.platform.store.remove('cache');
      await w.cache.init();
    }
    const told = watch(w, wanted);
    const reads = countReads(w);
    await w.data.get(config(true));
    await vi.waitFor(() =>
      expect(w.platform.cacheFiles.files.get('schedule.json')).toBe(JSON.stringify(FRESH)),
    );
    // Watchers are told after the write, so one more turn is needed before their silence means
    // anything.
    await settle();
    expect(told).toEqual([]);
    // An uninterested watcher must not cost a read of the old file.
    if (!wanted) expect(reads()).toBe(0);
  });

  it('a flush while the replaced reply is read back stores nothing and tells nothing', async () => {
    const { w } = await world('fresh', true, true);
    const told = watch(w);
    const files = w.platform.cacheFiles;
    const read = files.readText.bind(files);
    // Flushes after the old text was read and before it is handed back. The reply being replaced
    // is therefore known, yet the new one now belongs to a cache that has been emptied.
    files.readText = async (name) => {
      const text = await read(name);
      await w.cache.flush();
      return text;
    };
    await w.data.get(config(true));
    await vi.waitFor(() => expect(files.files.has('schedule.json')).toBe(false));
    // Two more turns give a late write or a late call to the watcher the chance to show up.
    await settle();
    await settle();
    expect(told).toEqual([]);
    expect(files.files.has('schedule.json')).toBe(false);
  });
});

describe('getNoCache, refreshCache, post, getNonApi', () => {
  it('getNoCache sets cacheKey false, stores nothing, passes the packages and fails with the fetch failure', async () => {
    const { w, updates } = await world('none', true, true);
    // Kept in a variable because `getNoCache` changes the object it is given, and the test looks
    // at it afterwards.
    const c = config();
    await expect(w.data.getNoCache(c)).resolves.toEqual(FRESH.data);
    expect(c.cacheKey).toBe(false);
    await settle();
    expect(w.platform.cacheFiles.files.size).toBe(0);
    expect(updates).toEqual([['news']]);

    w.platform.http.handler = backend(() => envelope(500));
    await expect(w.data.getNoCache(config())).rejects.toMatchObject({ status: 200 });
  });

  // The lease plays no part here: an expired file is delivered like a fresh one. A missing or
  // unreadable file rejects with undefined, and the feature list stays untouched in each case.
  it.each([
    ['a fresh file', 'fresh', true, CACHED.data],
    ['an expired file', 'expired', true, CACHED.data],
    ['no file', 'none', true, undefined],
    ['an unreadable file', 'fresh', false, undefined],
  ] as const)('getCached delivers %s without asking the backend', async (_label, file, readable, data) => {
    const { w, updates } = await world(file, readable, true);
    const got = w.data.getCached(config());
    await (data === undefined ? expect(got).rejects.toBeUndefined() : expect(got).resolves.toEqual(data));
    expect(w.platform.http.requests).toEqual([]);
    expect(updates).toEqual([]);
  });

  it('refreshCache delivers the envelope and stores it; a failed write does not reach the caller', async () => {
    const { w } = await world('none', true, true);
    w.platform.cacheFiles.failWrites = true;
    await expect(w.data.refreshCache(config())).resolves.toEqual(FRESH);
    await settle();
    // The failed write must not start a lease; otherwise the cache would pass for current without
    // a file behind it.
    expect(w.cache.isExpired('schedule')).toBe(true);
  });

  // The replies carry packages, so the empty `updates` shows that neither method passes them on.
  // `post` gives the envelope, `getNonApi` the HTTP status with the decoded body as `data`.
  it('post and getNonApi deliver whole answers and never call setFeatureList', async () => {
    const { w, updates } = await world('none', true, true);
    await expect(w.data.post({ request: { action: 'Userlogin' } })).resolves.toEqual(FRESH);
    w.platform.http.handler = () => ({ status: 200, body: JSON.stringify(FRESH) });
    await expect(w.data.getNonApi({ url: 'https://media.example.com/x', method: 'GET' })).resolves.toEqual({
      status: 200,
      data: FRESH,
    });
    expect(updates).toEqual([]);
  });
});
