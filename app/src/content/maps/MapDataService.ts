// The venue's rooms, each with its place on the floor plan.
import { loadPackageList, type EventdataAccess } from '../../data_services/eventdataRequest';
import { isRecord } from '../../data_services/types';
import type { RoomMap } from '../../widgets/pinchToZoom/mapGeometry';

export type Room = Partial<RoomMap> & { '*securitycode'?: string; [field: string]: unknown };

export class MapDataService {
  constructor(private readonly data: Pick<EventdataAccess, 'get'>) {}

  /** The rooms in reply order; fails when the request fails or the reply lacks the rooms package. */
  async getAll(): Promise<Room[]> {
    return (await loadPackageList(this.data, 'rooms', 'map')).filter(isRecord) as Room[];
  }

  /** The first room with the key; undefined when there is none. */
  async getOne(key: string): Promise<Room | undefined> {
    return (await this.getAll()).find((room) => room['*securitycode'] === key);
  }
}
