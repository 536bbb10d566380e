// A fake of one platform facility for unit tests: in memory, driven by the test.
import { Listeners } from '../browser/listeners';
import type { NetworkState } from '../types';

export class FakeNetwork implements NetworkState {
  connected = true;
  private listeners = new Listeners<[connected: boolean]>();
  isConnected(): boolean {
    return this.connected;
  }
  set(connected: boolean): void {
    this.connected = connected;
    this.listeners.emit(connected);
  }
  onChange(listener: (connected: boolean) => void): () => void {
    return this.listeners.add(listener);
  }
}
