// Image cache of a browser: Cache Storage, shown through object URLs made once per address.
import type { ImageCache } from './types';
import { downloadImage, type FetchLike } from './download';
import { InFlight } from './inFlight';

/**
 * The browser functions the cache needs, passed in so that tests can replace them with counting
 * fakes.
 */
export interface BrowserImageCacheDeps {
  caches: CacheStorage;
  fetch: FetchLike;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export class BrowserImageCache implements ImageCache {
  private readonly objectUrls = new Map<string, string>();
  /**
   * Downloads and lookups are joined separately, so a `cachedSrc` call is never handed the pending
   * promise of a `store` for the same address.
   */
  private readonly stores = new InFlight<void>();
  private readonly sources = new InFlight<string>();

  constructor(
    private readonly deps: BrowserImageCacheDeps,
    private readonly cacheName = 'qmt-images',
  ) {}

  private open(): Promise<Cache> {
    return this.deps.caches.open(this.cacheName);
  }

  async init(): Promise<void> {
    await this.open();
  }

  async isCached(url: string): Promise<boolean> {
    // An object URL is made only from a stored copy, so a known address is answered without
    // opening Cache Storage.
    if (this.objectUrls.has(url)) return true;
    return (await (await this.open()).match(url)) !== undefined;
  }

  store(url: string): Promise<void> {
    return this.stores.run(url, async () => {
      const response = await downloadImage(this.deps.fetch, url);
      // Reached only after `downloadImage` accepted the answer; a refused download leaves the
      // earlier copy and its object URL as they were.
      await (await this.open()).put(url, response);
      // The old object URL still shows the previous blob, so it is dropped and the next
      // `cachedSrc` makes one from the new copy.
      this.forget(url);
    });
  }

  async cachedSrc(url: string): Promise<string> {
    const known = this.objectUrls.get(url);
    if (known) return known;
    return this.sources.run(url, async () => {
      const response = await (await this.open()).match(url);
      if (!response) throw undefined;
      const objectUrl = this.deps.createObjectURL(await response.blob());
      this.objectUrls.set(url, objectUrl);
      return objectUrl;
    });
  }

  async clear(): Promise<void> {
    // Revoking lets the browser release the blobs, which object URLs otherwise keep alive until
    // the page goes.
    for (const url of [...this.objectUrls.keys()]) this.forget(url);
    await this.deps.caches.delete(this.cacheName);
  }

  private forget(url: string): void {
    const objectUrl = this.objectUrls.get(url);
    if (objectUrl) this.deps.revokeObjectURL(objectUrl);
    this.objectUrls.delete(url);
  }
}
