// Builds the image cache for the device: files on a phone, Cache Storage in a browser.
import type { ImageCache } from './types';
import { UnavailableImageCache } from './types';
import { BrowserImageCache } from './browserImageCache';

export type { ImageCache } from './types';

/**
 * Encodes the blob for the file plugin, which takes binary data as base64 text.
 */
async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Works in slices of 32768 bytes, because spreading a large image into one call can exceed the
  // engine's limit on arguments. 70000 bytes take three passes: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // `btoa` accepts only character codes up to 255, which holds because each character came from
  // one byte.
  return btoa(binary);
}

/**
 * Returns the cache unprepared: `init` is left to the caller, and it rejects on the unavailable
 * cache.
 */
export async function createImageCache(native: boolean): Promise<ImageCache> {
  if (native) {
    // Imported on demand, so a browser never loads the native modules.
    const [{ Capacitor }, { Filesystem, Directory }, { CapacitorImageCache }] = await Promise.all([
      import('@capacitor/core'),
      import('@capacitor/filesystem'),
      import('./capacitorImageCache'),
    ]);
    return new CapacitorImageCache<(typeof Directory)[keyof typeof Directory]>({
      files: Filesystem,
      directory: Directory.Cache,
      fetch: (url, init) => fetch(url, init),
      convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
      toBase64: blobToBase64,
    });
  }
  // Cache Storage exists only in secure contexts (https, localhost).
  if (typeof caches === 'undefined' || typeof URL.createObjectURL !== 'function')
    return new UnavailableImageCache();
  return new BrowserImageCache({
    caches,
    fetch: (url, init) => fetch(url, init),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  });
}
