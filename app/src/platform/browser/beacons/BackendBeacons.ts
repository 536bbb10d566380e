// Beacon proximity in a browser, where no beacon can be seen: the organiser's backend sends venue
// messages for the selected event over the push stream, and they count as the beacon service's
// actions while monitoring runs.
import type { BeaconAction, BeaconProximity, BluetoothMonitor } from '../../types';
import { Listeners } from '../listeners';

export interface VenueMessageSource {
  onBeaconAction(listener: (action: BeaconAction) => void): () => void;
}

export class BackendBeacons implements BeaconProximity {
  private monitoring = false;
  private readonly actions = new Listeners<[BeaconAction]>();

  constructor(source: VenueMessageSource) {
    source.onBeaconAction((action) => {
      if (this.monitoring) this.actions.emit(action);
    });
  }

  async setup(): Promise<void> {}

  listen(onAction: (action: BeaconAction) => void, _onFailure: (reason: string) => void): () => void {
    return this.actions.add(onAction);
  }

  async startMonitoring(): Promise<void> {
    this.monitoring = true;
  }

  async stopMonitoring(): Promise<void> {
    this.monitoring = false;
  }
}

/** A browser shows no Bluetooth state. */
export const noBluetoothMonitor: BluetoothMonitor = {
  initialize: async () => undefined,
  onDisabled: () => () => {},
};
