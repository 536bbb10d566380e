// The selected event's information pages and the organiser's global pages.
import { eventdataRequest, packageList, type EventdataAccess } from '../../data_services/eventdataRequest';
import { isRecord } from '../../agenda/data/types';
import type { RequestConfig } from '../../data_services/types';
import type { TrustedText } from '../../widgets/StringService';
import { textField } from '../fields';
import type { PageRecord, ShownPage } from './types';

const GLOBAL_PAGES: RequestConfig = {
  cacheKey: 'global_pages',
  request: { action: 'GlobalPages' },
  bypassFeatureCallback: true,
  // Only a list of pages is stored or delivered.
  accept: (data) => Array.isArray(data),
};

export class PagesDataService {
  constructor(
    private readonly data: Pick<EventdataAccess, 'get'>,
    private readonly strings: TrustedText,
  ) {}

  /** The reply data of the event pages request; fails when it lacks the pages package. */
  async getPages(refresh = false): Promise<Record<string, unknown>> {
    const data = await this.data.get(eventdataRequest('pages', 'pages', refresh));
    if (!isRecord(data) || packageList(data, 'pages') === undefined) return Promise.reject(undefined);
    return data;
  }

  /** The event's pages in reply order, as the side menu lists them. */
  async getPageList(refresh = false): Promise<PageRecord[]> {
    return (packageList(await this.getPages(refresh), 'pages') ?? []).filter(isRecord) as PageRecord[];
  }

  /** The first event page with the key, its body sanitised; an empty page when there is none. */
  async getPage(key: string, refresh = false): Promise<ShownPage> {
    return this.shown((await this.getPageList(refresh)).find((p) => p['*securitycode'] === key));
  }

  /** The global pages; fails when the reply is no list. */
  async getAllGlobal(): Promise<PageRecord[]> {
    const data = await this.data.get(GLOBAL_PAGES);
    if (!Array.isArray(data)) return Promise.reject(undefined);
    return data.filter(isRecord) as PageRecord[];
  }

  /** The first global page with the key, its body sanitised; an empty page when there is none. */
  async getOneGlobal(key: string): Promise<ShownPage> {
    return this.shown((await this.getAllGlobal()).find((p) => p['*securitycode'] === key));
  }

  private shown(page: PageRecord | undefined): ShownPage {
    if (!page) return {};
    return {
      '*securitycode': textField(page['*securitycode']),
      navtitle: textField(page.navtitle),
      title: textField(page.title),
      content: this.strings.trust(textField(page.content)),
    };
  }
}
