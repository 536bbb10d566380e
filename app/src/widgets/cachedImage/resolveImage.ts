// Where an image element shows an address from: the cached copy when there is (or can be) one,
// else the network address.
import type { ImageCache } from '../../platform/imageCache/types';

/** Only web addresses are loaded: a backend picture with any other scheme shows nothing. */
export function isWebImageAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Addresses on the blog image host are always fetched over https (only the address's own scheme changes). */
export function normaliseImageAddress(url: string, blogImageHost: string): string {
  return blogImageHost && url.includes(blogImageHost) ? url.replace(/^http:\/\//i, 'https://') : url;
}

export async function resolveImageSource(url: string, cache: ImageCache): Promise<string> {
  try {
    if (await cache.isCached(url)) return await cache.cachedSrc(url);
  } catch {
    // a broken lookup is treated like a missing copy
  }
  try {
    await cache.store(url);
    return await cache.cachedSrc(url);
  } catch {
    return url;
  }
}
