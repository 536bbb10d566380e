// Switching notifications off cancels every reminder; the saved sessions are kept aside here, so
// that switching them on again schedules the reminders of the saved sessions still to come. What is
// kept belongs to the user and event of the moment: every reminder removed for another reason
// (logout, another event) drops it, and so does unsaving a session meanwhile.
import { createSessionReminder } from './data/sessionReminder';
import { sessionKey, type DayMap } from './data/types';
import type { SessionReminders } from './PersonalScheduleService';
import type { KeyValueStore } from '../platform/types';

const KEY = 'pausedreminders';

export class ReminderPause {
  /** True while `pause` itself removes the reminders. */
  private pausing = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly reminders: Pick<SessionReminders, 'scheduledKeys' | 'add' | 'removeAll' | 'onRemoveAll'>,
    /** `ScheduleDataService`: the event's agenda, cached or fetched. */
    private readonly agenda: { getAll(): Promise<DayMap> },
  ) {
    reminders.onRemoveAll(() => {
      if (!this.pausing) this.store.remove(KEY);
    });
  }

  /** Keeps the saved sessions aside and removes every reminder; gives the removal's completion. */
  pause(): Promise<unknown> {
    const keys = new Set([...this.paused(), ...this.reminders.scheduledKeys()]);
    this.store.set(KEY, [...keys]);
    this.pausing = true;
    try {
      return this.reminders.removeAll();
    } finally {
      this.pausing = false;
    }
  }

  /** A session unsaved while the reminders are paused does not come back with them. */
  forget(key: string): void {
    const kept = this.paused();
    if (!kept.includes(key)) return;
    const rest = kept.filter((k) => k !== key);
    if (rest.length > 0) this.store.set(KEY, rest);
    else this.store.remove(KEY);
  }

  /** Schedules the kept sessions again; a failed agenda load keeps them for the next time. */
  async resume(): Promise<void> {
    if (this.paused().length === 0) return;
    const days = await this.agenda.getAll();
    // Read again: a logout or an unsaved session while the agenda loaded has its say.
    const keys = new Set(this.paused());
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
