import type {
  AppHost,
  Clock,
  LocalNotificationScheduler,
  RawStore,
  ScheduledNotification,
  SchedulerEvent,
  SchedulerListener,
} from '../../types';
import { HeldListeners } from '../listeners';
import { setTimerAt } from './longTimer';
import { isValidNotification, loadPending, savePending } from './storedNotifications';
import type { SystemNotifier } from './systemNotifier';

export interface BannerHost {
  show(title: string, text: string, onClick: () => void): void;
}

/**
 * A local notification scheduler for the browser. Pending notifications are kept in the raw store,
 * so they survive a reload; each has a timer, and one whose time passed while the page was closed
 * fires right after load. At its time a notification raises "triggered" (state "background" when
 * the page is hidden) and, in the background, shows a system notification when allowed or else an
 * in-page banner; a tap on either raises "clicked".
 */
export class BrowserNotificationScheduler implements LocalNotificationScheduler {
  private readonly armed = new Map<number, { notification: ScheduledNotification; cancel: () => void }>();
  // Overdue notifications fire right after load, often before the app has subscribed.
  private readonly listeners: Record<SchedulerEvent, HeldListeners<[ScheduledNotification, string]>>;

  constructor(
    private readonly store: RawStore,
    private readonly clock: Clock,
    private readonly app: Pick<AppHost, 'isActive'>,
    private readonly system: SystemNotifier,
    private readonly banner?: BannerHost,
  ) {
    const defer = (fn: () => void) => void clock.setTimeout(fn, 0);
    this.listeners = { triggered: new HeldListeners(defer), clicked: new HeldListeners(defer) };
    this.resync();
  }

  async schedule(notifications: ScheduledNotification[]): Promise<unknown> {
    if (!Array.isArray(notifications) || !notifications.every(isValidNotification)) return false;
    let added: ScheduledNotification[];
    try {
      added = notifications.map(copy);
    } catch {
      return false; // a payload that cannot be stored (cyclic, not JSON)
    }
    // Scheduling a number again replaces the earlier notification of that number.
    const ids = new Set(added.map((n) => n.id));
    savePending(this.store, [...loadPending(this.store).filter((n) => !ids.has(n.id)), ...added]);
    for (const notification of added) this.arm(notification);
    return { notifications: added.map((n) => ({ id: n.id })) };
  }

  async cancel(id: number): Promise<unknown> {
    savePending(
      this.store,
      loadPending(this.store).filter((n) => n.id !== id),
    );
    this.disarm(id);
    return true;
  }

  async cancelAll(): Promise<unknown> {
    savePending(this.store, []);
    for (const id of [...this.armed.keys()]) this.disarm(id);
    return true;
  }

  on(event: SchedulerEvent, listener: SchedulerListener): () => void {
    return this.listeners[event].add(listener);
  }

  requestPermission(): Promise<boolean> {
    return this.system.request();
  }

  /** The notifications still waiting for their time. */
  getPending(): ScheduledNotification[] {
    return loadPending(this.store);
  }

  /**
   * Brings the timers in line with the stored list. Runs at creation and whenever another tab of
   * the app changed the list; the stored list is the one truth shared by all tabs.
   */
  resync(): void {
    const stored = loadPending(this.store);
    const storedIds = new Set(stored.map((n) => n.id));
    for (const id of [...this.armed.keys()]) if (!storedIds.has(id)) this.disarm(id);
    for (const notification of stored) {
      const current = this.armed.get(notification.id)?.notification;
      if (!current || JSON.stringify(current) !== JSON.stringify(notification)) this.arm(notification);
    }
  }

  private arm(notification: ScheduledNotification): void {
    this.disarm(notification.id);
    const cancel = setTimerAt(this.clock, notification.at, () => this.fire(notification));
    this.armed.set(notification.id, { notification, cancel });
  }

  private disarm(id: number): void {
    this.armed.get(id)?.cancel();
    this.armed.delete(id);
  }

  private fire(notification: ScheduledNotification): void {
    if (this.armed.get(notification.id)?.notification !== notification) return;
    this.armed.delete(notification.id);
    // Another tab may have fired, cancelled or replaced it already: only the stored entry fires.
    const stored = loadPending(this.store);
    const index = stored.findIndex((n) => n.id === notification.id && n.at === notification.at);
    if (index < 0) return;
    stored.splice(index, 1);
    savePending(this.store, stored);
    const state = this.app.isActive() ? 'foreground' : 'background';
    this.emit('triggered', notification, state);
    if (state === 'background') this.showOutside(notification);
  }

  private showOutside(notification: ScheduledNotification): void {
    const onClick = () =>
      this.emit('clicked', copy(notification), this.app.isActive() ? 'foreground' : 'background');
    const shown = this.system.show(
      notification.title,
      notification.text,
      `local-${notification.id}`,
      onClick,
    );
    if (!shown) this.banner?.show(notification.title, notification.text, onClick);
  }

  private emit(event: SchedulerEvent, notification: ScheduledNotification, state: string): void {
    this.listeners[event].emit(notification, state);
  }
}

/** A detached copy, in the form the notification has after a trip through the store. */
function copy(notification: ScheduledNotification): ScheduledNotification {
  return JSON.parse(JSON.stringify(notification)) as ScheduledNotification;
}
