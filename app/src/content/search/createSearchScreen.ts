// Builds the search controller from the services the composition root made.
import type { DepsOf } from '../../app/core/screenCollaborators';
import { SearchIndexController, type SearchIndexState } from './SearchIndexController';

type Deps = DepsOf<typeof SearchIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface SearchIndexServices {
  searchData: Deps['backend'];
  search: Deps['parser'];
  deviceSearch: Deps['device'];
  platform: { network: Deps['network']; clock: Deps['clock'] };
  router: Deps['address'];
}

export function createSearchIndexController(
  s: SearchIndexServices,
  state?: SearchIndexState,
): SearchIndexController {
  return new SearchIndexController(
    {
      backend: s.searchData,
      parser: s.search,
      device: s.deviceSearch,
      network: s.platform.network,
      clock: s.platform.clock,
      address: s.router,
    },
    state,
  );
}
