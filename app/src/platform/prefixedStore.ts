import type { KeyValueStore, RawStore } from './types';

export const STORE_PREFIX = 'qmt-';

/** The persistent key-value store on top of a raw string store: prefixed keys, JSON values. */
export class PrefixedStore implements KeyValueStore {
  constructor(
    private readonly raw: RawStore,
    private readonly prefix = STORE_PREFIX,
  ) {}

  get<T = unknown>(key: string): T | undefined {
    const text = this.raw.getItem(this.prefix + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      // A value written by something else than this store: hand it out as the text it is.
      return text as unknown as T;
    }
  }

  set(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    this.raw.setItem(this.prefix + key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.raw.removeItem(this.prefix + key);
  }
}
