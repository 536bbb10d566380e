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

/** Shows a loaded page, with its short title in the header; an unknown key keeps the route's title. */
export function showPage(state: PageViewState, page: ShownPage, header: PageScreenDeps['header']): void {
  state.page = page;
  state.unavailable = page['*securitycode'] === undefined;
  if (page.navtitle) header.setTitle(page.navtitle);
}
