// Completes session records with the flags the screens need and groups them into the day map.
import { DayKeyIndex } from './data/DayKeyIndex';
import { createSessionReminder } from './data/sessionReminder';
import {
  isRecord,
  sessionKey,
  textOf,
  textsOf,
  toInteger,
  type CompletedSession,
  type DayMap,
  type SessionRecord,
} from './data/types';
import type { ReminderRecord } from '../notifications/LocalNotificationService';

/** What the converter needs of `LocalNotificationService`. */
export interface ReminderRegistry {
  isScheduled(key: string): boolean;
  add(record: ReminderRecord): Promise<unknown>;
}

const same = (text: string) => text;

/**
 * Puts the pool's copy of each text of the list in its place; true when the list holds texts
 * only. An equal text in place of another changes nothing a reader of the list can tell.
 */
function textsPooled(list: unknown, pool: (text: string) => string): boolean {
  if (!Array.isArray(list)) return false;
  let texts = true;
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (typeof item === 'string') list[i] = pool(item);
    else texts = false;
  }
  return texts;
}

export interface TimezoneSource {
  getTimezone(): string;
}

export class ScheduleDataConverter {
  constructor(
    private readonly localization: TimezoneSource,
    private readonly reminders: ReminderRegistry,
  ) {}

  /**
   * A completed copy of the record: flags set, start in milliseconds, programme details as texts.
   * `pool` gives one copy of each text that many sessions repeat (see `convertAll`).
   */
  convertOne(session: SessionRecord, pool: (text: string) => string = same): CompletedSession {
    const key = sessionKey(session);
    // Object.assign rather than spread: several times faster on these records, which counts at 10,000.
    const completed = Object.assign({}, session) as CompletedSession;
    completed.canSchedule = session.markable === 'Yes';
    completed.isScheduled = key !== undefined && this.reminders.isScheduled(key);
    completed.starttime_raw = toInteger(session.starttime_raw) * 1000;
    completed.room = pool(textOf(session.room));
    completed.subtitle = textOf(session.subtitle);
    completed.track = pool(textOf(session.track));
    completed.type = pool(textOf(session.type));
    completed.language = pool(textOf(session.language));
    const names = session.speakernames;
    completed.speakernames = textsPooled(names, pool) ? (names as string[]) : textsOf(names).map(pool);
    if (typeof session.room_raw === 'string') completed.room_raw = pool(session.room_raw);
    textsPooled(session.speaker_raw, pool);
    return completed;
  }

  /**
   * Groups sessions by day (in the event's zone) and start, in reply order. From the personal
   * agenda every session gets its reminder (not awaited) and counts as scheduled. Elements that are
   * no records, and sessions whose start holds no number, cannot be placed and are left out.
   */
  convertAll(sessions: unknown, fromPersonalAgenda = false): DayMap {
    const days: DayMap = new Map();
    if (!Array.isArray(sessions)) return days;
    const dayKeys = new DayKeyIndex(this.localization.getTimezone());
    // Rooms, tracks and speakers recur on thousands of sessions of a large agenda; each comes from
    // the reply as a text of its own, and the day map stays in memory while the agenda is open.
    const texts = new Map<string, string>();
    const pool = (text: string) => {
      if (text === '') return text;
      const kept = texts.get(text);
      if (kept !== undefined) return kept;
      texts.set(text, text);
      return text;
    };
    for (const raw of sessions) {
      if (!isRecord(raw)) continue;
      const session = this.convertOne(raw as SessionRecord, pool);
      if (fromPersonalAgenda) {
        if (sessionKey(session) !== undefined)
          this.reminders.add(createSessionReminder(session)).catch(() => {});
        session.isScheduled = true;
      }
      const day = dayKeys.dayKey(session.starttime_raw);
      if (day === undefined) continue;
      let slots = days.get(day);
      if (!slots) days.set(day, (slots = new Map()));
      const slot = slots.get(session.starttime_raw);
      if (slot) slot.push(session);
      else slots.set(session.starttime_raw, [session]);
    }
    return days;
  }
}
