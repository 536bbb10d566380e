// What callers hand to the data service and what the backend answers.

export interface RequestBody {
  action?: string;
  packages?: Record<string, Record<string, never>>;
  usersecuritycode?: string;
  eventsecuritycode?: string;
  username?: string;
  password?: string;
  [field: string]: unknown;
}

export interface RequestConfig {
  /** Cache key of the reply; false for a reply that is not cached. */
  cacheKey?: string | false;
  request?: RequestBody;
  useSecurityCode?: boolean;
  /** An address to send to instead of the API endpoint. */
  url?: string;
  /** HTTP method; "POST" when absent. */
  method?: string;
  /** Ask the backend whatever the cache holds, and do not fall back to the cache. */
  refresh?: boolean;
  /** Do not pass this reply's packages to the feature list. */
  bypassFeatureCallback?: boolean;
  /** Cancels the request: it fails with nothing and shows no connection dialog. */
  signal?: AbortSignal;
  /**
   * Whether a reply's `data` holds what was asked for. A reply that does not counts as a failed
   * request: it is neither stored nor delivered, and a cached reply that passes is served instead.
   */
  accept?: (data: unknown) => boolean;
}

export interface EnvelopeMeta {
  code: number;
  msg?: string;
  packages_available?: string[];
}

export interface Envelope<D = unknown> {
  meta: EnvelopeMeta;
  data: D;
}

/** The whole HTTP answer: status and decoded body (the envelope, or the raw text when not JSON). */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** No answer at all, or an HTTP status outside 200 to 299. `status` is 0 when nothing came back. */
export class TransportError extends Error {
  constructor(
    readonly status: number,
    readonly body = '',
    override readonly cause?: unknown,
  ) {
    super(status ? `HTTP status ${status}` : 'no answer from the server');
    this.name = 'TransportError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a decoded body that has the envelope's `meta` record with a numeric code. */
export function isEnvelope(value: unknown): value is Envelope {
  return (
    isRecord(value) &&
    isRecord(value.meta) &&
    typeof value.meta.code === 'number' &&
    Number.isFinite(value.meta.code)
  );
}
