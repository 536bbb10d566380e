// Builds the sponsors controller from the services the composition root made.
import type { DepsOf } from '../../../app/core/screenCollaborators';
import { SponsorsIndexController, type SponsorsIndexState } from './SponsorsIndexController';

type Deps = DepsOf<typeof SponsorsIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface SponsorsIndexServices {
  sponsors: Deps['sponsors'];
}

export function createSponsorsIndexController(
  s: SponsorsIndexServices,
  state?: SponsorsIndexState,
): SponsorsIndexController {
  return new SponsorsIndexController({ sponsors: s.sponsors }, state);
}
