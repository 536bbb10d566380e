// Creates the event data services the event selection and other screens use.
import type { KeyValueStore } from '../platform/types';
import { QRRallyDataService } from '../engagement/QRRallyDataService';
import { EventDataService, type EventDataAccess } from './EventDataService';
import { EventFilterService } from './EventFilterService';

export interface EventDataServices {
  eventData: EventDataService;
  eventFilter: EventFilterService;
  rally: QRRallyDataService;
}

/** `rally` reads its stored standing here, storing the zero record on a fresh installation. */
export function createEventDataServices(store: KeyValueStore, data: EventDataAccess): EventDataServices {
  return {
    eventData: new EventDataService(data),
    eventFilter: new EventFilterService(),
    rally: new QRRallyDataService(store),
  };
}
