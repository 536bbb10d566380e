// Watches the agenda replies that replace the cached one. Saved sessions that moved, were retitled
// or removed get a notice on My Agenda, and their reminders follow: scheduled again for the new
// start and title, or cancelled with the session.
import { agendaList } from '../data/agendaNames';
import { createSessionReminder, reminderTime } from '../data/sessionReminder';
import { isRecord, sessionKey, type SessionRecord } from '../data/types';
import type { SessionReminders } from '../PersonalScheduleService';
import type { ScheduleDataConverter } from '../ScheduleDataConverter';
import type { ReplyWatcher } from '../../data_services/DataService';
import type { Clock } from '../../platform/types';
import type { ChangeNotices } from './ChangeNotices';
import { savedSessionChanges, type SessionChange } from './savedSessionChanges';

export class AgendaChangeWatch implements ReplyWatcher {
  constructor(
    private readonly reminders: Pick<SessionReminders, 'scheduledKeys' | 'add' | 'remove' | 'onRemoveAll'>,
    private readonly converter: Pick<ScheduleDataConverter, 'convertOne'>,
    private readonly notices: ChangeNotices,
    private readonly clock: Pick<Clock, 'now'>,
  ) {
    // Logging out, another event or notifications off: the notices belong to the old context.
    reminders.onRemoveAll(() => notices.clear());
  }

  /** Only while sessions are saved is the replaced agenda worth reading back. */
  wantsPrevious(): boolean {
    return this.reminders.scheduledKeys().length > 0;
  }

  replaced(previous: unknown, next: unknown): void {
    const before = agendaList(previous);
    const after = agendaList(next);
    if (!before || !after) return;
    const changes = savedSessionChanges(before, after, new Set(this.reminders.scheduledKeys()));
    if (changes.length === 0) return;
    // One reminder change per session; a move says more of it than a new title.
    const bySession = new Map<string, SessionChange>();
    for (const change of changes) {
      if (!bySession.has(change.key) || change.kind === 'moved') bySession.set(change.key, change);
    }
    for (const change of bySession.values()) this.followReminder(change, after);
    this.notices.add(changes);
  }

  private followReminder(change: SessionChange, agenda: unknown[]): void {
    const record = change.kind === 'removed' ? undefined : findSession(agenda, change.key);
    if (!record) {
      this.reminders.remove(change.key).catch(() => {});
      return;
    }
    const reminder = createSessionReminder(this.converter.convertOne(record));
    if (reminder.at > this.clock.now()) {
      this.reminders.add(reminder).catch(() => {}); // replaces the reminder under the same number
    } else if (change.kind === 'moved' && reminderTime(change.previousStart) > this.clock.now()) {
      // Moved to within its reminder time: the old reminder must not fire at the old time.
      this.reminders.remove(change.key).catch(() => {});
    }
  }
}

function findSession(agenda: unknown[], key: string): SessionRecord | undefined {
  return agenda.find((s) => isRecord(s) && sessionKey(s) === key) as SessionRecord | undefined;
}
