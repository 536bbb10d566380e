// Tells the user, right after a session is saved, which of the saved sessions it overlaps.
import { sessionKey, type CompletedSession, type SessionRecord } from '../data/types';
import { byStart, intersects, overlapText, timedSession } from './overlaps';

export interface ClashAnnouncerDeps {
  /** `ScheduleDataService`: the raw agenda (from the cache while its lease runs). */
  agenda: { getAll(unparsed: true): Promise<SessionRecord[]> };
  converter: { convertOne(record: SessionRecord): CompletedSession };
  /** `LocalNotificationService`: the device's record of the saved sessions. */
  saved: { scheduledKeys(): string[] };
  /** `ToastService`: a notice above the tab bar that closes by itself and blocks nothing. */
  notices: { show(message: string): void };
}

export class ClashAnnouncer {
  constructor(private readonly deps: ClashAnnouncerDeps) {}

  /** Shows "Overlaps with …" when the session just saved clashes with others; nothing otherwise. */
  async announce(added: CompletedSession): Promise<void> {
    const span = timedSession(added);
    if (!span) return;
    const saved = new Set(this.deps.saved.scheduledKeys());
    saved.delete(span.key);
    if (saved.size === 0) return;
    const records = await this.deps.agenda.getAll(true);
    const others = records
      .filter((r) => saved.has(sessionKey(r) ?? ''))
      .flatMap((r) => timedSession(this.deps.converter.convertOne(r)) ?? [])
      .filter((other) => intersects(span, other));
    if (others.length) this.deps.notices.show(overlapText(byStart(others)));
  }
}
