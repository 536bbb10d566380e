// The selected event's news, sent with the user's security code when someone is logged in.
import { eventdataRequest, packageList, type EventdataAccess } from '../../data_services/eventdataRequest';
import { isRecord } from '../../agenda/data/types';
import type { NewsEntry } from './types';

export class NewsDataService {
  constructor(private readonly data: Pick<EventdataAccess, 'get'>) {}

  /** The entries in reply order; fails with nothing when the reply lacks the news package. */
  async getAll(refresh = false): Promise<NewsEntry[]> {
    const config = { ...eventdataRequest('news', 'news', refresh), useSecurityCode: true };
    const list = packageList(await this.data.get(config), 'news');
    if (!list) throw undefined;
    return list.filter(isRecord) as NewsEntry[];
  }

  /** The first entry with the key (from the cache while its lease runs); {} when there is none. */
  async getOne(key: string): Promise<NewsEntry> {
    return (await this.getAll(false)).find((entry) => entry['*securitycode'] === key) ?? {};
  }
}
