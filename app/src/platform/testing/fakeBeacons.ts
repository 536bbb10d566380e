// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { BeaconAction, BeaconProximity } from '../types';

/** A beacon service that records its calls; tests hand it actions with `perform`. */
export class FakeBeacons implements BeaconProximity {
  calls: string[] = [];
  failMonitoring = false;
  private listeners = new Set<{ action: (a: BeaconAction) => void; failure: (r: string) => void }>();
  async setup(): Promise<void> {
    this.calls.push('setup');
  }
  listen(onAction: (action: BeaconAction) => void, onFailure: (reason: string) => void): () => void {
    this.calls.push('listen');
    const entry = { action: onAction, failure: onFailure };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  async startMonitoring(): Promise<void> {
    this.calls.push('start');
    if (this.failMonitoring) throw new Error('monitoring refused');
  }
  async stopMonitoring(): Promise<void> {
    this.calls.push('stop');
    if (this.failMonitoring) throw new Error('monitoring refused');
  }
  perform(action: BeaconAction): void {
    for (const l of [...this.listeners]) l.action(action);
  }
  fail(reason: string): void {
    for (const l of [...this.listeners]) l.failure(reason);
  }
}
