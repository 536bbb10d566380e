// One import of a schedule file into an event: read, check, compare with what the event holds,
// and (unless it is a dry run) write the difference in one transaction.
import type { DB } from '../db/database.ts';
import { findEventByCode } from '../data/events.ts';
import { loadStoredSchedule } from '../data/importedSchedule.ts';
import { applyDiff, planEvent } from './apply.ts';
import { EVENT_CODE } from './codes.ts';
import { diffSchedule, isEmptyDiff, type ScheduleDiff } from './diff.ts';
import { ScheduleError, type ScheduleFormat } from './model.ts';
import { normaliseSchedule } from './normalise.ts';
import { readSchedule } from './readSchedule.ts';

export interface ImportContext {
  db: DB;
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface ImportOptions {
  eventCode: string;
  zone?: string;
  dryRun?: boolean;
}

export interface ImportResult {
  eventCode: string;
  format: ScheduleFormat;
  timeZone: string;
  /** Whether the difference was written (false for a dry run and for a file that changes nothing). */
  applied: boolean;
  diff: ScheduleDiff;
}

/** Rejects with a ScheduleError for a file that cannot be read or checked; nothing is written then. */
export async function importSchedule(
  ctx: ImportContext,
  options: ImportOptions,
  bytes: Uint8Array,
): Promise<ImportResult> {
  if (!EVENT_CODE.test(options.eventCode))
    throw new ScheduleError(
      '--event',
      'the event code may hold only letters, digits, "-" and "_" (at most 40)',
    );
  const raw = readSchedule(bytes);
  return ctx.db.transaction().execute(async (trx) => {
    const existing = await findEventByCode(trx, options.eventCode);
    const schedule = normaliseSchedule(raw, {
      zone: options.zone,
      storedZone: existing?.timezone,
      fallbackTitle: existing?.caption ?? options.eventCode,
    });
    const stored = existing
      ? await loadStoredSchedule(trx, existing.id)
      : { sessions: [], speakers: [], rooms: [], packages: [] };
    const plan = planEvent(existing, schedule, raw.title !== '');
    const eventState = !existing ? 'created' : Object.keys(plan.changes).length > 0 ? 'updated' : 'unchanged';
    const diff = diffSchedule(schedule, stored, eventState);
    const result = {
      eventCode: options.eventCode,
      format: schedule.format,
      timeZone: schedule.timeZone,
      diff,
    };
    if (options.dryRun || isEmptyDiff(diff)) return { ...result, applied: false };
    await applyDiff(trx, options.eventCode, plan, schedule, stored, diff, Math.floor(ctx.now() / 1000));
    return { ...result, applied: true };
  });
}
