// "GlobalNews", "GlobalNewsCategories" and "GlobalPages": the organiser's blog and global pages.
import { blogCategories, blogPage } from '../../data/blog.ts';
import { pagesOf } from '../../data/content.ts';
import { count } from '../fields.ts';
import type { Action } from './types.ts';

export const globalNews: Action = {
  shared: true,
  schema: { properties: { start: count(), category: count() } },
  async run(req) {
    // The user is not used further on, but the lookup must be awaited: it refuses a request whose
    // user code names nobody with 401.
    await req.user();
    const start = req.int('start') ?? 0;
    const category = req.int('category');
    // `start` counts articles from 1; 0 and 1 both mean the first page.
    const offset = Math.max(0, start - 1);
    // `start` 11 gives offset 10, while 0, 1 and a missing start all give offset 0. Category 0 is
    // turned into undefined, so that it means no filter and not a category with the number 0.
    const data = await blogPage(
      req.ctx,
      offset,
      req.ctx.config.blogPageSize,
      category === 0 ? undefined : category,
    );
    return { data };
  },
};

export const globalNewsCategories: Action = {
  shared: true,
  schema: {},
  async run(req) {
    await req.user();
    return { data: await blogCategories(req.ctx) };
  },
};

export const globalPages: Action = {
  shared: true,
  schema: {},
  async run(req) {
    return { data: await pagesOf(req.ctx, null) };
  },
};
