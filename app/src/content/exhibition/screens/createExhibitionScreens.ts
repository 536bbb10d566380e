// Builds the demo center's list and detail controllers from the services the composition root made.
import type { DepsOf, ScreenSpinners } from '../../../app/core/screenCollaborators';
import { ExhibitionIndexController, type ExhibitionIndexState } from './ExhibitionIndexController';
import { ExhibitionViewController, type ExhibitionViewState } from './ExhibitionViewController';

type ExhibitionIndexDeps = DepsOf<typeof ExhibitionIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface ExhibitionIndexServices {
  exhibitions: ExhibitionIndexDeps['exhibitions'];
  header: ExhibitionIndexDeps['header'];
}

export function createExhibitionIndexController(
  s: ExhibitionIndexServices,
  state?: ExhibitionIndexState,
): ExhibitionIndexController {
  return new ExhibitionIndexController({ exhibitions: s.exhibitions, header: s.header }, state);
}

type ExhibitionViewDeps = DepsOf<typeof ExhibitionViewController>;

/** The services the screen uses, by their names in the services record. */
export interface ExhibitionViewServices {
  exhibitions: ExhibitionViewDeps['exhibitions'];
  header: ExhibitionViewDeps['header'];
  screenSpinners: ScreenSpinners;
}

export function createExhibitionViewController(
  s: ExhibitionViewServices,
  state?: ExhibitionViewState,
): ExhibitionViewController {
  return new ExhibitionViewController(
    { exhibitions: s.exhibitions, header: s.header, spinner: s.screenSpinners.forScreen() },
    state,
  );
}
