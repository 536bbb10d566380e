// One article of the blog, looked up in the latest list by the key of the route.
import type { BlogArticle } from '../types';
import type { ArticleSource, BackTarget, ModalSpinner } from './collaborators';

/** `loading` until the lookup settles; `missing` for a key not in the list or a failed load. */
export type ArticleStatus = 'loading' | 'shown' | 'missing';

export interface BlogViewState {
  status: ArticleStatus;
  article: BlogArticle | undefined;
}

export function createBlogViewState(): BlogViewState {
  return { status: 'loading', article: undefined };
}

export interface BlogViewDeps {
  blog: ArticleSource;
  header: BackTarget;
  spinner: ModalSpinner;
}

export class BlogViewController {
  constructor(
    protected readonly deps: BlogViewDeps,
    readonly state: BlogViewState = createBlogViewState(),
  ) {}

  async open(params: Record<string, string>): Promise<void> {
    const { deps, state } = this;
    // Back leads to the blog list.
    deps.header.setBackUrl();
    deps.spinner.show();
    try {
      const article = await deps.blog.getOne(params.newsId ?? '');
      state.article = article;
      state.status = article ? 'shown' : 'missing';
      if (article) this.shown(article);
    } catch {
      state.status = 'missing';
    } finally {
      deps.spinner.hide();
    }
  }

  /** Called once the article is on screen. */
  protected shown(_article: BlogArticle): void {}
}
