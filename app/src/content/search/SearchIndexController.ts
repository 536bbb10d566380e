// The search screen: a field whose text is kept in the address, and the results in the lists
// All, News, Agenda and Speaker. Online the backend answers; offline, or when it fails, the
// content cached on the device does.
import type { LoadState } from '../../app/core/loadState';
import type { Clock } from '../../platform/types';
import { emptyLists, type SearchService } from './SearchService';
import type { SearchListName, SearchLists, SearchResult, SearchSource } from './types';

/** Typing pauses this long before a search starts. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Results drawn at first, and added each time the list is scrolled to its end. */
export const RESULT_PAGE = 30;

export interface SearchIndexState {
  term: string;
  lists: SearchLists;
  active: SearchListName;
  /** How many results of the active list are drawn. */
  limit: number;
  /** Who answered the results shown; '' before the first answer. */
  source: SearchSource | '';
  /**
   * `loading` while a search waits to start or for its answer; `error` when neither the backend nor
   * the device could answer the last one; `idle` without a term.
   */
  load: LoadState;
}

export function createSearchIndexState(): SearchIndexState {
  return {
    term: '',
    lists: emptyLists(),
    active: 'All',
    limit: RESULT_PAGE,
    source: '',
    load: 'idle',
  };
}

export interface SearchIndexDeps {
  backend: { getSearchResults(term: string): Promise<unknown>; cancelRequests(): void };
  parser: Pick<SearchService, 'parseEntries' | 'toLists'>;
  device: {
    /** Loads what a search on the device needs while the network may still be there. */
    prepare(): Promise<unknown>;
    open(): Promise<{ search(term: string): SearchResult[] } | undefined>;
  };
  network: { isConnected(): boolean };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** `HashRouter.replaceAddress`: rewrites the address without leaving the screen. */
  address: { replaceAddress(address: string): boolean };
}

export function searchAddress(term: string): string {
  return term === '' ? '/search' : '/search/' + encodeURIComponent(term);
}

export class SearchIndexController {
  private timer: number | undefined;
  private generation = 0;
  private device: ReturnType<SearchIndexDeps['device']['open']> | undefined;

  constructor(
    private readonly deps: SearchIndexDeps,
    readonly state: SearchIndexState = createSearchIndexState(),
  ) {}

  /** `params.term`, from "/search/:term", is searched at once. */
  open(params: Record<string, string>): Promise<void> {
    this.deps.device.prepare().catch(() => {});
    this.state.term = params.term ?? '';
    return this.state.term.trim() === '' ? Promise.resolve() : this.run();
  }

  /** A change of the text: kept in the address, searched once typing pauses. */
  type(text: string): void {
    const { state, deps } = this;
    state.term = text;
    deps.address.replaceAddress(searchAddress(text));
    this.stop();
    if (text.trim() === '') {
      Object.assign(state, { lists: emptyLists(), source: '', load: 'idle' });
      return;
    }
    state.load = 'loading';
    this.timer = deps.clock.setTimeout(() => void this.run(), SEARCH_DEBOUNCE_MS);
  }

  select(list: SearchListName): void {
    this.state.active = list;
    this.state.limit = RESULT_PAGE;
  }

  /** The results of the active list that are drawn. */
  get visible(): SearchResult[] {
    return this.state.lists[this.state.active].slice(0, this.state.limit);
  }

  /** The end of the drawn results was reached: draw the next page of them. */
  showMore(): void {
    if (this.state.limit < this.state.lists[this.state.active].length) this.state.limit += RESULT_PAGE;
  }

  close(): void {
    this.stop();
  }

  /** Stops the waiting search and cancels the running request; their answers are dropped. */
  private stop(): void {
    this.generation++;
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.deps.backend.cancelRequests();
  }

  private async run(): Promise<void> {
    const { deps } = this;
    const mine = ++this.generation;
    const term = this.state.term.trim();
    this.state.load = 'loading';
    if (deps.network.isConnected()) {
      const lists = await deps.backend.getSearchResults(term).then(
        (data) => deps.parser.parseEntries(data),
        () => undefined,
      );
      if (mine !== this.generation) return;
      if (lists) return this.show(lists, 'backend');
    }
    const index = await this.deviceIndex().catch(() => undefined);
    if (mine !== this.generation) return;
    if (index) this.show(deps.parser.toLists(index.search(term)), 'device');
    else Object.assign(this.state, { lists: emptyLists(), source: '', load: 'error' });
  }

  /** Built once per visit, on the first search the device answers; tried again while it holds nothing. */
  private deviceIndex() {
    const opened = (this.device ??= this.deps.device.open());
    return opened.then((index) => {
      if (!index) this.device = undefined;
      return index;
    });
  }

  private show(lists: SearchLists, source: SearchSource): void {
    Object.assign(this.state, { lists, source, limit: RESULT_PAGE, load: 'done' });
  }
}
