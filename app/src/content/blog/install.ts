// Creates the blog's services once, for the composition root.
import type { KeyValueStore } from '../../platform/types';
import { BlogDataConverter } from './BlogDataConverter';
import { BlogDataService, type BlogDataAccess, type LatestListCache } from './BlogDataService';
import { BlogPersonalizationService } from './BlogPersonalizationService';
import { GlobalNewsReadService } from './GlobalNewsReadService';

/**
 * Wires the blog's services over one store, one data access and one cache, and returns them as one
 * record; every call builds a new set.
 */
export interface BlogServices {
  blog: BlogDataService;
  blogConverter: BlogDataConverter;
  blogPersonalization: BlogPersonalizationService;
  globalNewsRead: GlobalNewsReadService;
}

export function createBlogServices(
  store: KeyValueStore,
  /** `DataService` */
  data: BlogDataAccess,
  /** `Cache` */
  cache: LatestListCache,
): BlogServices {
  // Shared with the converter, so a category added through the returned service appears in the
  // converter's next `getTabs` or sorting.
  const blogPersonalization = new BlogPersonalizationService(store);
  return {
    blog: new BlogDataService(data, cache),
    blogConverter: new BlogDataConverter(blogPersonalization),
    blogPersonalization,
    globalNewsRead: new GlobalNewsReadService(store),
  };
}
