// One of the organiser's global pages, reached by in-app links and deep links.
import { withSpinner } from '../../../app/core/withSpinner';
import type { ShownPage } from '../types';
import { PageScreenController, type PageScreenDeps } from './pageScreen';

export interface GlobalPageViewDeps extends PageScreenDeps {
  pages: { getOneGlobal(key: string): Promise<ShownPage> };
}

export class GlobalPageViewController extends PageScreenController<GlobalPageViewDeps> {
  async open(params: Record<string, string | undefined>): Promise<void> {
    const { deps } = this;
    try {
      this.show(await withSpinner(deps.spinner, () => deps.pages.getOneGlobal(params.id ?? '')));
    } catch {
      this.state.unavailable = true;
    }
  }

  /** Nothing to do here: the global pages are not pulled to refresh. */
  refresh(): Promise<void> {
    return Promise.resolve();
  }
}
