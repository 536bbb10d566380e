// The blog list: a page of articles for "latest" and for each personal category, then the
// Categories page, in a swipe strip with the tab bar of the blog header kept on the same index.
import { snapLocationsFor } from '../../../widgets/swipeAndSnap/snap';
import { BlogLayoutMode } from '../../../app/core/constants';
import type { BlogLayout } from '../BlogPersonalizationService';
import type { BlogArticle, BlogCategoryRecord, BlogTab, CategoryPages } from '../types';
import type { BlogChoices, BlogConverter, BlogSource, ModalSpinner } from './collaborators';
import { withSpinner } from '../../../app/core/withSpinner';

/** `loading` until the latest list first arrives; `failed` when it could not be had at all. */
export type BlogListStatus = 'loading' | 'ready' | 'failed';

export interface BlogIndexState {
  status: BlogListStatus;
  /** Every article loaded so far, in loading order, duplicates included. */
  articles: BlogArticle[];
  categories: BlogCategoryRecord[];
  pages: CategoryPages;
  tabs: BlogTab[];
  layoutMode: BlogLayout;
  pageIndex: number;
  tabIndex: number;
  snapLocations: number[];
  stripWidth: number;
  loadingBlocked: boolean;
}

export function createBlogIndexState(): BlogIndexState {
  return {
    status: 'loading',
    articles: [],
    categories: [],
    pages: new Map(),
    tabs: [],
    layoutMode: BlogLayoutMode.LIST,
    pageIndex: 0,
    tabIndex: 0,
    snapLocations: [0],
    stripWidth: 0,
    loadingBlocked: false,
  };
}

export interface BlogIndexDeps {
  blog: BlogSource;
  converter: BlogConverter;
  personalization: BlogChoices;
  spinner: ModalSpinner;
  /** The window width measured by the frame. */
  windowWidth: () => number;
}

export class BlogIndexController {
  /** `state` may be a (shallow) reactive wrapper; the controller only assigns its fields. */
  constructor(
    private readonly deps: BlogIndexDeps,
    readonly state: BlogIndexState = createBlogIndexState(),
  ) {}

  /** Tabs and layout from the device, then the categories and the latest list side by side. */
  async open(): Promise<void> {
    this.state.tabs = this.deps.converter.getTabs();
    this.state.layoutMode = this.deps.personalization.getLayoutMode();
    await this.load();
  }

  /** The empty view's retry: both loads once more. */
  retry(): Promise<void> {
    this.state.status = 'loading';
    return this.load();
  }

  /** A tab tap or a swipe that settled: both indices follow, and an empty category page loads. */
  showPage(index: number): Promise<void> {
    const { state } = this;
    state.pageIndex = index;
    state.tabIndex = index;
    const page = this.pageAt(index);
    return page && page.length === 0 ? this.loadMore(index) : Promise.resolve();
  }

  /** Infinite scroll at the end of a category page: the next articles from its count plus one. */
  async loadMore(index: number): Promise<void> {
    const { state } = this;
    const id = this.categoryIdAt(index);
    if (state.loadingBlocked || id === undefined) return;
    const start = (state.pages.get(id)?.length ?? 0) + 1;
    state.loadingBlocked = true;
    let page: BlogArticle[];
    try {
      page = await this.deps.blog.getAllWithParameters(id, start, false);
    } catch {
      // Stays blocked: nothing more loads by scrolling until a pull to refresh succeeds.
      return;
    }
    state.loadingBlocked = false;
    this.append(page);
  }

  /** Pull to refresh of a category page: its first articles past the cache. Settles either way. */
  async refreshPage(index: number): Promise<void> {
    const id = this.categoryIdAt(index);
    if (id === undefined) return;
    try {
      const page = await this.deps.blog.getAllWithParameters(id, 0, true);
      this.state.loadingBlocked = false;
      this.append(page);
    } catch {
      // A failed refresh changes nothing.
    }
  }

  /** A tap on the Categories page: chooses or drops the category, keeping the Categories page in view. */
  toggleCategory(category: BlogCategoryRecord): void {
    const { state, deps } = this;
    const record = { id: category.api_id, name: category.caption };
    const dropping = category.isPersonalCategory === true;
    if (dropping) deps.personalization.deletePersonalCategory(record);
    else deps.personalization.addPersonalCategory(record);
    state.categories = state.categories.map((c) =>
      c.api_id === category.api_id ? { ...c, isPersonalCategory: !dropping } : c,
    );
    state.tabs = deps.converter.getTabs();
    state.pages = deps.converter.sortEntriesIntoCategories(state.articles);
    const index = Math.max(0, Math.min(state.pageIndex + (dropping ? -1 : 1), state.pages.size));
    state.pageIndex = index;
    state.tabIndex = index;
    this.computeGeometry();
  }

  /** The header's layout button: stored at once. */
  setLayoutMode(mode: BlogLayout): void {
    this.state.layoutMode = mode;
    this.deps.personalization.setLayoutMode(mode);
  }

  private async load(): Promise<void> {
    const { deps, state } = this;
    const categories = deps.blog.getCategories().then(
      (list) => (state.categories = deps.converter.mergeCategoriesWithPersonalCategories(list)),
      // The Categories page then has no entries.
      () => undefined,
    );
    try {
      const articles = await withSpinner(deps.spinner, () => deps.blog.getAll(false));
      state.articles = articles;
      state.pages = deps.converter.sortEntriesIntoCategories(articles);
      this.computeGeometry();
      state.status = 'ready';
    } catch {
      state.status = 'failed';
    }
    await categories;
  }

  private append(page: readonly BlogArticle[]): void {
    if (page.length === 0) return;
    const { state } = this;
    state.articles = [...state.articles, ...page];
    state.pages = this.deps.converter.sortEntriesIntoCategories(state.articles);
  }

  /** n category pages and the Categories page, each one window wide. */
  private computeGeometry(): void {
    const { state } = this;
    const width = this.deps.windowWidth();
    const count = state.pages.size + 1;
    state.snapLocations = snapLocationsFor(count, width);
    state.stripWidth = count * width;
  }

  private categoryIdAt(index: number): number | undefined {
    return [...this.state.pages.keys()][index];
  }

  private pageAt(index: number): BlogArticle[] | undefined {
    const id = this.categoryIdAt(index);
    return id === undefined ? undefined : this.state.pages.get(id);
  }
}
