// One speaker with the sessions, split into upcoming and past; back to where the user came from
// (the `from` parameter) or to the speakers.
import type { SpeakerDetail } from '../../../agenda/data/types';
import { recordViewFactory, type RecordViewController } from '../../screens/RecordViewController';

export type SpeakersViewController = RecordViewController<SpeakerDetail>;

export const createSpeakersViewController = recordViewFactory<SpeakerDetail>({
  keyParam: 'speakerId',
  backTarget: (params) => params.from || 'speakers',
});
