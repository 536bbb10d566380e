// The room list: every room of the venue, narrowed by the "Find Location" text.
import type { Room } from './MapDataService';
import { withSpinner } from '../../app/core/withSpinner';

export interface MapIndexState {
  searchText: string;
  rooms: Room[];
}

export function createMapIndexState(): MapIndexState {
  return { searchText: '', rooms: [] };
}

export interface MapIndexDeps {
  maps: { getAll(): Promise<Room[]> };
  spinner: { show(): void; hide(): void };
}

/** The rooms whose caption contains the text, ignoring case; all rooms for an empty text. */
export function shownRooms(rooms: readonly Room[], searchText: string): Room[] {
  const wanted = searchText.toLowerCase();
  if (wanted === '') return [...rooms];
  return rooms.filter((room) =>
    String(room.caption ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

export class MapIndexController {
  constructor(
    private readonly deps: MapIndexDeps,
    readonly state: MapIndexState = createMapIndexState(),
  ) {}

  async open(): Promise<void> {
    try {
      this.state.rooms = await withSpinner(this.deps.spinner, () => this.deps.maps.getAll());
    } catch {
      // The list stays empty: "0 Results found".
    }
  }

  get shown(): Room[] {
    return shownRooms(this.state.rooms, this.state.searchText);
  }
}
