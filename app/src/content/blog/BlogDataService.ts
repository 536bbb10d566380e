// The blog's backend requests: the latest list, the categories, pages of one category, and one article.
import type { Cache } from '../../data_services/Cache';
import { isEnvelope, type RequestConfig } from '../../data_services/types';
import { int } from '../../widgets/filters/int';
import { categoriesRequest, LATEST_CACHE_KEY, latestRequest, pageRequest } from './blogRequests';
import { articleList, categoryList, type BlogArticle, type BlogCategoryRecord } from './types';

/** What the blog needs of `DataService`. */
export interface BlogDataAccess {
  get(config: RequestConfig): Promise<unknown>;
}

/** The cache entry of the latest list, read and written back directly. */
export type LatestListCache = Pick<Cache, 'exists' | 'get' | 'cache'>;

const failed = (): Promise<never> => Promise.reject(undefined);

export class BlogDataService {
  constructor(
    private readonly data: BlogDataAccess,
    private readonly cache: LatestListCache,
  ) {}

  /** The latest articles; a reply that is no list fails with nothing. */
  async getAll(refresh = false): Promise<BlogArticle[]> {
    return articleList(await this.data.get(latestRequest(refresh))) ?? failed();
  }

  /** The first article of the latest list with the key; undefined when there is none. */
  async getOne(key: string): Promise<BlogArticle | undefined> {
    return (await this.getAll()).find((a) => a['*securitycode'] === key);
  }

  async getCategories(): Promise<BlogCategoryRecord[]> {
    return categoryList(await this.data.get(categoriesRequest())) ?? failed();
  }

  /** One page of a category's articles from `start`; merged into the cached latest list afterwards. */
  async getAllWithParameters(categoryId: unknown, start: number, refresh = false): Promise<BlogArticle[]> {
    const id = int(categoryId);
    if (!Number.isFinite(id)) return failed();
    const page = articleList(await this.data.get(pageRequest(id, start, refresh))) ?? (await failed());
    await this.mergeIntoLatest(page).catch(() => undefined);
    return page;
  }

  /**
   * Appends the page's articles that the cached latest list lacks and writes the entry back in any
   * case, which renews its lease; without such an entry nothing happens. So the article screen
   * finds articles first loaded on a category page.
   */
  private async mergeIntoLatest(page: readonly BlogArticle[]): Promise<void> {
    await this.cache.exists(LATEST_CACHE_KEY);
    const entry = await this.cache.get(LATEST_CACHE_KEY);
    if (!isEnvelope(entry)) return;
    const list = articleList(entry.data);
    if (list) {
      const merged = [...(entry.data as unknown[])];
      const known = new Set(list.map((a) => a['*securitycode']));
      for (const article of page) {
        if (known.has(article['*securitycode'])) continue;
        known.add(article['*securitycode']);
        merged.push(article);
      }
      entry.data = merged;
    }
    await this.cache.cache(LATEST_CACHE_KEY, entry);
  }
}
