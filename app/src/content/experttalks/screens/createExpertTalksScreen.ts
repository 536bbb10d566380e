// Builds the expert talks controller from the services the composition root made.
import type { DepsOf, ScreenSpinners } from '../../../app/core/screenCollaborators';
import { ExpertTalksIndexController, type ExpertTalksIndexState } from './ExpertTalksIndexController';

type Deps = DepsOf<typeof ExpertTalksIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface ExpertTalksIndexServices {
  expertTalks: Deps['expertTalks'];
  screenSpinners: ScreenSpinners;
}

export function createExpertTalksIndexController(
  s: ExpertTalksIndexServices,
  state?: ExpertTalksIndexState,
): ExpertTalksIndexController {
  return new ExpertTalksIndexController(
    { expertTalks: s.expertTalks, spinner: s.screenSpinners.forScreen() },
    state,
  );
}
