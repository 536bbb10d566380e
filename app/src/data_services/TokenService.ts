import type { KeyValueStore } from '../platform/types';

const TOKEN_KEY = 'token';

/** The backend token of the API account, kept in memory and in the persistent store. */
export class TokenService {
  private token: string | undefined;

  constructor(private readonly store: KeyValueStore) {
    const stored = store.get(TOKEN_KEY);
    this.token = typeof stored === 'string' && stored !== '' ? stored : undefined;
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
