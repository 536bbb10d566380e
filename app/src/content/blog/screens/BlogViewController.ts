// One article of the blog, looked up in the latest list by the key of the route; back to the list.
import {
  RecordViewController,
  type RecordViewDeps,
  type RecordViewState,
} from '../../screens/RecordViewController';
import type { BlogArticle } from '../types';
import type { ArticleSource } from './collaborators';

export type BlogViewController = RecordViewController<BlogArticle>;

export type BlogViewDeps = Omit<RecordViewDeps<BlogArticle>, 'source'> & { blog: ArticleSource };

/** The article with the key, or an empty record for a key that is not in the list. */
export const articleRecords = (blog: ArticleSource) => ({
  getOne: async (key: string): Promise<Partial<BlogArticle>> => (await blog.getOne(key)) ?? {},
});

/** No back target: the blog list. */
export const BLOG_ROUTE = { keyParam: 'newsId', backTarget: () => '' };

export function createBlogViewController(
  { blog, ...deps }: BlogViewDeps,
  state?: RecordViewState<BlogArticle>,
): BlogViewController {
  return new RecordViewController({ ...deps, source: articleRecords(blog) }, BLOG_ROUTE, state);
}
