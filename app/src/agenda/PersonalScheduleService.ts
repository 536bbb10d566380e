// Saving and unsaving sessions from the agenda screens: the backend request is sent and forgotten,
// the reminder changes at once, and a failure of either never undoes the user's choice.
import { createSessionReminder } from './data/sessionReminder';
import type { CompletedSession } from './data/types';
import type { PersonalScheduleDataService } from './PersonalScheduleDataService';
import type { ReminderRecord } from '../notifications/LocalNotificationService';

/** What this service needs of `LocalNotificationService`. */
export interface SessionReminders {
  isScheduled(key: string): boolean;
  add(record: ReminderRecord): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export class PersonalScheduleService {
  constructor(
    private readonly personalData: Pick<
      PersonalScheduleDataService,
      'addToPersonalSchedule' | 'removeFromPersonalAgenda'
    >,
    private readonly reminders: SessionReminders,
  ) {}

  /** Completion of the reminder registration; the backend is told unless `noBackend`. */
  addToPersonalAgenda(session: CompletedSession, noBackend = false): Promise<unknown> {
    const key = session['*securitycode'] ?? '';
    if (!noBackend) this.personalData.addToPersonalSchedule(key).catch(() => {});
    return this.reminders.add(createSessionReminder(session));
  }

  /** Completion of the reminder's cancellation (false when it had none). */
  removeFromPersonalAgenda(key: string): Promise<unknown> {
    this.personalData.removeFromPersonalAgenda(key).catch(() => {});
    return this.reminders.remove(key);
  }

  isScheduled(key: string): boolean {
    return this.reminders.isScheduled(key);
  }
}
