// Saving and unsaving sessions from the agenda screens. The reminder (the device's record of what is
// saved) follows each tap at once and stays as the user chose, whatever the backend answers. The
// backend requests of one session go out one after another and taps made meanwhile collapse into
// the last choice. A choice stays recorded as unconfirmed until the backend accepts it: across
// restarts, and through failed requests, until it is sent again before the personal agenda loads
// or with the session's next request. The loaded agenda then aligns the device's record with what
// the backend holds, for every session without an unconfirmed choice.
import { isFinalRefusal } from '../data_services/refusal';
import { createSessionReminder } from './data/sessionReminder';
import { sessionKey, type CompletedSession, type DayMap } from './data/types';
import type { PersonalScheduleDataService } from './PersonalScheduleDataService';
import type { PendingAgendaChanges } from './pendingAgendaChanges';
import type { ReminderRecord } from '../notifications/LocalNotificationService';

/** What this service needs of `LocalNotificationService`. */
export interface SessionReminders {
  isScheduled(key: string): boolean;
  add(record: ReminderRecord): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  scheduledKeys(): string[];
  removeAll(): Promise<unknown>;
  onRemoveAll(listener: () => void): () => void;
}

/** `ReminderPause`: the saved sessions kept aside while notifications are off. */
export interface PausedReminders {
  forget(key: string): void;
}

type PersonalData = Pick<
  PersonalScheduleDataService,
  'getAll' | 'addToPersonalSchedule' | 'removeFromPersonalAgenda'
>;

type Outcome = 'accepted' | 'failed' | 'refused';

/** The requests of one session while any is on its way. */
interface SessionChange {
  /** The user's latest choice. */
  wanted: boolean;
  waiters: ((saved: boolean) => void)[];
}

export class PersonalScheduleService {
  private changes = new Map<string, SessionChange>();
  /** Grows whenever every reminder is removed: a reply asked for before belongs to the old context. */
  private context = 0;

  constructor(
    private readonly personalData: PersonalData,
    private readonly reminders: SessionReminders,
    private readonly pending: PendingAgendaChanges,
    private readonly paused: PausedReminders = { forget: () => {} },
  ) {
    // Logging out, another event or notifications off: what was pending belongs to the old context.
    reminders.onRemoveAll(() => {
      this.context++;
      const dropped = [...this.changes.values()];
      this.changes = new Map();
      pending.clear();
      for (const change of dropped) for (const resolve of change.waiters) resolve(false);
    });
  }

  /** Completion of the reminder registration; the backend is told unless `noBackend`. */
  addToPersonalAgenda(session: CompletedSession, noBackend = false): Promise<unknown> {
    const key = sessionKey(session) ?? '';
    const added = this.reminders.add(createSessionReminder(session));
    if (!noBackend) this.choose(key, true);
    return added;
  }

  /** Completion of the reminder's cancellation (false when it had none). */
  removeFromPersonalAgenda(key: string): Promise<unknown> {
    this.paused.forget(key);
    const removed = this.reminders.remove(key);
    this.choose(key, false);
    return removed;
  }

  isScheduled(key: string): boolean {
    return this.reminders.isScheduled(key);
  }

  /**
   * The state the session is left in once its requests are done (at once when none is on its
   * way): the user's last choice, or unsaved when every reminder was removed meanwhile.
   */
  whenSettled(key: string): Promise<boolean> {
    const change = this.changes.get(key);
    if (!change) return Promise.resolve(this.reminders.isScheduled(key));
    return new Promise((resolve) => change.waiters.push(resolve));
  }

  /**
   * The personal agenda, after the unconfirmed choices have been sent again. Converting it
   * registers a reminder for every saved session; the device's record is then aligned with it
   * except where a choice is still unconfirmed. A reply that comes after every reminder was
   * removed (logout, another user or event) changes nothing and fails with nothing.
   */
  async getAll(): Promise<DayMap> {
    const context = this.context;
    const current = () => this.context === context;
    await this.deliverPending();
    if (!current()) throw undefined;
    const days = await this.personalData.getAll(current);
    this.reconcile(days);
    return days;
  }

  private choose(key: string, wanted: boolean): void {
    this.pending.set(key, wanted);
    const change = this.changes.get(key);
    if (change) {
      change.wanted = wanted;
      return; // the request on its way sends the latest choice when it ends
    }
    const fresh: SessionChange = { wanted, waiters: [] };
    this.changes.set(key, fresh);
    this.send(key, fresh);
  }

  private send(key: string, change: SessionChange): void {
    const target = change.wanted;
    this.request(key, target).then(
      () => this.afterRequest(key, change, target, 'accepted'),
      (reason: unknown) =>
        this.afterRequest(key, change, target, isFinalRefusal(reason) ? 'refused' : 'failed'),
    );
  }

  /**
   * A failed request may or may not have reached the backend, so a choice made meanwhile is sent
   * even when it matches what the backend held before; a failed last request leaves its choice
   * unconfirmed, and the device keeps it. A request the backend refused for good (the session is
   * gone, or cannot be saved) is never sent again: the session is left unsaved.
   */
  private afterRequest(key: string, change: SessionChange, target: boolean, outcome: Outcome): void {
    if (this.changes.get(key) !== change) return; // everything was cleared meanwhile
    if (change.wanted !== target) return this.send(key, change); // the user changed their mind
    this.changes.delete(key);
    if (outcome !== 'failed') this.pending.delete(key);
    const saved = outcome === 'refused' ? false : target;
    if (outcome === 'refused' && target) this.reminders.remove(key).catch(() => {});
    for (const resolve of change.waiters) resolve(saved);
  }

  private request(key: string, saved: boolean): Promise<unknown> {
    return saved
      ? this.personalData.addToPersonalSchedule(key)
      : this.personalData.removeFromPersonalAgenda(key);
  }

  /** Sends the unconfirmed choices not on their way and waits for every session's requests. */
  private async deliverPending(): Promise<void> {
    for (const [key, saved] of this.pending.entries()) {
      if (!this.changes.has(key)) this.choose(key, saved);
    }
    await Promise.all([...this.changes.keys()].map((key) => this.whenSettled(key)));
  }

  private reconcile(days: DayMap): void {
    const unconfirmed = new Map(this.pending.entries());
    const held = new Set<string>();
    for (const slots of days.values()) {
      for (const sessions of slots.values()) {
        for (const session of sessions) {
          const key = sessionKey(session);
          if (key === undefined) continue;
          held.add(key);
          if (unconfirmed.get(key) === false) {
            // Removed on the device, and the backend has not confirmed it yet.
            this.reminders.remove(key).catch(() => {});
            session.isScheduled = false;
          }
        }
      }
    }
    for (const key of this.reminders.scheduledKeys()) {
      if (!held.has(key) && !unconfirmed.has(key)) this.reminders.remove(key).catch(() => {});
    }
  }
}
