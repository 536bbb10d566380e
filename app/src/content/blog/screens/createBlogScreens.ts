// Builds the blog screens' controllers from the services the composition root made.
import type { AppServices } from '../../../app/AppServices';
import { BlogIndexController, type BlogIndexState } from './BlogIndexController';
import { BlogViewController, type BlogViewState } from './BlogViewController';
import { GlobalNewsViewController } from './GlobalNewsViewController';

export type BlogScreenServices = Pick<
  AppServices,
  'screenSpinners' | 'blog' | 'blogConverter' | 'blogPersonalization' | 'globalNewsRead' | 'header'
>;

export function createBlogIndexController(
  s: BlogScreenServices,
  windowWidth: () => number,
  state?: BlogIndexState,
): BlogIndexController {
  return new BlogIndexController(
    {
      blog: s.blog,
      converter: s.blogConverter,
      personalization: s.blogPersonalization,
      spinner: s.screenSpinners.forScreen(),
      windowWidth,
    },
    state,
  );
}

export function createBlogViewController(s: BlogScreenServices, state?: BlogViewState): BlogViewController {
  return new BlogViewController(
    { blog: s.blog, header: s.header, spinner: s.screenSpinners.forScreen() },
    state,
  );
}

export function createGlobalNewsViewController(
  s: BlogScreenServices,
  state?: BlogViewState,
): GlobalNewsViewController {
  return new GlobalNewsViewController(
    { blog: s.blog, header: s.header, spinner: s.screenSpinners.forScreen() },
    s.globalNewsRead,
    state,
  );
}
