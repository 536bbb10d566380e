// The global news detail ("/news/:newsId"): an entry of the blog's latest list, recorded as read
// on the device once it is found; back to the blog.
import { RecordViewController, type RecordViewState } from '../../screens/RecordViewController';
import type { BlogArticle } from '../types';
import { articleRecords, BLOG_ROUTE, type BlogViewDeps } from './BlogViewController';
import type { ReadState } from './collaborators';

export type GlobalNewsViewController = RecordViewController<BlogArticle>;

export function createGlobalNewsViewController(
  { blog, ...deps }: BlogViewDeps,
  readState: ReadState,
  state?: RecordViewState<BlogArticle>,
): GlobalNewsViewController {
  const records = articleRecords(blog);
  const source = {
    getOne: async (key: string) => {
      const article = await records.getOne(key);
      if (article['*securitycode']) readState.markAsRead(article['*securitycode']);
      return article;
    },
  };
  return new RecordViewController({ ...deps, source }, BLOG_ROUTE, state);
}
