// The blog's backend requests and the cache key of the latest list.
import type { RequestConfig } from '../../data_services/types';
import { LATEST_CATEGORY_ID } from './types';

export const LATEST_CACHE_KEY = 'global_news';
export const CATEGORIES_CACHE_KEY = 'blog_categories';

/** The latest articles; the user's code goes along when logged in; the feature list stays. */
export function latestRequest(refresh: boolean): RequestConfig {
  return {
    cacheKey: LATEST_CACHE_KEY,
    request: { action: 'GlobalNews' },
    useSecurityCode: true,
    bypassFeatureCallback: true,
    refresh,
  };
}

export function categoriesRequest(): RequestConfig {
  return {
    cacheKey: CATEGORIES_CACHE_KEY,
    request: { action: 'GlobalNewsCategories' },
    useSecurityCode: true,
    bypassFeatureCallback: true,
  };
}

/** One page of articles from `start` on, of one category (none for "latest"). */
export function pageRequest(categoryId: number, start: number, refresh: boolean): RequestConfig {
  const request: RequestConfig['request'] = { action: 'GlobalNews', start };
  if (categoryId !== LATEST_CATEGORY_ID) request.category = categoryId;
  return { cacheKey: `blog_${categoryId}_${start}`, request, refresh };
}
