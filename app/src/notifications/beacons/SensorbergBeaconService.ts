// The beacon service: set up, its actions raised as the app-wide beacon-action event, monitoring
// started and stopped.
import type { BeaconProximity } from '../../platform/types';
import type { BeaconActionEvent } from './BeaconActionEvent';

export interface BeaconServiceDeps {
  beacons: BeaconProximity;
  actions: BeaconActionEvent;
  notifications: { setup(): void };
}

export class SensorbergBeaconService {
  private listening = false;

  constructor(private readonly deps: BeaconServiceDeps) {}

  setup(): Promise<void> {
    return this.call(() => this.deps.beacons.setup());
  }

  /** The action listener ("start" ignored, failures ignored), then the notification listeners. */
  setupEventListeners(): void {
    if (!this.listening) {
      this.listening = true;
      this.deps.beacons.listen(
        (action) => {
          if (action?.type !== 'start') this.deps.actions.emit(action);
        },
        () => {},
      );
    }
    this.deps.notifications.setup();
  }

  startMonitoring(): Promise<void> {
    return this.call(() => this.deps.beacons.startMonitoring());
  }

  stopMonitoring(): Promise<void> {
    return this.call(() => this.deps.beacons.stopMonitoring());
  }

  private call(operation: () => Promise<void>): Promise<void> {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
