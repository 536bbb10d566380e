// The browser build's offline worker (written by the build): registered on request, and a new
// version waits until the user agrees to it.
import type { AppUpdates } from '../types';

type UpdateNow = (reloadPage?: boolean) => Promise<void>;
export type RegisterWorker = (options: { immediate?: boolean; onNeedRefresh?: () => void }) => UpdateNow;

export class WorkerUpdates implements AppUpdates {
  private updateNow: UpdateNow | undefined;
  private started = false;

  /** `supported`: whether this page may register a worker at all; `load` fetches the registration code. */
  constructor(
    private readonly supported: boolean,
    private readonly load: () => Promise<RegisterWorker>,
  ) {}

  start(onUpdateReady: () => void): void {
    if (!this.supported || this.started) return;
    this.started = true;
    // Without the worker the app still runs; it only cannot start offline.
    this.load().then(
      (register) => {
        this.updateNow = register({ immediate: true, onNeedRefresh: onUpdateReady });
      },
      () => {},
    );
  }

  async applyUpdate(): Promise<void> {
    await this.updateNow?.(true);
  }
}
