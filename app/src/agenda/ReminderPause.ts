// Switching notifications off cancels every reminder; the saved sessions are kept aside here, so
// that switching them on again schedules the reminders of the saved sessions still to come.
import { createSessionReminder } from './data/sessionReminder';
import { sessionKey, type DayMap } from './data/types';
import type { SessionReminders } from './PersonalScheduleService';
import type { KeyValueStore } from '../platform/types';

const KEY = 'pausedreminders';

export class ReminderPause {
  constructor(
    private readonly store: KeyValueStore,
    private readonly reminders: Pick<SessionReminders, 'scheduledKeys' | 'add'>,
    /** `ScheduleDataService`: the event's agenda, cached or fetched. */
    private readonly agenda: { getAll(): Promise<DayMap> },
  ) {}

  /** Call before the reminders are cancelled. */
  pause(): void {
    const keys = new Set([...this.paused(), ...this.reminders.scheduledKeys()]);
    this.store.set(KEY, [...keys]);
  }

  /** Schedules the kept sessions again; a failed agenda load keeps them for the next time. */
  async resume(): Promise<void> {
    const keys = new Set(this.paused());
    if (keys.size === 0) return;
    const days = await this.agenda.getAll();
    for (const slots of days.values()) {
      for (const sessions of slots.values()) {
        for (const session of sessions) {
          const key = sessionKey(session);
          // A session that has begun is refused by the scheduler and stays unsaved.
          if (key !== undefined && keys.has(key))
            this.reminders.add(createSessionReminder(session)).catch(() => {});
        }
      }
    }
    this.store.remove(KEY);
  }

  private paused(): string[] {
    const stored = this.store.get<unknown>(KEY);
    return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  }
}
