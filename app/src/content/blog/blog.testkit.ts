// Small article and category fixtures for the blog tests.
import type { BlogArticle, BlogCategoryRecord } from './types';

/** An article with the given key, in the given categories. */
export function article(
  key: string,
  categories: number[] = [],
  fields: Partial<BlogArticle> = {},
): BlogArticle {
  return {
    '*securitycode': key,
    title: `Article ${key}`,
    author_name: 'Ada Writer',
    _creationtime_raw: 1481931000,
    file_keyvisual: `https://media.example.org/${key}.jpg`,
    content: '<p>Body</p>',
    categories_list: categories.map((id) => ({ key: id })),
    ...fields,
  };
}

export const category = (api_id: number, caption = `Category ${api_id}`): BlogCategoryRecord => ({
  api_id,
  caption,
});

export const keys = (articles: readonly BlogArticle[]) => articles.map((a) => a['*securitycode']);
