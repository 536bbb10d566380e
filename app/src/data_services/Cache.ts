// Backend replies kept as files in the cache directory, with an index of store times in the
// persistent store and, beside it, the validator (`ETag`) of each reply that came with one.
// `generation` counts flushes, so that work begun before a flush can tell.
import type { CacheFiles, Clock, KeyValueStore } from '../platform/types';
import { CacheConfig } from './CacheConfig';
import { isSendableValidator } from './cacheValidator';
import { cacheFileName } from './cacheFileName';
import { decodeCached } from './decodeCached';
import { isRecord } from './types';

const INDEX_KEY = 'cache';
const VALIDATORS_KEY = 'cacheValidators';

type CacheIndex = Record<string, string>;

// Without a prototype, so that no key (however odd) reaches Object's own members.
const emptyIndex = (): CacheIndex => Object.create(null) as CacheIndex;

function toJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`cannot store ${typeof value} as JSON`);
  return text;
}

export class Cache {
  private index: CacheIndex;
  private validators: CacheIndex;
  private flushes = 0;
  /** Per key, the number of the latest write begun, so that a late write knows it was overtaken. */
  private writes = new Map<string, number>();
  private writeCount = 0;

  constructor(
    private readonly files: CacheFiles,
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {
    this.index = this.readIndex(INDEX_KEY) ?? emptyIndex();
    this.validators = this.readIndex(VALIDATORS_KEY) ?? emptyIndex();
  }

  /** Changes with every flush. */
  get generation(): number {
    return this.flushes;
  }

  async init(): Promise<void> {
    const stored = this.readIndex(INDEX_KEY);
    this.index = stored ?? emptyIndex();
    this.validators = this.readIndex(VALIDATORS_KEY) ?? emptyIndex();
    if (!stored) this.saveIndex();
  }

  /** Succeeds when the file of `key` exists; fails with nothing when it does not. */
  async exists(key: string): Promise<void> {
    const found = await this.files.exists(cacheFileName(key)).catch(() => false);
    if (!found) throw undefined;
  }

  isExpired(key: string): boolean {
    const entry = this.storedAt(key);
    if (entry === undefined) return true;
    return this.clock.now() - CacheConfig.leaseTime > entry;
  }

  /** When the reply of `key` was stored (ms since the epoch), or undefined when it is not indexed. */
  storedAt(key: string): number | undefined {
    const entry = key in this.index ? Number(this.index[key]) : NaN;
    return Number.isFinite(entry) ? entry : undefined;
  }

  /**
   * The validator the backend gave with the stored reply of `key`, when it gave one that can be
   * sent back; one that cannot (stored by an older version, or changed on the device) is dropped.
   */
  validator(key: string): string | undefined {
    if (this.storedAt(key) === undefined || !(key in this.validators)) return undefined;
    const validator = this.validators[key];
    if (isSendableValidator(validator)) return validator;
    this.forgetValidator(key);
    return undefined;
  }

  /** Drops the validator of `key`: the next request for it asks for the whole reply. */
  forgetValidator(key: string): void {
    this.setValidator(key, undefined);
  }

  /** Records that the stored reply of `key` is current as of now (the backend confirmed it). */
  renew(key: string): void {
    if (this.storedAt(key) === undefined) return;
    this.index[key] = String(this.clock.now());
    this.saveIndex();
  }

  /** The decoded content of the file of `key`; fails when it cannot be read or is not JSON. */
  async get(key: string): Promise<unknown> {
    const text = await this.files.readText(cacheFileName(key));
    return decodeCached(text);
  }

  /**
   * Writes the file of `key` soon after the next paint, so that storing a large reply does not
   * delay the screen that shows it; once the write succeeded, records its time in the index.
   * `text`, when given, is the JSON text of `value` as it came, stored without serialising again;
   * `validator` is the one the backend gave with it.
   */
  async cache(key: string, value: unknown, text?: string, validator?: string): Promise<void> {
    const generation = this.flushes;
    const number = ++this.writeCount;
    this.writes.set(key, number);
    const content = text ?? toJson(value);
    await new Promise<void>((resolve) => this.clock.afterPaint(resolve));
    // Flushed before the write began: this content belongs to what was flushed.
    if (generation !== this.flushes) throw undefined;
    await this.files.writeText(cacheFileName(key), content);
    if (generation !== this.flushes) {
      // Flushed while writing: take the file away unless a newer write of the key has begun since.
      if (this.writes.get(key) === number) this.files.remove(cacheFileName(key)).catch(() => {});
      throw undefined;
    }
    this.index[key] = String(this.clock.now());
    this.saveIndex();
    // A newer write of the key may leave other content in the file: its own validator comes with it.
    const current = this.writes.get(key) === number && isSendableValidator(validator);
    this.setValidator(key, current ? validator : undefined);
  }

  async write(key: string, value: unknown): Promise<void> {
    this.setValidator(key, undefined);
    await this.files.writeText(cacheFileName(key), toJson(value));
  }

  async remove(key: string): Promise<void> {
    this.setValidator(key, undefined);
    await this.files.remove(cacheFileName(key));
  }

  /** Deletes the files of every indexed key (not awaited) and forgets the index. */
  async flush(): Promise<void> {
    this.flushes++;
    for (const key of Object.keys(this.index)) this.files.remove(cacheFileName(key)).catch(() => {});
    this.store.remove(INDEX_KEY);
    this.store.remove(VALIDATORS_KEY);
    this.index = emptyIndex();
    this.validators = emptyIndex();
  }

  private setValidator(key: string, validator: string | undefined): void {
    if (this.validators[key] === validator) return;
    if (validator === undefined) delete this.validators[key];
    else this.validators[key] = validator;
    this.store.set(VALIDATORS_KEY, this.validators);
  }

  /** A stored record of texts per key (times are kept as decimal text). */
  private readIndex(storeKey: string): CacheIndex | undefined {
    const stored = this.store.get(storeKey);
    if (!isRecord(stored)) return undefined;
    const index = emptyIndex();
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'string' || typeof value === 'number') index[key] = String(value);
    }
    return index;
  }

  private saveIndex(): void {
    this.store.set(INDEX_KEY, this.index);
  }
}
