// One speaker with the sessions, split into upcoming and past; back to where the user came from
// (the `from` parameter) or to the speakers.
import type { SpeakerDetail } from '../../../agenda/data/types';
import {
  RecordViewController,
  type RecordViewDeps,
  type RecordViewState,
} from '../../screens/RecordViewController';

export type SpeakersViewController = RecordViewController<SpeakerDetail>;

export function createSpeakersViewController(
  deps: RecordViewDeps<SpeakerDetail>,
  state?: RecordViewState<SpeakerDetail>,
): SpeakersViewController {
  return new RecordViewController(
    deps,
    { keyParam: 'speakerId', backTarget: (params) => params.from || 'speakers' },
    state,
  );
}
