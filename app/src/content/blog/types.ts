// The blog's records as the backend sends them and as the screens keep them.
import { isRecord } from '../../data_services/types';

/** An article of a "GlobalNews" reply; only the fields the screens read are named. */
export interface BlogArticle {
  '*securitycode': string;
  title?: unknown;
  author_name?: unknown;
  _creationtime_raw?: unknown;
  file_keyvisual?: unknown;
  content?: unknown;
  categories_list?: unknown;
  [field: string]: unknown;
}

/** A category of the "GlobalNewsCategories" reply; the screen adds whether it is personal. */
export interface BlogCategoryRecord {
  api_id: number;
  caption: string;
  isPersonalCategory?: boolean;
}

/** A category the user chose: its id and its name at the time of choosing. */
export interface BlogCategory {
  id: number;
  name: string;
}

export interface BlogTab {
  name: string;
}

/** Category id to the articles of its page, in page order; id 0 is "latest". */
export type CategoryPages = Map<number, BlogArticle[]>;

export const LATEST_CATEGORY_ID = 0;

export function isArticle(value: unknown): value is BlogArticle {
  return isRecord(value) && typeof value['*securitycode'] === 'string' && value['*securitycode'] !== '';
}

/** The articles of a reply's data; undefined when the data is no list. Entries without a key are left out. */
export function articleList(data: unknown): BlogArticle[] | undefined {
  return Array.isArray(data) ? data.filter(isArticle) : undefined;
}

/** The categories of a reply's data; undefined when the data is no list. Malformed entries are left out. */
export function categoryList(data: unknown): BlogCategoryRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data
    .filter(
      (c): c is BlogCategoryRecord =>
        isRecord(c) &&
        typeof c.api_id === 'number' &&
        Number.isFinite(c.api_id) &&
        typeof c.caption === 'string',
    )
    .map((c) => ({ api_id: c.api_id, caption: c.caption }));
}

/** The category ids an article names in its `categories_list`. */
export function categoryKeys(article: BlogArticle): unknown[] {
  const list = article.categories_list;
  return Array.isArray(list) ? list.filter(isRecord).map((c) => c.key) : [];
}
