// Image cache of a phone: files in the cache directory, shown through the web view's file address.
import type { ImageCache } from './types';
import { downloadImage, type FetchLike } from './download';
import { imageFileName } from './fileName';
import { InFlight } from './inFlight';

/** The part of the Capacitor Filesystem plugin this cache uses. */
export interface ImageFiles<D extends string = string> {
  stat(options: { path: string; directory: D }): Promise<unknown>;
  writeFile(options: { path: string; data: string; directory: D; recursive: boolean }): Promise<unknown>;
  rename(options: { from: string; to: string; directory: D; toDirectory: D }): Promise<void>;
  deleteFile(options: { path: string; directory: D }): Promise<void>;
  mkdir(options: { path: string; directory: D; recursive: boolean }): Promise<void>;
  rmdir(options: { path: string; directory: D; recursive: boolean }): Promise<void>;
  getUri(options: { path: string; directory: D }): Promise<{ uri: string }>;
}

export interface CapacitorImageCacheDeps<D extends string = string> {
  files: ImageFiles<D>;
  /** The cache directory's identifier (Directory.Cache). */
  directory: D;
  fetch: FetchLike;
  /** Turns a file:// URI into an address the web view may load (Capacitor.convertFileSrc). */
  convertFileSrc(uri: string): string;
  toBase64(blob: Blob): Promise<string>;
}

export class CapacitorImageCache<D extends string = string> implements ImageCache {
  private readonly known = new Map<string, string>();
  private readonly stores = new InFlight<void>();

  constructor(
    private readonly deps: CapacitorImageCacheDeps<D>,
    private readonly folder = 'images',
  ) {}

  private path(url: string): string {
    return `${this.folder}/${imageFileName(url)}`;
  }

  async init(): Promise<void> {
    try {
      await this.deps.files.mkdir({ path: this.folder, directory: this.deps.directory, recursive: true });
    } catch {
      // the folder exists already
    }
  }

  async isCached(url: string): Promise<boolean> {
    if (this.known.has(url)) return true;
    try {
      await this.deps.files.stat({ path: this.path(url), directory: this.deps.directory });
      return true;
    } catch {
      return false;
    }
  }

  store(url: string): Promise<void> {
    return this.stores.run(url, () => this.download(url));
  }

  private async download(url: string): Promise<void> {
    const response = await downloadImage(this.deps.fetch, url);
    const data = await this.deps.toBase64(await response.blob());
    const { directory } = this.deps;
    const path = this.path(url);
    // Written beside the target and moved over it, so a broken write never leaves half a file.
    const partial = `${path}.part`;
    await this.deps.files.writeFile({ path: partial, data, directory, recursive: true });
    const move = { from: partial, to: path, directory, toDirectory: directory };
    try {
      await this.deps.files.rename(move);
    } catch {
      // some platforms refuse to move over an existing file
      await this.deps.files.deleteFile({ path, directory }).catch(() => {});
      await this.deps.files.rename(move);
    }
    this.known.delete(url);
  }

  async cachedSrc(url: string): Promise<string> {
    const known = this.known.get(url);
    if (known) return known;
    if (!(await this.isCached(url))) throw undefined;
    const { uri } = await this.deps.files.getUri({ path: this.path(url), directory: this.deps.directory });
    const src = this.deps.convertFileSrc(uri);
    this.known.set(url, src);
    return src;
  }

  async clear(): Promise<void> {
    this.known.clear();
    try {
      await this.deps.files.rmdir({ path: this.folder, directory: this.deps.directory, recursive: true });
    } catch {
      // nothing was cached yet
    }
    await this.init();
  }
}
