// A local notification scheduler for unit tests: keeps pending notifications by number (a second
// schedule with the same number replaces the first), records calls, and raises events on demand.
import type {
  LocalNotificationScheduler,
  ScheduledNotification,
  SchedulerEvent,
  SchedulerListener,
} from '../platform/types';
import { createFakePlatform, type FakePlatform } from '../platform/testing';
import { createSchedulingAdapter } from './schedulingAdapter';
import { LocalNotificationService } from './LocalNotificationService';
import { BeaconNumbers } from './notificationNumbers';

export class FakeScheduler implements LocalNotificationScheduler {
  pending = new Map<number, ScheduledNotification>();
  calls: string[] = [];
  /** The value `schedule` reports. */
  result: unknown = 'OK';
  /** When set, a scheduling takes effect only after a turn of the event loop (a busy native side). */
  slow = false;
  private listeners = new Map<SchedulerEvent, Set<SchedulerListener>>();

  async schedule(notifications: ScheduledNotification[]): Promise<unknown> {
    if (this.slow) await flush();
    for (const n of notifications) {
      this.calls.push(`schedule ${n.id}`);
      if (this.result) this.pending.set(n.id, n);
    }
    return this.result;
  }
  async cancel(id: number): Promise<unknown> {
    this.calls.push(`cancel ${id}`);
    this.pending.delete(id);
    return true;
  }
  async cancelAll(): Promise<unknown> {
    this.calls.push('cancelAll');
    this.pending.clear();
    return true;
  }
  on(event: SchedulerEvent, listener: SchedulerListener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
  emit(event: SchedulerEvent, notification: ScheduledNotification, state = 'foreground'): void {
    for (const l of this.listeners.get(event) ?? []) l(notification, state);
  }
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A LocalNotificationService on fakes; `paths` collects in-app navigations. */
export function createTestNotifications(platform: FakePlatform = createFakePlatform()) {
  const scheduler = new FakeScheduler();
  const paths: string[] = [];
  const beaconNumbers = new BeaconNumbers(platform.store);
  const service = new LocalNotificationService({
    store: platform.store,
    scheduler,
    adapter: createSchedulingAdapter(scheduler),
    clock: platform.clock,
    random: platform.random,
    dialogs: {
      async showConfirm(title, message, labels = ['Show', 'Cancel']) {
        if ((await platform.dialogs.confirm(message, title, labels)) !== 1) throw undefined;
      },
    },
    urls: { createUrlFromLocalNotificationPayload: (p) => `/${String(p.model)}/${String(p.datasetId)}` },
    navigator: { go: (path) => paths.push(path) },
    beaconNumbers,
  });
  return { platform, scheduler, service, paths, beaconNumbers };
}
