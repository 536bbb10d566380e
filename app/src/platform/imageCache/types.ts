// The device's image cache: copies of remote images kept so that they show again without the network.

export interface ImageCache {
  /** Prepares the store; rejects with nothing when the device offers no image cache. */
  init(): Promise<void>;
  /** Whether a copy of `url` is kept. */
  isCached(url: string): Promise<boolean>;
  /** Downloads `url` and keeps the file; rejects when the download or the write fails. */
  store(url: string): Promise<void>;
  /** An address an image element can show the kept copy from; rejects when there is none. */
  cachedSrc(url: string): Promise<string>;
  /** Drops every kept copy. */
  clear(): Promise<void>;
}

/** Used where neither Cache Storage nor files are available: every image loads from the network. */
export class UnavailableImageCache implements ImageCache {
  init(): Promise<void> {
    return Promise.reject(undefined);
  }
  isCached(): Promise<boolean> {
    return Promise.resolve(false);
  }
  store(): Promise<void> {
    return Promise.reject(undefined);
  }
  cachedSrc(): Promise<string> {
    return Promise.reject(undefined);
  }
  clear(): Promise<void> {
    return Promise.resolve();
  }
}
