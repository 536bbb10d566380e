// Wraps the platform scheduler's schedule operation: one notification in, one completion out, with
// the value the platform reports. Reminders and beacon messages both schedule through it.
import type { LocalNotificationScheduler, ScheduledNotification } from '../platform/types';

export interface SchedulingAdapter {
  schedule(notification: ScheduledNotification): Promise<unknown>;
}

export function createSchedulingAdapter(scheduler: LocalNotificationScheduler): SchedulingAdapter {
  return {
    schedule(notification) {
      try {
        return Promise.resolve(scheduler.schedule([notification]));
      } catch (error) {
        // A scheduler that throws instead of failing its completion still gives a completion.
        return Promise.reject(error);
      }
    },
  };
}
