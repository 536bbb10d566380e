// Builds the room list and room map controllers from the services the composition root made.
import type { DepsOf, ScreenSpinners } from '../../app/core/screenCollaborators';
import { MapIndexController, type MapIndexState } from './MapIndexController';
import { MapViewController, type MapViewState } from './MapViewController';

type MapIndexDeps = DepsOf<typeof MapIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface MapIndexServices {
  maps: MapIndexDeps['maps'];
  screenSpinners: ScreenSpinners;
}

export function createMapIndexController(s: MapIndexServices, state?: MapIndexState): MapIndexController {
  return new MapIndexController({ maps: s.maps, spinner: s.screenSpinners.forScreen() }, state);
}

type MapViewDeps = DepsOf<typeof MapViewController>;

/** The services the screen uses, by their names in the services record. */
export interface MapViewServices {
  maps: MapViewDeps['maps'];
  header: MapViewDeps['header'];
  screenSpinners: ScreenSpinners;
}

export function createMapViewController(s: MapViewServices, state?: MapViewState): MapViewController {
  return new MapViewController(
    { maps: s.maps, header: s.header, spinner: s.screenSpinners.forScreen() },
    state,
  );
}
