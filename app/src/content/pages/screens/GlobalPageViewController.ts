// One of the organiser's global pages, reached by in-app links and deep links.
import type { ShownPage } from '../types';
import {
  createPageViewState,
  showPage,
  type PageScreen,
  type PageScreenDeps,
  type PageViewState,
} from './pageScreen';

export interface GlobalPageViewDeps extends PageScreenDeps {
  pages: { getOneGlobal(key: string): Promise<ShownPage> };
}

export class GlobalPageViewController implements PageScreen {
  private closed = false;

  constructor(
    private readonly deps: GlobalPageViewDeps,
    readonly state: PageViewState = createPageViewState(),
  ) {}

  async open(params: Record<string, string | undefined>): Promise<void> {
    const { deps } = this;
    deps.spinner.show();
    try {
      const page = await deps.pages.getOneGlobal(params.id ?? '');
      if (!this.closed) showPage(this.state, page, deps.header);
    } catch {
      this.state.unavailable = true;
    } finally {
      deps.spinner.hide();
    }
  }

  /** Nothing to do here: the global pages are not pulled to refresh. */
  refresh(): Promise<void> {
    return Promise.resolve();
  }

  close(): void {
    this.closed = true;
  }
}
