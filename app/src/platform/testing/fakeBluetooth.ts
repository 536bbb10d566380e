// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { BluetoothMonitor } from '../types';

export class FakeBluetooth implements BluetoothMonitor {
  /** What `initialize` reports; undefined stands for a device without a monitor. */
  status: { enabled: boolean } | undefined = { enabled: true };
  private listeners = new Set<() => void>();
  async initialize(): Promise<{ enabled: boolean } | undefined> {
    return this.status;
  }
  onDisabled(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  disable(): void {
    for (const l of [...this.listeners]) l();
  }
}
