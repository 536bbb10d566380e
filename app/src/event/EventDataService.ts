// The event list, one event's details and the user's registration for the selected event.
import type { RequestConfig } from '../data_services/types';
import { isRecord } from '../data_services/types';
import { groupEventList } from './eventGrouping';
import type { EventDetailsReply, EventEntry, GroupedEventList, RegistrationReply } from './types';

/** What this service needs of `DataService`. */
export interface EventDataAccess {
  getNoCache(config: RequestConfig): Promise<unknown>;
}

/** An element the app can work with: a record that carries its event code. */
export function isEventEntry(value: unknown): value is EventEntry {
  return isRecord(value) && typeof value['*securitycode'] === 'string' && value['*securitycode'] !== '';
}

/** The event entry of a details reply, or undefined when the reply holds none. */
export function detailsEntry(reply: unknown): EventEntry | undefined {
  if (!isRecord(reply) || !isRecord(reply.eventdata)) return undefined;
  const content = reply.eventdata.content;
  return isEventEntry(content) ? content : undefined;
}

function recordOrFail<T>(data: unknown): Promise<T> {
  return isRecord(data) ? Promise.resolve(data as T) : Promise.reject(undefined);
}

export class EventDataService {
  constructor(private readonly data: EventDataAccess) {}

  /** The events the user may choose from; an empty or unreadable list fails with nothing. */
  async getEventList(): Promise<EventEntry[]> {
    const data = await this.data.getNoCache({
      cacheKey: false,
      request: { action: 'Eventlist' },
      useSecurityCode: true,
    });
    const list = Array.isArray(data) ? data.filter(isEventEntry) : [];
    if (list.length === 0) throw undefined;
    return list;
  }

  /** The details of the event with `code`; the entry is in the reply's "eventdata" "content". */
  async getEventDetails(code: string): Promise<EventDetailsReply> {
    const data = await this.data.getNoCache({
      cacheKey: false,
      request: { action: 'Eventdata', eventsecuritycode: code },
      useSecurityCode: true,
    });
    return recordOrFail<EventDetailsReply>(data);
  }

  /** The logged-in user's registration for the selected event (the decorator adds its code). */
  async getEventRegistrationDetails(): Promise<RegistrationReply> {
    const data = await this.data.getNoCache({
      cacheKey: false,
      request: { action: 'Eventdata', packages: { registration: {} } },
      useSecurityCode: true,
    });
    return recordOrFail<RegistrationReply>(data);
  }

  processEventListResults(list: readonly EventEntry[]): GroupedEventList {
    return groupEventList(list);
  }
}
