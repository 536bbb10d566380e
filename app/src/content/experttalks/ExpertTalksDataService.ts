// The expert talk topics of the selected event, by their keys.
import { loadPackageList, type EventdataAccess } from '../../data_services/eventdataRequest';
import { isRecord } from '../../agenda/data/types';
import { textList, withTextFields } from '../fields';
import type { ExpertTalkRecord, ExpertTalks } from './types';

/** A talk with text fields only, so a reply of another shape shows as empty texts. */
function toTalk(record: Record<string, unknown>): ExpertTalkRecord {
  return {
    ...withTextFields(record, ['captionen', 'descriptionen', 'tagsset']),
    tags: textList(record.tags),
  };
}

export class ExpertTalksDataService {
  constructor(private readonly data: Pick<EventdataAccess, 'get'>) {}

  /**
   * The talks with a key, in reply order; fails when the request fails or lacks the expert talks
   * package.
   */
  async getExpertTalks(refresh = false): Promise<ExpertTalks> {
    const list = await loadPackageList(this.data, 'experttalks', 'experttalks', refresh);
    const talks: ExpertTalks = new Map();
    for (const talk of list) {
      if (!isRecord(talk)) continue;
      const key = talk['*securitycode'];
      if (typeof key === 'string' && key !== '' && !talks.has(key)) talks.set(key, toTalk(talk));
    }
    return talks;
  }
}
