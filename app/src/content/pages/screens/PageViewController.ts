// An information page of the selected event, opened from the side menu.
import type { ShownPage } from '../types';
import { PageScreenController, type PageScreenDeps } from './pageScreen';

export interface PageViewDeps extends Pick<PageScreenDeps, 'header'> {
  pages: { getPage(key: string, refresh: boolean): Promise<ShownPage> };
}

export class PageViewController extends PageScreenController<PageViewDeps> {
  private key = '';

  open(params: Record<string, string | undefined>): Promise<void> {
    this.key = params.id ?? '';
    return this.load(false);
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  private async load(refresh: boolean): Promise<void> {
    try {
      this.show(await this.deps.pages.getPage(this.key, refresh));
    } catch {
      // A page shown before stays; none shown yet leaves the notice.
      if (this.state.page['*securitycode'] === undefined) this.state.unavailable = true;
    }
  }
}
