// A local notification scheduler for unit tests: keeps pending notifications by number (a second
// schedule with the same number replaces the first), records calls, and raises events on demand.
import type {
  LocalNotificationScheduler,
  ScheduledNotification,
  SchedulerEvent,
  SchedulerListener,
} from '../platform/types';

export class FakeScheduler implements LocalNotificationScheduler {
  pending = new Map<number, ScheduledNotification>();
  calls: string[] = [];
  /** The value `schedule` reports. */
  result: unknown = 'OK';
  private listeners = new Map<SchedulerEvent, Set<SchedulerListener>>();

  async schedule(notifications: ScheduledNotification[]): Promise<unknown> {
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
