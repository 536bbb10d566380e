// The organiser's blog: articles newest first, in pages, optionally of one category.
import { absoluteUrl, type ServerContext } from '../context.ts';

export async function blogCategories(ctx: ServerContext): Promise<{ api_id: number; caption: string }[]> {
  const rows = await ctx.db
    .selectFrom('blog_categories')
    .selectAll()
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((c) => ({ api_id: c.id, caption: c.caption }));
}

/**
 * Builds a page with two queries: first the articles, then the category links of just those
 * articles, matched up in memory. The category filter is a subquery rather than a join, so it
 * decides only which articles appear; each entry still lists the article's other categories too.
 */
export async function blogPage(
  ctx: ServerContext,
  offset: number,
  limit: number,
  categoryId?: number,
): Promise<Record<string, unknown>[]> {
  let query = ctx.db.selectFrom('blog_articles').selectAll();
  if (categoryId !== undefined) {
    query = query.where(
      'id',
      'in',
      ctx.db.selectFrom('blog_article_categories').select('article_id').where('category_id', '=', categoryId),
    );
  }
  // The id breaks ties between articles created in the same second. Without it their order could
  // change between requests, and paging by offset could repeat or miss one.
  const articles = await query
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  // An empty page ends here, so the link query below never gets an empty id list.
  if (articles.length === 0) return [];
  const links = await ctx.db
    .selectFrom('blog_article_categories')
    .innerJoin('blog_categories', 'blog_categories.id', 'blog_article_categories.category_id')
    .select(['blog_article_categories.article_id', 'blog_categories.id', 'blog_categories.caption'])
    .where(
      'blog_article_categories.article_id',
      'in',
      articles.map((a) => a.id),
    )
    .orderBy('blog_categories.position')
    .execute();
  // Keeps the page's order; an article without categories gets an empty list.
  return articles.map((a) => ({
    '*securitycode': a.code,
    title: a.title,
    author_name: a.author_name,
    _creationtime_raw: a.created_at,
    file_keyvisual: absoluteUrl(ctx, a.file_keyvisual),
    content: a.content,
    categories_list: links
      .filter((l) => l.article_id === a.id)
      .map((l) => ({ key: l.id, caption: l.caption })),
  }));
}
