// A fake of one platform facility for unit tests: in memory, driven by the test.
import type {
  LocalNotificationScheduler,
  ScheduledNotification,
  SchedulerEvent,
  SchedulerListener,
} from '../types';

/** Keeps scheduled notifications in `pending`; tests raise events with `fire` and `click`. */
export class FakeLocalNotifications implements LocalNotificationScheduler {
  pending = new Map<number, ScheduledNotification>();
  scheduleCalls: ScheduledNotification[][] = [];
  cancelled: number[] = [];
  cancelAllCalls = 0;
  /** What `schedule` resolves with; set to a falsy value to simulate a refusing scheduler. */
  scheduleResult: unknown = true;
  permission = true;
  private listeners: Record<SchedulerEvent, Set<SchedulerListener>> = {
    triggered: new Set(),
    clicked: new Set(),
  };
  async schedule(notifications: ScheduledNotification[]): Promise<unknown> {
    this.scheduleCalls.push(notifications);
    if (this.scheduleResult) for (const n of notifications) this.pending.set(n.id, n);
    return this.scheduleResult;
  }
  async cancel(id: number): Promise<unknown> {
    this.cancelled.push(id);
    this.pending.delete(id);
    return true;
  }
  async cancelAll(): Promise<unknown> {
    this.cancelAllCalls++;
    this.pending.clear();
    return true;
  }
  on(event: SchedulerEvent, listener: SchedulerListener): () => void {
    this.listeners[event].add(listener);
    return () => this.listeners[event].delete(listener);
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  listenerCount(event: SchedulerEvent): number {
    return this.listeners[event].size;
  }
  /** Raises "triggered" for `notification` (removing it from `pending`), in app state `state`. */
  fire(notification: ScheduledNotification, state = 'foreground'): void {
    this.pending.delete(notification.id);
    for (const l of [...this.listeners.triggered]) l(notification, state);
  }
  click(notification: ScheduledNotification, state = 'background'): void {
    for (const l of [...this.listeners.clicked]) l(notification, state);
  }
}
