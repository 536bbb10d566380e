// Builds the blog screens' controllers from the services the composition root made.
import type { ScreenSpinners } from '../../../app/core/screenCollaborators';
import type { BlogServices } from '../install';
import type { RecordViewState } from '../../screens/RecordViewController';
import type { BlogArticle } from '../types';
import { BlogIndexController, type BlogIndexState } from './BlogIndexController';
import { createBlogViewController, type BlogViewController, type BlogViewDeps } from './BlogViewController';
import { createGlobalNewsViewController, type GlobalNewsViewController } from './GlobalNewsViewController';

/**
 * The header type is taken from the article controllers' own deps, so a change there shows up here
 * as a type error.
 */
export type BlogScreenServices = BlogServices & {
  screenSpinners: ScreenSpinners;
  header: BlogViewDeps['header'];
};

/**
 * The width is passed as a function, so the controller can ask for the current value instead of
 * keeping the one from creation time.
 */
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

/**
 * A function and not a shared constant: forScreen() runs anew for each controller built.
 */
const articleDeps = (s: BlogScreenServices) => ({
  blog: s.blog,
  header: s.header,
  spinner: s.screenSpinners.forScreen(),
});

export function createBlogScreen(
  s: BlogScreenServices,
  state?: RecordViewState<BlogArticle>,
): BlogViewController {
  return createBlogViewController(articleDeps(s), state);
}

/**
 * Takes the same deps as createBlogScreen plus the read state, through which an article that was
 * found is marked as read.
 */
export function createGlobalNewsScreen(
  s: BlogScreenServices,
  state?: RecordViewState<BlogArticle>,
): GlobalNewsViewController {
  return createGlobalNewsViewController(articleDeps(s), s.globalNewsRead, state);
}
