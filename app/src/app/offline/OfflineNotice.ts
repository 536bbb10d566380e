// The quiet banner while the backend cannot be reached: what the screens show came from the
// device's cache, and the oldest of those replies says since when.
import { computed, ref, watch, type ComputedRef } from 'vue';
import type { Reachability } from './Reachability';

export class OfflineNotice {
  /** Store time of the oldest cached reply shown since the backend was last reachable again. */
  private readonly oldest = ref<number | undefined>(undefined);
  /** Made with the first banner: building a date format is slow enough to matter at start. */
  private format: Intl.DateTimeFormat | undefined;

  /** The banner's text, or undefined when there is no banner. */
  readonly text: ComputedRef<string | undefined>;

  constructor(
    private readonly reachability: Reachability,
    private readonly locale: string | undefined,
  ) {
    // Back online, the screens fetch again: older copies no longer say what is shown.
    watch(reachability.reachable, (reachable, before) => {
      if (reachable && !before) this.oldest.value = undefined;
    });
    this.text = computed(() => {
      const since = this.oldest.value;
      if (this.reachability.reachable.value || since === undefined) return undefined;
      this.format ??= new Intl.DateTimeFormat(this.locale, { dateStyle: 'medium', timeStyle: 'short' });
      return `Offline: shown from this device, as of ${this.format.format(since)}`;
    });
  }

  /** A screen received a reply from the cache, stored at `storedAt` (ms since the epoch). */
  servedFromDevice(storedAt: number | undefined): void {
    if (storedAt === undefined) return;
    const oldest = this.oldest.value;
    if (oldest === undefined || storedAt < oldest) this.oldest.value = storedAt;
  }
}
