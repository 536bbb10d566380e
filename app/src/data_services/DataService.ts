// Cache-or-fetch: the one entry through which the app's data services reach the backend.
import type { Cache } from './Cache';
import { STILL_CURRENT, type DataFetcher } from './DataFetcher';
import { replyText, replyValidator } from './httpExchange';
import { isEnvelope, TransportError, type Envelope, type HttpAnswer, type RequestConfig } from './types';

/** Whoever takes the enabled packages of each reply (the feature list). */
export interface FeatureListSink {
  setFeatureList(list: unknown): void;
}

type Fetcher = Pick<DataFetcher, 'get' | 'revalidate' | 'post' | 'getRaw'>;
type ReplyCache = Pick<
  Cache,
  | 'generation'
  | 'exists'
  | 'isExpired'
  | 'get'
  | 'cache'
  | 'storedAt'
  | 'validator'
  | 'forgetValidator'
  | 'renew'
>;

/** Whoever tells the user that a screen shows a reply from the cache (the offline banner). */
export interface DeviceCopySink {
  servedFromDevice(storedAt: number | undefined): void;
}

/** Told when a fetched reply replaces the one cached under its key. */
export interface ReplyWatcher {
  /** Whether the replaced reply is wanted now: handing it over costs reading its file back. */
  wantsPrevious(): boolean;
  /** Called once the new reply is stored, with the `data` of the replaced and of the new reply. */
  replaced(previous: unknown, next: unknown): void;
}

/** An envelope that carries `data` and, when the request says what it needs, holds that. */
function holdsRequested(envelope: Envelope, config: RequestConfig): boolean {
  if (!('data' in envelope)) return false;
  return config.accept ? config.accept(envelope.data) : true;
}

/** The envelope when it holds what was asked for; fails with nothing when it does not. */
function accepted(envelope: Envelope, config: RequestConfig): Envelope {
  if (!holdsRequested(envelope, config)) throw undefined;
  return envelope;
}

export class DataService {
  private featureSink: FeatureListSink | undefined;
  private readonly watchers = new Map<string, Set<ReplyWatcher>>();

  constructor(
    private readonly fetcher: Fetcher,
    private readonly cache: ReplyCache,
    private readonly deviceCopies: DeviceCopySink,
    private readonly defaultFeatureSink?: FeatureListSink,
  ) {}

  /** Switches the feature callback on or off; `service` names who receives the packages. */
  useFeatureService(value: unknown, service?: FeatureListSink): void {
    this.featureSink = value ? (service ?? this.defaultFeatureSink) : undefined;
  }

  /** Lets `watcher` know of every fetched reply stored under `key`; gives the unsubscribe. */
  watchReplies(key: string, watcher: ReplyWatcher): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    set.add(watcher);
    return () => set.delete(watcher);
  }

  /** Cache-or-fetch; delivers the reply's `data`. */
  async get(config: RequestConfig): Promise<unknown> {
    if (config.refresh === true) return (await this.refreshCache(config)).data;
    const generation = this.cache.generation;
    const key = config.cacheKey;
    const fileFound =
      typeof key === 'string' &&
      this.cache.exists(key).then(
        () => true,
        () => false,
      );
    // Without an index entry there is no reply to serve first or to revalidate: the request goes
    // out without waiting for the file look-up, which only matters should the backend fail.
    const hasFile = typeof key === 'string' && this.cache.storedAt(key) !== undefined && (await fileFound);
    const fresh = hasFile && !this.cache.isExpired(key);
    if (fresh) {
      // A file that cannot be read back counts as a miss: the reply is fetched and replaces it.
      const cached = await this.readCached(key, config).catch(() => undefined);
      if (cached) return this.deliverFromDevice(key, cached, config, generation);
    }
    // A validator only helps when the stored reply can be read back: an unreadable one (a fresh
    // lease gets here only so) or a missing one is asked for whole.
    const fetched = await this.fetchAndStore(config, generation, hasFile && !fresh).then(
      (envelope) => envelope,
      () => undefined,
    );
    if (fetched) return this.deliver(fetched, config, generation);
    if (fresh || typeof key !== 'string' || !(await fileFound)) throw undefined;
    // The backend failed: the cached reply, whatever its age.
    const stale = await this.readCached(key, config).catch(() => Promise.reject(undefined));
    return this.deliverFromDevice(key, stale, config, generation);
  }

  /**
   * The cached reply's `data`, whatever its age, without asking the backend and without the
   * feature callback. Fails with nothing when nothing readable is cached under the key.
   */
  async getCached(config: RequestConfig): Promise<unknown> {
    if (typeof config.cacheKey !== 'string') throw undefined;
    return (await this.readCached(config.cacheKey, config)).data;
  }

  /** Always asks the backend and never touches the cache; delivers the reply's `data`. */
  async getNoCache(config: RequestConfig): Promise<unknown> {
    config.cacheKey = false;
    const generation = this.cache.generation;
    const envelope = await this.fetchAccepted(config);
    return this.deliver(envelope, config, generation);
  }

  /** Asks the backend and stores the reply (not awaited); delivers the whole envelope. */
  refreshCache(config: RequestConfig): Promise<Envelope> {
    return this.fetchAndStore(config, this.cache.generation);
  }

  /** `DataFetcher.post`: the whole envelope; no cache, no feature callback. */
  post(config: RequestConfig): Promise<Envelope> {
    return this.fetcher.post(config);
  }

  /** `DataFetcher.getRaw`: the whole HTTP answer; no cache, no feature callback. */
  getNonApi(config: RequestConfig): Promise<HttpAnswer> {
    return this.fetcher.getRaw(config);
  }

  private async fetchAndStore(
    config: RequestConfig,
    generation: number,
    withValidator = true,
  ): Promise<Envelope> {
    const key = config.cacheKey;
    if (typeof key !== 'string') return this.fetchAccepted(config);
    const validator = withValidator ? this.cache.validator(key) : undefined;
    const { envelope, stored } = validator
      ? await this.revalidate(key, validator, config, generation)
      : { envelope: await this.fetchAccepted(config), stored: false };
    // A reply to a request begun before a flush belongs to what was flushed: it is not stored.
    if (!stored && generation === this.cache.generation) {
      this.store(key, envelope, config, generation).then(
        (replaced) => replaced?.(),
        () => {},
      );
    }
    return envelope;
  }

  /**
   * Asks with the stored reply's validator. When the backend confirms it, the stored reply is
   * delivered as if it had come again (`stored`), and its time renewed; when it is gone meanwhile
   * (a flush, a lost file), the whole reply is asked for. When the server refuses the request
   * (any HTTP status but success or 304: a validator too large for it, one it cannot read), the
   * validator is dropped and the whole reply asked for; without an answer, the failure stands.
   */
  private async revalidate(
    key: string,
    validator: string,
    config: RequestConfig,
    generation: number,
  ): Promise<{ envelope: Envelope; stored: boolean }> {
    const reply = await this.fetcher.revalidate(config, validator).catch((error: unknown) => {
      if (!(error instanceof TransportError) || error.status === 0) throw error;
      this.cache.forgetValidator(key);
      return this.fetcher.get(config);
    });
    if (reply !== STILL_CURRENT) return { envelope: accepted(reply, config), stored: false };
    const cached =
      generation === this.cache.generation
        ? await this.readCached(key, config).catch(() => undefined)
        : undefined;
    if (!cached || generation !== this.cache.generation) {
      return { envelope: await this.fetchAccepted(config), stored: false };
    }
    this.cache.renew(key);
    return { envelope: cached, stored: true };
  }

  /**
   * Stores a fetched reply (not awaited by the caller). When someone watches the key, the reply it
   * replaces is read back first; the result tells the watchers once the new one is stored.
   */
  private async store(
    key: string,
    envelope: Envelope,
    config: RequestConfig,
    generation: number,
  ): Promise<(() => void) | undefined> {
    // Only an indexed file is a cached reply: one left behind by a flush is not.
    const indexed = this.cache.storedAt(key) !== undefined;
    const watchers = indexed ? [...(this.watchers.get(key) ?? [])].filter((w) => w.wantsPrevious()) : [];
    const previous =
      watchers.length > 0 ? await this.readCached(key, config).catch(() => undefined) : undefined;
    if (generation !== this.cache.generation) throw undefined; // flushed while reading
    await this.cache.cache(key, envelope, replyText(envelope), replyValidator(envelope));
    if (!previous) return undefined;
    return () => {
      for (const watcher of watchers) watcher.replaced(previous.data, envelope.data);
    };
  }

  /** `DataFetcher.get`; a reply that does not hold what was asked for fails with nothing. */
  private async fetchAccepted(config: RequestConfig): Promise<Envelope> {
    return accepted(await this.fetcher.get(config), config);
  }

  /** The cached envelope; fails with nothing when the file is unreadable or holds no usable reply. */
  private async readCached(key: string, config: RequestConfig): Promise<Envelope> {
    const value = await this.cache.get(key).catch(() => Promise.reject(undefined));
    if (!isEnvelope(value) || !holdsRequested(value, config)) throw undefined;
    return value;
  }

  private deliverFromDevice(key: string, envelope: Envelope, config: RequestConfig, generation: number) {
    const data = this.deliver(envelope, config, generation);
    this.deviceCopies.servedFromDevice(this.cache.storedAt(key));
    return data;
  }

  /** Runs the feature callback, then hands over `data`. */
  private deliver(envelope: Envelope, config: RequestConfig, generation: number): unknown {
    const current = generation === this.cache.generation;
    if (this.featureSink && !config.bypassFeatureCallback && current) {
      this.featureSink.setFeatureList(envelope.meta.packages_available);
    }
    return envelope.data;
  }
}
