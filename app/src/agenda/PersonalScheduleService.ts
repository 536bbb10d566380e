// Saving and unsaving sessions from the agenda screens. The reminder (the device's record of what is
// saved) follows each tap at once; the backend requests of one session go out one after another,
// taps made meanwhile collapse into the last choice, and only a failed last request undoes it.
// Choices not yet confirmed are kept across restarts and sent again before the personal agenda
// loads; the loaded agenda then sets the device's record to what the backend holds.
import { createSessionReminder } from './data/sessionReminder';
import { sessionKey, type CompletedSession, type DayMap } from './data/types';
import type { PersonalScheduleDataService } from './PersonalScheduleDataService';
import type { PendingAgendaChanges } from './pendingAgendaChanges';
import type { ReminderRecord } from '../notifications/LocalNotificationService';
import type { AppHost } from '../platform/types';

/** What this service needs of `LocalNotificationService`. */
export interface SessionReminders {
  isScheduled(key: string): boolean;
  add(record: ReminderRecord): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  scheduledKeys(): string[];
  onRemoveAll(listener: () => void): () => void;
}

type PersonalData = Pick<
  PersonalScheduleDataService,
  'getAll' | 'addToPersonalSchedule' | 'removeFromPersonalAgenda'
>;

/** The requests of one session while any is on its way. */
interface SessionChange {
  /** The user's latest choice. */
  wanted: boolean;
  /** What the backend held before the first tap, as far as the device knew. */
  before: boolean;
  /** What the backend holds after the last request that succeeded. */
  confirmed?: boolean;
  /** The latest record seen, to bring the reminder back when a removal is undone. */
  session?: CompletedSession;
  waiters: ((saved: boolean) => void)[];
}

export class PersonalScheduleService {
  private changes = new Map<string, SessionChange>();
  private leaving = false;

  constructor(
    private readonly personalData: PersonalData,
    private readonly reminders: SessionReminders,
    private readonly pending: PendingAgendaChanges,
    page: Pick<AppHost, 'onLeave'>,
  ) {
    page.onLeave((leaving) => (this.leaving = leaving));
    // Logging out, another event or notifications off: what was pending belongs to the old context.
    reminders.onRemoveAll(() => {
      const dropped = [...this.changes.values()];
      this.changes = new Map();
      pending.clear();
      for (const change of dropped) for (const resolve of change.waiters) resolve(false);
    });
  }

  /** Completion of the reminder registration; the backend is told unless `noBackend`. */
  addToPersonalAgenda(session: CompletedSession, noBackend = false): Promise<unknown> {
    const key = sessionKey(session) ?? '';
    const before = this.reminders.isScheduled(key);
    const added = this.reminders.add(createSessionReminder(session));
    if (!noBackend) this.choose(key, true, before, session);
    return added;
  }

  /** Completion of the reminder's cancellation (false when it had none). `session` lets a failed removal restore it. */
  removeFromPersonalAgenda(key: string, session?: CompletedSession): Promise<unknown> {
    const before = this.reminders.isScheduled(key);
    const removed = this.reminders.remove(key);
    this.choose(key, false, before, session);
    return removed;
  }

  isScheduled(key: string): boolean {
    return this.reminders.isScheduled(key);
  }

  /** Whether the session ends up saved once its requests are done (at once when none is on its way). */
  whenSettled(key: string): Promise<boolean> {
    const change = this.changes.get(key);
    if (!change) return Promise.resolve(this.reminders.isScheduled(key));
    return new Promise((resolve) => change.waiters.push(resolve));
  }

  /**
   * The personal agenda, after the choices still open have reached the backend. Converting it
   * registers a reminder for every saved session; reminders of sessions the backend no longer
   * holds are dropped, unless the user is changing that session right now.
   */
  async getAll(): Promise<DayMap> {
    await this.deliverPending();
    const days = await this.personalData.getAll();
    this.reconcile(days);
    return days;
  }

  private choose(key: string, wanted: boolean, before: boolean, session?: CompletedSession): void {
    this.pending.set(key, wanted);
    const change = this.changes.get(key);
    if (change) {
      change.wanted = wanted;
      change.session = session ?? change.session;
      return; // the request on its way sends the latest choice when it ends
    }
    const fresh: SessionChange = { wanted, before, session, waiters: [] };
    this.changes.set(key, fresh);
    this.send(key, fresh);
  }

  private send(key: string, change: SessionChange): void {
    const target = change.wanted;
    this.request(key, target).then(
      () => this.afterRequest(key, change, target, true),
      () => this.afterRequest(key, change, target, false),
    );
  }

  private afterRequest(key: string, change: SessionChange, target: boolean, ok: boolean): void {
    if (this.changes.get(key) !== change) return; // everything was cleared meanwhile
    if (!ok && this.leaving) {
      // Cut off by the page going, not answered: the choice stays pending for the next load.
      this.changes.delete(key);
      for (const resolve of change.waiters) resolve(change.wanted);
      return;
    }
    if (ok) change.confirmed = target;
    const held = ok ? target : (change.confirmed ?? change.before);
    if (change.wanted === held) return this.settle(key, change, held);
    if (change.wanted !== target) return this.send(key, change); // the user changed their mind
    this.restore(key, held, change.session);
    this.settle(key, change, held);
  }

  private settle(key: string, change: SessionChange, saved: boolean): void {
    this.changes.delete(key);
    this.pending.delete(key);
    for (const resolve of change.waiters) resolve(saved);
  }

  /** Puts the device back to what the backend holds. */
  private restore(key: string, saved: boolean, session?: CompletedSession): void {
    if (!saved) this.reminders.remove(key).catch(() => {});
    else if (session) this.reminders.add(createSessionReminder(session)).catch(() => {});
  }

  private request(key: string, saved: boolean): Promise<unknown> {
    return saved
      ? this.personalData.addToPersonalSchedule(key)
      : this.personalData.removeFromPersonalAgenda(key);
  }

  /** Sends the choices left from before a restart and waits for those on their way. */
  private async deliverPending(): Promise<void> {
    const left = this.pending.entries().filter(([key]) => !this.changes.has(key));
    await Promise.all([
      ...left.map(([key, saved]) =>
        this.request(key, saved).then(
          () => this.pending.delete(key),
          () => {}, // stays pending; the loaded agenda decides if the load succeeds
        ),
      ),
      ...[...this.changes.keys()].map((key) => this.whenSettled(key)),
    ]);
  }

  private reconcile(days: DayMap): void {
    const held = new Set<string>();
    for (const slots of days.values()) {
      for (const sessions of slots.values()) {
        for (const session of sessions) {
          const key = sessionKey(session);
          if (key === undefined) continue;
          held.add(key);
          const change = this.changes.get(key);
          if (change && !change.wanted) {
            // Removed while the agenda was on its way: the removal is still being sent.
            this.reminders.remove(key).catch(() => {});
            session.isScheduled = false;
          }
        }
      }
    }
    for (const key of this.reminders.scheduledKeys()) {
      if (!held.has(key) && !this.changes.has(key)) this.reminders.remove(key).catch(() => {});
    }
    for (const [key] of this.pending.entries()) {
      if (!this.changes.has(key)) this.pending.delete(key);
    }
  }
}
