// Creates the maps service once, for the room list and the room map.
import type { EventdataAccess } from '../../data_services/eventdataRequest';
import { MapDataService } from './MapDataService';

export interface MapServices {
  maps: MapDataService;
}

export function createMapServices(data: Pick<EventdataAccess, 'get'>): MapServices {
  return { maps: new MapDataService(data) };
}
