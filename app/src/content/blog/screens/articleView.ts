// What the blog layouts show of an article: plain texts, the creation time in UTC, and a picture
// address only when it is a web address.
import type { DateFormatToken } from '../../../agenda/data/dateFormats';
import type { BlogArticle } from '../types';

/** The blog belongs to no event: its times are shown in UTC. */
export const BLOG_ZONE = 'UTC';

export interface DateFormatter {
  format(instant: number, token: DateFormatToken, zone?: string): string;
}

export interface ArticleView {
  key: string;
  href: string;
  title: string;
  author: string;
  /** "LLL" in UTC; empty without a creation time. */
  created: string;
  /** An http(s) address, or undefined: other schemes are never loaded. */
  picture: string | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function webAddress(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/[^\s]/i.test(value.trim()) ? value.trim() : undefined;
}

export function articleView(
  article: BlogArticle,
  dates: DateFormatter,
  routePrefix = '#/blog/',
): ArticleView {
  const key = article['*securitycode'];
  const seconds = Number(article._creationtime_raw);
  return {
    key,
    href: routePrefix + encodeURIComponent(key),
    title: text(article.title),
    author: text(article.author_name).trim(),
    created:
      article._creationtime_raw == null || !Number.isFinite(seconds)
        ? ''
        : dates.format(seconds * 1000, 'LLL', BLOG_ZONE),
    picture: webAddress(article.file_keyvisual),
  };
}

/** One view per article object, made once: pages are sorted anew on every load, the articles stay. */
export function articleViews(dates: DateFormatter): (article: BlogArticle) => ArticleView {
  const made = new WeakMap<BlogArticle, ArticleView>();
  return (article) => {
    let view = made.get(article);
    if (!view) made.set(article, (view = articleView(article, dates)));
    return view;
  };
}
