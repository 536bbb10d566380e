// The console's door to the schedule import: the same import as the command and the organiser
// route, its refusals turned into the message the console shows.
import type { ServerContext } from '../context.ts';
import { importSchedule } from '../import/importSchedule.ts';
import { diffLines } from '../import/diffTable.ts';
import { ScheduleError } from '../import/model.ts';

export interface ImportRequest {
  eventCode: string;
  zone: string;
  dryRun: boolean;
}

export type ImportOutcome = { ok: true; difference: unknown; lines: string[] } | { ok: false; error: string };

export async function runImport(
  ctx: ServerContext,
  request: ImportRequest,
  bytes: Buffer,
): Promise<ImportOutcome> {
  try {
    const result = await importSchedule({ db: ctx.db, now: ctx.config.now }, request, bytes);
    return { ok: true, difference: result, lines: diffLines(result.diff, result.timeZone) };
  } catch (error) {
    if (error instanceof ScheduleError) return { ok: false, error: error.message };
    throw error;
  }
}
