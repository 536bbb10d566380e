// The "New version available" banner: the waiting version is taken only when the user taps it.
import { ref, type Ref } from 'vue';
import type { AppUpdates, Clock } from '../../platform/types';

export class UpdateNotice {
  readonly available: Ref<boolean> = ref(false);

  constructor(
    private readonly updates: AppUpdates,
    private readonly clock: Pick<Clock, 'whenIdle'>,
  ) {}

  /** Starts the update watch once the app has nothing else to do, after the first screen. */
  watch(): void {
    this.clock.whenIdle(() => this.updates.start(() => (this.available.value = true)), 3000);
  }

  reload(): Promise<void> {
    return this.updates.applyUpdate();
  }
}
