// The event's news list: entries at once, a sponsor banner below each when the banners arrive.
import { TransparentListController, type TransparentHeader } from '../../screens/TransparentListController';
import type { Banner } from '../../sponsors/types';
import type { NewsEntry } from '../types';

export interface NewsIndexState {
  entries: NewsEntry[];
  /** Entry i shows banner i below it. */
  ads: Banner[];
  /** Set until a load brings at least one entry; never set again afterwards. */
  empty: boolean;
}

export function createNewsIndexState(): NewsIndexState {
  return { entries: [], ads: [], empty: true };
}

export interface NewsIndexDeps {
  news: { getAll(refresh: boolean): Promise<NewsEntry[]> };
  ads: { getRandomizedAdList(length: number): Promise<Banner[]> };
  header: TransparentHeader;
}

/** A refresh draws the banner order anew, and settles either way. */
export class NewsIndexController extends TransparentListController<NewsIndexDeps, NewsIndexState> {
  /** Only the latest load may change the list, however its requests end. */
  private generation = 0;

  constructor(deps: NewsIndexDeps, state = createNewsIndexState()) {
    super(deps, state);
  }

  protected async load(refresh: boolean): Promise<void> {
    const { deps, state } = this;
    const mine = ++this.generation;
    let entries: NewsEntry[];
    try {
      entries = await deps.news.getAll(refresh);
    } catch {
      return; // the list stays as it was
    }
    if (mine !== this.generation) return;
    // On first showing the entries appear at once; a refresh swaps entries and banners together.
    const replaceTogether = state.entries.length > 0;
    if (!replaceTogether) this.showEntries(entries);
    const ads = await deps.ads.getRandomizedAdList(entries.length).catch(() => []);
    if (mine !== this.generation) return;
    if (replaceTogether) this.showEntries(entries);
    state.ads = ads;
  }

  private showEntries(entries: NewsEntry[]): void {
    this.state.entries = entries;
    if (entries.length > 0) this.state.empty = false;
  }
}
