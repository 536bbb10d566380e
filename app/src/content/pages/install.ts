// Creates the pages service and the side menu's loader of the selected event's pages.
import type { EventdataAccess } from '../../data_services/eventdataRequest';
import type { MarkupSanitizer } from '../../widgets/StringService';
import { StringService } from '../../widgets/StringService';
import { PagesDataService } from './PagesDataService';
import type { PageRecord } from './types';

export interface PagesServices {
  pages: PagesDataService;
  /** The side menu's page list: the selected event's pages; fails while no event is chosen. */
  loadSideMenuPages: () => Promise<PageRecord[]>;
}

export function createPagesServices(
  data: Pick<EventdataAccess, 'get'>,
  sanitizer: MarkupSanitizer,
  events: { hasEventCode(): boolean },
): PagesServices {
  const pages = new PagesDataService(data, new StringService(sanitizer));
  return {
    pages,
    // Without an event there are no pages to ask for, and the first screen stays free of the request.
    loadSideMenuPages: () => (events.hasEventCode() ? pages.getPageList(false) : Promise.reject(undefined)),
  };
}
