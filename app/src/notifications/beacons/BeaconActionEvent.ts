// The app-wide beacon-action event: every action of the beacon service but "start".
import type { BeaconAction } from '../../platform/types';

export class BeaconActionEvent {
  private readonly listeners = new Set<(action: BeaconAction) => void>();

  on(listener: (action: BeaconAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(action: BeaconAction): void {
    for (const listener of [...this.listeners]) listener(action);
  }
}
