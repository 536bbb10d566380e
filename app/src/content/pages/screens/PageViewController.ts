// An information page of the selected event, opened from the side menu.
import type { ShownPage } from '../types';
import {
  createPageViewState,
  showPage,
  type PageScreen,
  type PageScreenDeps,
  type PageViewState,
} from './pageScreen';

export interface PageViewDeps extends Pick<PageScreenDeps, 'header'> {
  pages: { getPage(key: string, refresh: boolean): Promise<ShownPage> };
}

export class PageViewController implements PageScreen {
  private key = '';
  private closed = false;

  constructor(
    private readonly deps: PageViewDeps,
    readonly state: PageViewState = createPageViewState(),
  ) {}

  open(params: Record<string, string | undefined>): Promise<void> {
    this.key = params.id ?? '';
    return this.load(false);
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  close(): void {
    this.closed = true;
  }

  private async load(refresh: boolean): Promise<void> {
    try {
      const page = await this.deps.pages.getPage(this.key, refresh);
      if (!this.closed) showPage(this.state, page, this.deps.header);
    } catch {
      // A page shown before stays; none shown yet leaves the notice.
      if (this.state.page['*securitycode'] === undefined) this.state.unavailable = true;
    }
  }
}
