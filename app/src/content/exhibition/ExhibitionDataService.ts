// The demo center's exhibits of the selected event, and one exhibit by its key.
import { loadPackageList, type EventdataAccess } from '../../data_services/eventdataRequest';
import { isRecord } from '../../agenda/data/types';
import { withTextFields } from '../fields';
import type { ExhibitRecord } from './types';

/** An exhibit with text fields only, so a reply of another shape shows as empty texts. */
function toExhibit(record: Record<string, unknown>): ExhibitRecord {
  return withTextFields(record, ['*securitycode', 'title', 'file_keyvisual', 'content']);
}

export class ExhibitionDataService {
  constructor(private readonly data: Pick<EventdataAccess, 'get'>) {}

  /** The exhibits in reply order; fails when the request fails or lacks the demo center package. */
  async getExhibitionList(refresh = false): Promise<ExhibitRecord[]> {
    const list = await loadPackageList(this.data, 'democenter', 'democenter', refresh);
    return list.filter(isRecord).map(toExhibit);
  }

  /** The first exhibit with the key; an empty record when there is none. */
  async getExhibitionEntry(key: string): Promise<ExhibitRecord> {
    const found = (await this.getExhibitionList(false)).find((x) => x['*securitycode'] === key);
    return found ? { ...found } : {};
  }
}
