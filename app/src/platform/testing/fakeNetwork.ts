// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { NetworkState } from '../types';

export class FakeNetwork implements NetworkState {
  connected = true;
  private listeners = new Set<(c: boolean) => void>();
  isConnected(): boolean {
    return this.connected;
  }
  set(connected: boolean): void {
    this.connected = connected;
    for (const l of this.listeners) l(connected);
  }
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
