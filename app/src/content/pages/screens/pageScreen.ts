// What the page layout needs of either page screen: the page, how to open it and pull to refresh.
import type { ModalSpinner } from '../../../app/core/screenCollaborators';
import type { ShownPage } from '../types';

export interface PageViewState {
  page: ShownPage;
  /** The load ended without a page: failed, or no page has the key. */
  unavailable: boolean;
}

export function createPageViewState(): PageViewState {
  return { page: {}, unavailable: false };
}

export interface PageScreen {
  readonly state: PageViewState;
  open(params: Record<string, string | undefined>): Promise<void>;
  /** Pull to refresh; the layout does not wait for it. */
  refresh(): Promise<void>;
  /** Called when the screen goes: a load that ends later changes nothing. */
  close(): void;
}

export interface PageScreenDeps {
  header: { setTitle(text: string): void };
  spinner: ModalSpinner;
}

/** Either page screen: what it shows, and a load that ends after the screen went changes nothing. */
export abstract class PageScreenController<
  Deps extends Pick<PageScreenDeps, 'header'>,
> implements PageScreen {
  private closed = false;

  constructor(
    protected readonly deps: Deps,
    readonly state: PageViewState = createPageViewState(),
  ) {}

  abstract open(params: Record<string, string | undefined>): Promise<void>;

  abstract refresh(): Promise<void>;

  close(): void {
    this.closed = true;
  }

  /** Shows a loaded page, with its short title in the header; an unknown key keeps the route's title. */
  protected show(page: ShownPage): void {
    if (this.closed) return;
    const { state } = this;
    state.page = page;
    state.unavailable = page['*securitycode'] === undefined;
    if (page.navtitle) this.deps.header.setTitle(page.navtitle);
  }
}
