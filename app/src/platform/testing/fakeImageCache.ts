// An in-memory image cache for unit tests, with switches for each way of failing.
import type { ImageCache } from '../imageCache/types';

/**
 * Tracks the cached URLs in `kept` and the store attempts in `stored`, which lets a test tell
 * tried from succeeded.
 */
export class FakeImageCache implements ImageCache {
  readonly kept = new Set<string>();
  readonly stored: string[] = [];
  failStore = false;
  failLookup = false;
  initialised = 0;

  async init(): Promise<void> {
    this.initialised++;
  }
  async isCached(url: string): Promise<boolean> {
    if (this.failLookup) throw new Error('lookup failed');
    return this.kept.has(url);
  }
  async store(url: string): Promise<void> {
    // Recorded before the failure check, so a refused store appears here but not in `kept`.
    this.stored.push(url);
    if (this.failStore) throw new Error('store failed');
    this.kept.add(url);
  }
  async cachedSrc(url: string): Promise<string> {
    if (!this.kept.has(url)) throw undefined;
    return `cached:${url}`;
  }
  async clear(): Promise<void> {
    // `stored` keeps its history.
    this.kept.clear();
  }
}
