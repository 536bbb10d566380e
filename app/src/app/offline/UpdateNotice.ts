// The "New version available" banner: the waiting version is taken only when the user taps it.
import { ref, type Ref } from 'vue';
import type { AppUpdates, Clock } from '../../platform/types';

/** While requests travel, the watch looks again this often ... */
const BUSY_RECHECK_MS = 250;
/** ... and starts anyway this long after it was asked to. */
const LONGEST_WAIT_MS = 10_000;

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
    const since = this.clock.now();
    const attempt = () =>
      this.clock.whenIdle(() => {
        if (this.busy() && this.clock.now() - since < LONGEST_WAIT_MS)
          this.clock.setTimeout(attempt, BUSY_RECHECK_MS);
        else this.updates.start(() => (this.available.value = true));
      }, 3000);
    attempt();
  }

  reload(): Promise<void> {
    return this.updates.applyUpdate();
  }
}
