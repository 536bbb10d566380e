// Writes a computed difference: only what changed, so that a file imported twice writes nothing
// the second time and the content version stays.
import type { DB } from '../db/database.ts';
import {
  createEvent,
  deleteRecords,
  enablePackages,
  insertRooms,
  insertSessions,
  insertSpeakers,
  renameRoom,
  setSessionSpeakers,
  updateEvent,
  updateSession,
  updateSpeaker,
  type SessionValues,
  type StoredSchedule,
} from '../data/importedSchedule.ts';
import type { EventRow } from '../data/events.ts';
import { importedCode } from './codes.ts';
import type { ScheduleDiff } from './diff.ts';
import type { Schedule, ScheduleSession } from './model.ts';

/**
 * Decided before anything is written: `applyDiff` creates the event when `existing` is undefined,
 * else it writes `changes`, which may be empty.
 */
export interface EventPlan {
  existing: EventRow | undefined;
  /** Fields of an existing event that the file changes. */
  changes: Partial<Pick<EventRow, 'caption' | 'startdate' | 'enddate' | 'timezone'>>;
}

/**
 * Compares column by column, so a file that moves just the end date yields `{ enddate }` and an
 * identical one yields `{}`. The caption is compared only when `titled` is true; otherwise the
 * stored one stays, even if `schedule.title` differs.
 */
export function planEvent(existing: EventRow | undefined, schedule: Schedule, titled: boolean): EventPlan {
  if (!existing) return { existing, changes: {} };
  const changes: EventPlan['changes'] = {};
  if (titled && existing.caption !== schedule.title) changes.caption = schedule.title;
  if (existing.startdate !== schedule.startdate) changes.startdate = schedule.startdate;
  if (existing.enddate !== schedule.enddate) changes.enddate = schedule.enddate;
  if (existing.timezone !== schedule.timeZone) changes.timezone = schedule.timeZone;
  return { existing, changes };
}

/**
 * Gives the full set of columns, not just the changed ones. `roomIds` must already include newly
 * inserted rooms, because a key it lacks becomes a null `room_id`, just like a session without a
 * room.
 */
function sessionValues(s: ScheduleSession, roomIds: Map<string, number>): SessionValues {
  return {
    title: s.title,
    subtitle: s.subtitle,
    track: s.track,
    type: s.type,
    language: s.language,
    content: s.content,
    starttime: s.starttime,
    endtime: s.endtime,
    room_id: s.room === null ? null : (roomIds.get(s.room) ?? null),
    youtubelink: s.youtubelink,
    slidesharelink: s.slidesharelink,
  };
}

/**
 * Order matters: the event id comes first, then rooms and speakers, whose ids the sessions need,
 * then speaker links, and removals at the end. It opens no transaction itself, so whether a
 * failure halfway undoes earlier writes depends on the `db` passed in.
 */
export async function applyDiff(
  db: DB,
  eventCode: string,
  plan: EventPlan,
  schedule: Schedule,
  stored: StoredSchedule,
  diff: ScheduleDiff,
  now: number,
): Promise<void> {
  let eventId: number;
  if (plan.existing) {
    eventId = plan.existing.id;
    // An empty change set skips the update, which keeps a repeated import free of writes.
    if (Object.keys(plan.changes).length > 0) await updateEvent(db, eventId, plan.changes);
  } else {
    eventId = await createEvent(db, {
      code: eventCode,
      caption: schedule.title,
      description: '',
      startdate: schedule.startdate,
      enddate: schedule.enddate,
      timezone: schedule.timeZone,
      time_format: null,
      contactemail: '',
      locationcity: '',
      locationcountry: '',
      eventgroup: '',
      listed: 1,
      registration_internal: 1,
      registration_url: null,
      checkin_opens_at: null,
      file_logo: null,
    });
  }
  await enablePackages(db, eventId, diff.packages);

  // Serves rooms and speakers, which have a single `kind` per key; sessions carry a list of
  // `kinds` and are handled separately below.
  const kindsOf = (list: { key: string; kind: string }[], kind: string) =>
    new Set(list.filter((c) => c.kind === kind).map((c) => c.key));

  // Rooms
  const roomIds = new Map(stored.rooms.map((r) => [r.key, r.id]));
  const newRooms = kindsOf(diff.rooms, 'added');
  const inserted = await insertRooms(
    db,
    eventId,
    schedule.rooms
      .filter((r) => newRooms.has(r.key))
      .map((r) => ({ ...r, code: importedCode(eventCode, 'room', r.key) })),
  );
  // From here on the map covers stored and new rooms alike, as `sessionValues` requires.
  for (const [k, id] of inserted) roomIds.set(k, id);
  const renamedRooms = kindsOf(diff.rooms, 'updated');
  for (const r of schedule.rooms)
    if (renamedRooms.has(r.key)) await renameRoom(db, roomIds.get(r.key)!, r.caption);

  // Speakers
  const speakerIds = new Map(stored.speakers.map((s) => [s.key, s.id]));
  const newSpeakers = kindsOf(diff.speakers, 'added');
  const updatedSpeakers = kindsOf(diff.speakers, 'updated');
  // Positions are taken from the whole list before filtering. If just the sixth speaker is new, it
  // is inserted with position 5, not 0.
  const positioned = schedule.speakers.map((s, position) => ({ ...s, position }));
  const added = await insertSpeakers(
    db,
    eventId,
    positioned
      .filter((s) => newSpeakers.has(s.key))
      .map((s) => ({ ...s, code: importedCode(eventCode, 'speaker', s.key) })),
  );
  for (const [k, id] of added) speakerIds.set(k, id);
  for (const s of positioned)
    if (updatedSpeakers.has(s.key))
      await updateSpeaker(db, speakerIds.get(s.key)!, {
        firstname: s.firstname,
        surname: s.surname,
        vita: s.vita,
        position: s.position,
      });

  // Sessions
  const sessionIds = new Map(stored.sessions.map((s) => [s.key, s.id]));
  // Sessions the difference does not mention are missing from this map, and the loop below skips
  // them.
  const changes = new Map(diff.sessions.map((c) => [c.key, c.kinds]));
  const fresh = schedule.sessions.filter((s) => changes.get(s.key)?.includes('added'));
  const insertedSessions = await insertSessions(
    db,
    eventId,
    fresh.map((s) => ({
      ...sessionValues(s, roomIds),
      key: s.key,
      code: importedCode(eventCode, 'session', s.key),
    })),
  );
  for (const [k, id] of insertedSessions) sessionIds.set(k, id);
  // Collected by session id and written in one call after the loop.
  const speakerLists = new Map<number, number[]>();
  for (const s of schedule.sessions) {
    const kinds = changes.get(s.key);
    if (!kinds) continue;
    const id = sessionIds.get(s.key)!;
    // An added session was just inserted with these same values, and a change of speakers touches
    // only the links. Any other kind rewrites all the columns and passes `now`.
    if (kinds.some((k) => k !== 'added' && k !== 'speakers'))
      await updateSession(db, id, sessionValues(s, roomIds), now);
    // A new session without speakers has no links to write. For `speakers` an empty list is still
    // recorded, because the session may have lost its last speaker: kinds `['speakers']` with no
    // names gives `id → []`.
    if ((kinds.includes('added') && s.speakers.length > 0) || kinds.includes('speakers'))
      speakerLists.set(
        id,
        s.speakers.map((k) => speakerIds.get(k)!),
      );
  }
  if (speakerLists.size > 0) await setSessionSpeakers(db, speakerLists);

  // Removals last: sessions before the speakers and rooms they name.
  const removed = (list: { key: string; kind?: string; kinds?: string[] }[]) =>
    list.filter((c) => c.kind === 'removed' || c.kinds?.includes('removed')).map((c) => c.key);
  // Removed keys are looked up in the same maps, which were filled from the stored rows and so
  // still know records the file no longer has.
  await deleteRecords(
    db,
    'sessions',
    removed(diff.sessions).map((k) => sessionIds.get(k)!),
  );
  await deleteRecords(
    db,
    'speakers',
    removed(diff.speakers).map((k) => speakerIds.get(k)!),
  );
  await deleteRecords(
    db,
    'rooms',
    removed(diff.rooms).map((k) => roomIds.get(k)!),
  );
}
