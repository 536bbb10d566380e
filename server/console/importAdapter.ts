// The console's door to the schedule import. The importer lives in its own module; until it is
// part of this server the adapter answers that importing is not available, and the console's
// upload route and screen stay as they are when it arrives.
import type { ServerContext } from '../context.ts';

export interface ImportRequest {
  eventCode: string;
  zone: string;
  dryRun: boolean;
}

export type ImportOutcome =
  | { available: false }
  | { available: true; ok: true; difference: unknown }
  | { available: true; ok: false; error: string };

export async function runImport(
  _ctx: ServerContext,
  _request: ImportRequest,
  _bytes: Buffer,
): Promise<ImportOutcome> {
  return { available: false };
}
