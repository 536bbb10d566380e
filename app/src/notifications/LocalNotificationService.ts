// Session reminders on the device's local notification scheduler. The persistent list of keys with
// their scheduling numbers is also the device's record of which sessions the user saved.
import type {
  Clock,
  KeyValueStore,
  LocalNotificationScheduler,
  RandomSource,
  ScheduledNotification,
} from '../platform/types';
import type { SchedulingAdapter } from './schedulingAdapter';
import { drawNumber, type HeldNumbers } from './notificationNumbers';
import { readNotificationList, writeNotificationList } from './notificationList';
import { readPayload, type NotificationPayload } from './payload';

/** A notification as callers hand it to `add`: `id` is the caller's key. */
export interface ReminderRecord {
  id: string;
  title: string;
  text: string;
  /** Time to fire, milliseconds since the epoch. */
  at: number;
  data: NotificationPayload;
}

/** What this service needs of `NativeDialogService`. */
export interface ConfirmDialogs {
  /** Succeeds when the first label ("Show" by default) was chosen, fails otherwise. */
  showConfirm(title: string, message: string, labels?: string[]): Promise<void>;
}

/** What this service needs of `UrlService`. */
export interface ReminderUrls {
  createUrlFromLocalNotificationPayload(payload: NotificationPayload): string;
}

export interface PathNavigator {
  go(path: string): void;
}

export interface LocalNotificationDeps {
  store: KeyValueStore;
  scheduler: LocalNotificationScheduler;
  adapter: SchedulingAdapter;
  clock: Clock;
  random: RandomSource;
  dialogs: ConfirmDialogs;
  urls: ReminderUrls;
  navigator: PathNavigator;
  /** Numbers held by beacon messages, which a reminder never takes. */
  beaconNumbers: HeldNumbers;
}

const HIGHEST_NUMBER = 9998;

export class LocalNotificationService {
  private readonly list: Map<string, number>;
  private subscriptions: (() => void)[] = [];
  private readonly clearListeners = new Set<() => void>();

  constructor(private readonly deps: LocalNotificationDeps) {
    this.list = readNotificationList(deps.store);
  }

  /** What a new reminder must not take: the numbers of beacon messages and of other reminders. */
  private readonly takenNumbers: HeldNumbers = {
    has: (id) => this.deps.beaconNumbers.has(id) || this.holdsNumber(id),
  };

  /** Whether a reminder holds `id`. */
  holdsNumber(id: number): boolean {
    return [...this.list.values()].includes(id);
  }

  isScheduled(key: string): boolean {
    return this.list.has(key);
  }

  isInScheduleList(key: string): boolean {
    return this.isScheduled(key);
  }

  /** Every key in the list: the sessions the device holds as saved. */
  scheduledKeys(): string[] {
    return [...this.list.keys()];
  }

  /** Calls `listener` whenever `removeAll` empties the list; gives the unsubscribe. */
  onRemoveAll(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /**
   * Schedules a reminder under the key's number (a second `add` for a key replaces its reminder).
   * Fails with nothing for a time that is not in the future; the key is recorded before the
   * scheduler answers, so `isScheduled` sees it at once.
   */
  add(record: ReminderRecord): Promise<unknown> {
    const key = record?.id;
    const at = record?.at;
    if (typeof key !== 'string' || key === '') return Promise.reject(undefined);
    if (typeof at !== 'number' || !(at > this.deps.clock.now())) return Promise.reject(undefined);

    let id = this.list.get(key);
    if (id === undefined) {
      id = drawNumber(this.deps.random, 1, HIGHEST_NUMBER, this.takenNumbers);
      this.list.set(key, id);
    }
    this.save();

    const scheduled: ScheduledNotification = { ...record, id };
    const settle = () => {
      // Removed (or re-numbered) while the scheduler was busy: make sure no reminder is left behind.
      if (this.list.get(key) !== id) this.cancelQuietly(id as number);
    };
    return this.deps.adapter.schedule(scheduled).then(
      (result) => {
        settle();
        return result ? result : Promise.reject(result);
      },
      (error: unknown) => {
        settle();
        return Promise.reject(error);
      },
    );
  }

  /** Cancels the key's reminder; resolves with false when the key has none. */
  remove(key: string): Promise<unknown> {
    const id = this.list.get(key);
    if (id === undefined) return Promise.resolve(false);
    this.list.delete(key);
    this.save();
    return this.call(() => this.deps.scheduler.cancel(id));
  }

  /** Forgets every key and cancels every notification of the app (beacon messages too). */
  removeAll(): Promise<unknown> {
    this.list.clear();
    this.save();
    for (const listener of [...this.clearListeners]) listener();
    return this.call(() => this.deps.scheduler.cancelAll());
  }

  registerEventListeners(): void {
    if (this.subscriptions.length > 0) return;
    const { scheduler } = this.deps;
    this.subscriptions = [
      scheduler.on('triggered', (n, state) => void this.handleTriggeredNotification(n, state)),
      scheduler.on('clicked', (n) => void this.handleClickedNotification(n)),
    ];
  }

  /** In the foreground a reminder asks whether to open its session; in the background the system shows it. */
  async handleTriggeredNotification(notification: ScheduledNotification, state: string): Promise<void> {
    if (state === 'background') return;
    const payload = this.reminderPayload(notification);
    if (!payload) return;
    try {
      await this.deps.dialogs.showConfirm(String(notification.title ?? ''), String(notification.text ?? ''));
    } catch {
      return; // "Cancel" or dismissed
    }
    this.open(payload);
  }

  async handleClickedNotification(notification: ScheduledNotification): Promise<void> {
    const payload = this.reminderPayload(notification);
    if (payload) this.open(payload);
  }

  private reminderPayload(notification: ScheduledNotification): NotificationPayload | undefined {
    const payload = readPayload(notification);
    if (!payload || !Object.prototype.hasOwnProperty.call(payload, 'type')) return undefined;
    const isReminder =
      payload.type === 'Action.Schedule' || payload.model === 'content' || payload.model === 'schedule';
    return isReminder ? payload : undefined;
  }

  private open(payload: NotificationPayload): void {
    this.deps.navigator.go(this.deps.urls.createUrlFromLocalNotificationPayload(payload));
  }

  private save(): void {
    writeNotificationList(this.deps.store, this.list);
  }

  private call(operation: () => Promise<unknown>): Promise<unknown> {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private cancelQuietly(id: number): void {
    this.call(() => this.deps.scheduler.cancel(id)).catch(() => {});
  }
}
