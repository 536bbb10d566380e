import { describe, expect, it } from 'vitest';
import { BrowserImageCache } from './browserImageCache';
import { CapacitorImageCache, type ImageFiles } from './capacitorImageCache';
import { imageFileName } from './fileName';

/**
 * `downloadImage` looks only at the status and the content type, so these two arguments decide
 * whether the answer is accepted; the bytes do not matter.
 */
function image(status = 200, type = 'image/png') {
  return new Response(new Uint8Array([137, 80, 78, 71]), { status, headers: { 'content-type': type } });
}

class FakeCacheStorage {
  stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    // A constant keeps the narrowed type inside the closures below, where the reassignable `store`
    // could be undefined again for the compiler.
    const s = store;
    return {
      // A response body can be read only once, so each match hands out a clone and the stored
      // response stays readable.
      match: async (url: string) => s.get(url)?.clone(),
      put: async (url: string, response: Response) => void s.set(url, response),
    } as unknown as Cache;
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

function browserCache(fetchAnswer: () => Response | Promise<Response>) {
  const revoked: string[] = [];
  const counts = { made: 0, fetched: 0 };
  const cache = new BrowserImageCache({
    caches: new FakeCacheStorage() as unknown as CacheStorage,
    // Counted before the answer is made, so failed downloads count as well.
    fetch: async () => (counts.fetched++, fetchAnswer()),
    // Numbers the URLs from `blob:1` on, so a second URL for the same image would differ from the
    // first.
    createObjectURL: () => `blob:${++counts.made}`,
    revokeObjectURL: (u) => revoked.push(u),
  });
  return { cache, revoked, counts };
}

describe('BrowserImageCache', () => {
  it('stores, reports and shows a copy through one object URL per address; clear drops all', async () => {
    const { cache, revoked } = browserCache(() => image());
    await cache.init();
    expect(await cache.isCached('https://x/a.png')).toBe(false);
    await cache.store('https://x/a.png');
    expect(await cache.isCached('https://x/a.png')).toBe(true);
    const src = await cache.cachedSrc('https://x/a.png');
    expect(await cache.cachedSrc('https://x/a.png')).toBe(src);
    await cache.clear();
    expect(revoked).toEqual([src]);
    expect(await cache.isCached('https://x/a.png')).toBe(false);
    // The rejection value itself is undefined, which sets a missing copy apart from an Error.
    await expect(cache.cachedSrc('https://x/a.png')).rejects.toBeUndefined();
  });

  it('joins concurrent requests for one image: one download, one object URL, none revoked', async () => {
    const { cache, revoked, counts } = browserCache(() => image());
    const url = 'https://x/logo.png';
    await Promise.all([cache.store(url), cache.store(url)]);
    // Both lookups start before an object URL exists, so the map cannot answer the second one; it
    // has to join the first.
    const [a, b] = await Promise.all([cache.cachedSrc(url), cache.cachedSrc(url)]);
    expect(a).toBe(b);
    expect(counts).toEqual({ fetched: 1, made: 1 });
    expect(revoked).toEqual([]);
  });

  it.each([
    ['an error status', () => image(404)],
    ['a page that is not an image', () => image(200, 'text/html')],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('refuses %s', async (_, answer) => {
    const { cache } = browserCache(answer);
    // Requires a real reason: an Error from `downloadImage` or the network's TypeError, not the
    // bare undefined of a missing copy.
    await expect(cache.store('https://x/b.png')).rejects.toBeDefined();
    expect(await cache.isCached('https://x/b.png')).toBe(false);
  });
});

function fakeFiles(failFirstRename = false) {
  const files = new Map<string, string>();
  let renames = 0;
  const fs: ImageFiles = {
    stat: async ({ path }) => {
      // A missing file must throw here, because `isCached` reads the exception as "not cached".
      if (!files.has(path)) throw new Error('Entry does not exist.');
      return {};
    },
    writeFile: async ({ path, data }) => void files.set(path, data),
    rename: async ({ from, to }) => {
      // `renames` is counted only with the switch on: the first move sees 0 and throws, the retry
      // sees 1 and goes through.
      if (failFirstRename && renames++ === 0) throw new Error('exists');
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    deleteFile: async ({ path }) => void files.delete(path),
    mkdir: async () => {},
    rmdir: async ({ path }) => {
      // The added slash limits the removal to files inside the folder, so a path that merely
      // starts with the same letters would survive.
      for (const k of [...files.keys()]) if (k.startsWith(path + '/')) files.delete(k);
    },
    getUri: async ({ path }) => ({ uri: `file:///cache/${path}` }),
  };
  return { fs, files };
}

describe('CapacitorImageCache', () => {
  function phoneCache(failFirstRename = false, answer = () => image()) {
    const { fs, files } = fakeFiles(failFirstRename);
    const counts = { fetched: 0 };
    const cache = new CapacitorImageCache({
      files: fs,
      directory: 'CACHE',
      fetch: async () => (counts.fetched++, answer()),
      // Only the scheme is replaced; the leading slash of the file path stays and joins the path
      // to the new prefix.
      convertFileSrc: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
      toBase64: async () => 'iVBORw==',
    });
    return { cache, files, counts };
  }

  it('stores an image asked for twice at once only once, and keeps the file', async () => {
    const { cache, files, counts } = phoneCache();
    const url = 'https://x/logo.png';
    await Promise.all([cache.store(url), cache.store(url)]);
    expect(counts.fetched).toBe(1);
    // Comparing the whole key list also proves that no `.part` file is left behind.
    expect([...files.keys()]).toEqual([`images/${imageFileName(url)}`]);
    // The joined run has settled and left the in-flight map, so this call starts a new one.
    await cache.store(url); // a later store downloads again
    expect(counts.fetched).toBe(2);
  });

  it('writes the whole file beside the target and moves it into place', async () => {
    const { cache, files } = phoneCache();
    await cache.store('https://x/plan.png?v=2');
    const name = `images/${imageFileName('https://x/plan.png?v=2')}`;
    expect([...files.keys()]).toEqual([name]);
    expect(name).toMatch(/\.png$/);
    expect(await cache.cachedSrc('https://x/plan.png?v=2')).toBe(
      `https://localhost/_capacitor_file_/cache/${name}`,
    );
  });

  it('replaces an existing copy when the platform refuses to move over it', async () => {
    // The first move throws, so the cache deletes the target path and moves again; one remaining
    // file shows that the partial file was moved and not copied.
    const { cache, files } = phoneCache(true);
    await cache.store('https://x/a.jpg');
    expect(files.size).toBe(1);
    expect(await cache.isCached('https://x/a.jpg')).toBe(true);
  });

  it('keeps nothing when the download is not an image, and clear empties the folder', async () => {
    const bad = phoneCache(false, () => image(200, 'text/html'));
    await expect(bad.cache.store('https://x/a.png')).rejects.toBeDefined();
    // The content type is checked before anything is written, so not even a partial file appears.
    expect(bad.files.size).toBe(0);
    const { cache, files } = phoneCache();
    await cache.store('https://x/a.png');
    // Fills the cache's map of known addresses, so the check after `clear` fails if that map
    // outlives the files.
    await cache.cachedSrc('https://x/a.png');
    await cache.clear();
    expect(files.size).toBe(0);
    expect(await cache.isCached('https://x/a.png')).toBe(false);
  });

  it('names files stably and differently per address', () => {
    expect(imageFileName('https://x/a.png')).toBe(imageFileName('https://x/a.png'));
    expect(imageFileName('https://x/a.png')).not.toBe(imageFileName('https://x/b.png'));
    // An address without a known image extension falls back to `img`.
    expect(imageFileName('https://x/photo')).toMatch(/\.img$/);
  });
});
