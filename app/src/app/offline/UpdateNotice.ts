// The "New version available" banner: the waiting version is taken only when the user taps it.
import { ref, type Ref } from 'vue';
import type { AppUpdates, Clock } from '../../platform/types';
import { whenQuiet } from '../progress/whenQuiet';

export class UpdateNotice {
  readonly available: Ref<boolean> = ref(false);

  constructor(
    private readonly updates: AppUpdates,
    private readonly clock: Pick<Clock, 'whenIdle' | 'setTimeout' | 'now'>,
    /** Whether requests are in flight: the first screen's data comes before the worker's download. */
    private readonly busy: () => boolean = () => false,
  ) {}

  /**
   * Starts the update watch once the app has nothing else to do, after the first screen and its
   * data: on a slow network the worker's download would otherwise share the line with them.
   */
  watch(): void {
    whenQuiet(this.clock, this.busy, () => this.updates.start(() => (this.available.value = true)));
  }

  reload(): Promise<void> {
    return this.updates.applyUpdate();
  }
}
