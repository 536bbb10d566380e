// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { AppUpdates } from '../types';

/** Records the start of the update watch and lets the test announce a waiting version. */
export class FakeAppUpdates implements AppUpdates {
  started = 0;
  applied = 0;
  private onReady: (() => void) | undefined;
  start(onUpdateReady: () => void): void {
    this.started++;
    this.onReady = onUpdateReady;
  }
  async applyUpdate(): Promise<void> {
    this.applied++;
  }
  announce(): void {
    this.onReady?.();
  }
}
