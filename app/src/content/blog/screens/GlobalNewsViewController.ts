// The global news detail ("/news/:newsId"): an entry of the blog's latest list, recorded as read
// on the device once it is shown.
import type { BlogArticle } from '../types';
import {
  BlogViewController,
  createBlogViewState,
  type BlogViewDeps,
  type BlogViewState,
} from './BlogViewController';
import type { ReadState } from './collaborators';

export class GlobalNewsViewController extends BlogViewController {
  constructor(
    deps: BlogViewDeps,
    private readonly readState: ReadState,
    state: BlogViewState = createBlogViewState(),
  ) {
    super(deps, state);
  }

  protected override shown(article: BlogArticle): void {
    this.readState.markAsRead(article['*securitycode']);
  }
}
