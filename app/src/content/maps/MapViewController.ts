// The room map: the room's name above its floor plan, with the room marked.
import type { Room } from './MapDataService';
import { withSpinner } from '../../app/core/withSpinner';

export interface MapViewState {
  /** Undefined until the room has loaded, and for a key that names no room. */
  room: Room | undefined;
  loaded: boolean;
}

export function createMapViewState(): MapViewState {
  return { room: undefined, loaded: false };
}

export interface MapViewDeps {
  maps: { getOne(key: string): Promise<Room | undefined> };
  header: { setBackUrl(address?: string): void; setTitle(text: string): void };
  spinner: { show(): void; hide(): void };
}

export class MapViewController {
  constructor(
    private readonly deps: MapViewDeps,
    readonly state: MapViewState = createMapViewState(),
  ) {}

  /** `params.mapId` is the room key; `params.from` (the session detail's path) is where back leads. */
  async open(params: Record<string, string>): Promise<void> {
    const { deps, state } = this;
    deps.header.setBackUrl(params.from || 'map');
    deps.header.setTitle('Map');
    try {
      state.room = await withSpinner(deps.spinner, () => deps.maps.getOne(params.mapId ?? ''));
    } catch {
      state.room = undefined;
    }
    state.loaded = true;
  }

  get caption(): string {
    return String(this.state.room?.caption ?? '');
  }

  /** A room without a floor plan (an imported room not yet placed) shows its name alone. */
  get hasPlan(): boolean {
    const plan = this.state.room?.file_map;
    return typeof plan === 'string' && plan !== '';
  }
}
