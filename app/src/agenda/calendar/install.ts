// Creates the calendar service: files through the platform, the feed address remembered per user and event.
import type { FileHandover, KeyValueStore } from '../../platform/types';
import type { EventdataAccess } from '../../data_services/eventdataRequest';
import { CalendarService } from './CalendarService';

export interface CalendarServices {
  calendar: CalendarService;
}

export interface CalendarCollaborators {
  data: Pick<EventdataAccess, 'getNoCache'>;
  files: FileHandover;
  store: KeyValueStore;
  auth: { isAuthenticated(): boolean; getUserInfo(field: string): string | undefined };
  events: { getEventCode(): string };
}

export function createCalendarServices(c: CalendarCollaborators): CalendarServices {
  const owner = {
    // A function rather than a fixed value, so login state and event code are read at each call,
    // not once when the services are created.
    feedOwner: () => {
      const event = c.events.getEventCode();
      const user = c.auth.isAuthenticated() ? c.auth.getUserInfo('email') : undefined;
      // An empty event code, a logged-out user or a missing email all give the empty string;
      // otherwise user "u1" at event "EV1" gives "u1 EV1".
      return event && user ? `${user} ${event}` : '';
    },
  };
  return { calendar: new CalendarService(c.data, c.files, c.store, owner) };
}
