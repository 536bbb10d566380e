// Asks the backend's full-text search; a new search, or `cancelRequests`, cancels the one running.
import type { RequestConfig } from '../../data_services/types';

export interface SearchDataAccess {
  getNoCache(config: RequestConfig): Promise<unknown>;
}

export class SearchDataService {
  private running: AbortController | undefined;

  constructor(private readonly data: SearchDataAccess) {}

  /** The reply's hits, best first; fails with nothing when cancelled. Never cached. */
  getSearchResults(term: string): Promise<unknown> {
    this.cancelRequests();
    const running = new AbortController();
    this.running = running;
    const done = () => {
      if (this.running === running) this.running = undefined;
    };
    return this.data
      .getNoCache({ request: { action: 'Search', term }, signal: running.signal })
      .finally(done);
  }

  cancelRequests(): void {
    this.running?.abort();
    this.running = undefined;
  }
}
