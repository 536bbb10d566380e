// Builds the speaker list's controller from the services the composition root made.
import type { DepsOf } from '../../../app/core/screenCollaborators';
import { SpeakersIndexController, type SpeakersIndexState } from './SpeakersIndexController';

type Deps = DepsOf<typeof SpeakersIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface SpeakersIndexServices {
  speakers: Deps['speakers'];
  platform: { spinner: Deps['spinner'] };
}

export function createSpeakersIndexController(
  s: SpeakersIndexServices,
  state?: SpeakersIndexState,
): SpeakersIndexController {
  return new SpeakersIndexController({ speakers: s.speakers, spinner: s.platform.spinner }, state);
}
