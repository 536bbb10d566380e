import type { KeyValueStore } from '../platform/types';

const TOKEN_KEY = 'token';

/**
 * A token has to go out as a header value on every request: printable ASCII without blanks and of
 * a sane length. Anything else would make every request fail before it leaves the device.
 */
const USABLE_TOKEN = /^[\x21-\x7e]{1,512}$/;

export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && USABLE_TOKEN.test(value);
}

/** The backend token of the API account, kept in memory and in the persistent store. */
export class TokenService {
  private token: string | undefined;

  constructor(private readonly store: KeyValueStore) {
    const stored = store.get(TOKEN_KEY);
    this.token = isUsableToken(stored) ? stored : undefined;
    // Dropped, so that the next request asks for a new one.
    if (stored !== undefined && this.token === undefined) store.remove(TOKEN_KEY);
  }

  hasToken(): boolean {
    return this.token !== undefined;
  }

  getToken(): string | undefined {
    return this.token;
  }

  setToken(token: string): void {
    this.token = token;
    this.store.set(TOKEN_KEY, token);
  }
}
