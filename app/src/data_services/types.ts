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
