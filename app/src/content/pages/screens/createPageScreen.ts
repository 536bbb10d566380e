// Builds the page screen the route names: the global page screen, or else the event page screen.
import type { DepsOf, ScreenSpinners } from '../../../app/core/screenCollaborators';
import type { PagesServices } from '../install';
import { GlobalPageViewController } from './GlobalPageViewController';
import type { PageScreen, PageViewState } from './pageScreen';
import { PageViewController } from './PageViewController';

/**
 * The header type is an intersection because the same object goes to whichever controller is
 * built.
 */
export type PageScreenServices = PagesServices & {
  header: DepsOf<typeof GlobalPageViewController>['header'] & DepsOf<typeof PageViewController>['header'];
  screenSpinners: ScreenSpinners;
};

export function createPageScreen(
  services: PageScreenServices,
  screen: string | undefined,
  state?: PageViewState,
): PageScreen {
  const { pages, header } = services;
  // Only this exact name gives the global page; undefined or another name falls through to the
  // event page.
  if (screen === 'GlobalPageViewController') {
    // A spinner is taken in this branch alone, since PageViewDeps asks for just the header.
    return new GlobalPageViewController(
      { pages, header, spinner: services.screenSpinners.forScreen() },
      state,
    );
  }
  // Without a state the controller's default parameter creates an empty one.
  return new PageViewController({ pages, header }, state);
}
