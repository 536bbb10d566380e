// Builds the news list's controller from the services the composition root made.
import type { DepsOf } from '../../../app/core/screenCollaborators';
import { NewsIndexController, type NewsIndexState } from './NewsIndexController';

type Deps = DepsOf<typeof NewsIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface NewsIndexServices {
  news: Deps['news'];
  ads: Deps['ads'];
  header: Deps['header'];
}

export function createNewsIndexController(s: NewsIndexServices, state?: NewsIndexState): NewsIndexController {
  return new NewsIndexController({ news: s.news, ads: s.ads, header: s.header }, state);
}
