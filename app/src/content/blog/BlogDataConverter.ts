// Builds the blog's tabs and sorts loaded articles into the pages of "latest" and the personal categories.
import type { BlogPersonalizationService } from './BlogPersonalizationService';
import {
  categoryKeys,
  LATEST_CATEGORY_ID,
  type BlogArticle,
  type BlogCategoryRecord,
  type BlogTab,
  type CategoryPages,
} from './types';

export const LATEST_TAB = 'latest';
export const CATEGORIES_TAB = 'Categories';

type PersonalCategories = Pick<BlogPersonalizationService, 'getPersonalCategories'>;

export class BlogDataConverter {
  constructor(private readonly personalization: PersonalCategories) {}

  /** "latest", the personal categories in their stored order, "Categories". */
  getTabs(): BlogTab[] {
    const personal = this.personalization.getPersonalCategories().map((c) => ({ name: c.name }));
    return [{ name: LATEST_TAB }, ...personal, { name: CATEGORIES_TAB }];
  }

  /** Each page keeps the first loaded copy of an article, in loading order. */
  sortEntriesIntoCategories(articles: readonly BlogArticle[]): CategoryPages {
    const pages: CategoryPages = new Map([[LATEST_CATEGORY_ID, []]]);
    for (const c of this.personalization.getPersonalCategories()) if (!pages.has(c.id)) pages.set(c.id, []);
    const seen = new Map<number, Set<string>>([...pages.keys()].map((id) => [id, new Set<string>()]));
    const place = (id: number, article: BlogArticle) => {
      const keys = seen.get(id);
      if (!keys || keys.has(article['*securitycode'])) return;
      keys.add(article['*securitycode']);
      pages.get(id)!.push(article);
    };
    for (const article of articles) {
      place(LATEST_CATEGORY_ID, article);
      for (const key of categoryKeys(article)) if (typeof key === 'number') place(key, article);
    }
    return pages;
  }

  /** The same categories, each marked personal exactly when a stored personal category has its id. */
  mergeCategoriesWithPersonalCategories(categories: readonly BlogCategoryRecord[]): BlogCategoryRecord[] {
    const personal = new Set(this.personalization.getPersonalCategories().map((c) => c.id));
    return categories.map((c) => ({ ...c, isPersonalCategory: personal.has(c.api_id) }));
  }
}
