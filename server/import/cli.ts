// `npm run import -- --event CODE [--zone ZONE] [--dry-run] [--notify "text"] FILE`: imports a
// schedule into the database the server uses, prints the difference, and with --notify sends a
// push message to the event's devices through the running server.
import { parseArgs } from 'node:util';
import type { OpenedDatabase } from '../db/database.ts';
import { postCommand, type CliIo } from '../push/cli.ts';
import { diffLines } from './diffTable.ts';
import { importSchedule } from './importSchedule.ts';
import { ScheduleError } from './model.ts';
import { loadScheduleBytes } from './source.ts';

export const IMPORT_USAGE =
  'Usage: npm run import -- --event CODE [--zone Europe/Berlin] [--dry-run] [--notify "text"] [--server http://127.0.0.1:8080] FILE|URL';

/**
 * What the command needs from outside, handed in by the caller; the tests pass a temporary
 * database and a fixed time. now answers milliseconds since the epoch.
 */
export interface ImportCliIo extends CliIo {
  openDatabase(): Promise<OpenedDatabase>;
  now(): number;
}

type Parsed = {
  event?: string;
  zone?: string;
  dryRun: boolean;
  notify?: string;
  server?: string;
  source: string;
};

/**
 * Answers the options, or an exit code when the run ends here, with the message already printed.
 * Help is handled before the required options are checked, so --help works on its own.
 */
function parse(argv: string[], io: ImportCliIo): Parsed | number {
  let parsed;
  // In strict mode parseArgs throws for an unknown option such as --bogus and for a string option
  // without its value.
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        event: { type: 'string' },
        zone: { type: 'string' },
        'dry-run': { type: 'boolean' },
        notify: { type: 'string' },
        server: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: true,
    });
  } catch (error) {
    io.err(`${(error as Error).message}\n${IMPORT_USAGE}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    io.out(IMPORT_USAGE);
    return 0;
  }
  if (!values.event) {
    io.err(`--event is required\n${IMPORT_USAGE}`);
    return 2;
  }
  if (positionals.length !== 1) {
    io.err(`Give one schedule file or address\n${IMPORT_USAGE}`);
    return 2;
  }
  // Leaving the option out means no message; a blank text is refused here, before the import can
  // write anything.
  if (values.notify !== undefined && !values.notify.trim()) {
    io.err(`--notify needs the text of the message\n${IMPORT_USAGE}`);
    return 2;
  }
  return {
    event: values.event,
    zone: values.zone,
    dryRun: values['dry-run'] ?? false,
    notify: values.notify,
    server: values.server,
    source: positionals[0],
  };
}

/** Runs the command; answers the exit code (0 done, 1 refused or failed, 2 wrong usage). */
export async function runImportCli(argv: string[], io: ImportCliIo): Promise<number> {
  const args = parse(argv, io);
  if (typeof args === 'number') return args;
  let database: OpenedDatabase | undefined;
  try {
    // Loaded before the database is opened, so an unreadable source never gets that far.
    const bytes = await loadScheduleBytes(args.source, io.fetch);
    database = await io.openDatabase();
    const result = await importSchedule(
      { db: database.db, now: io.now },
      { eventCode: args.event!, zone: args.zone, dryRun: args.dryRun },
      bytes,
    );
    for (const line of diffLines(result.diff, result.timeZone)) io.out(line);
    // Read after the import, so the message carries the caption the file has just set. A dry run
    // for a new event may find no row.
    const caption = (
      await database.db
        .selectFrom('events')
        .select('caption')
        .where('code', '=', args.event!)
        .executeTakeFirst()
    )?.caption;
    // Closed before the message goes out; clearing the variable keeps the finally block from
    // closing it a second time.
    await database.close();
    database = undefined;
    if (args.dryRun) io.out('Dry run: nothing was written.');
    else io.out(result.applied ? `Imported into ${args.event}.` : 'Nothing to change.');
    if (args.notify === undefined) return 0;
    // applied is also false after a dry run, so neither case reaches the devices, and both still
    // count as done.
    if (!result.applied) {
      io.err('No message was sent: the import changed nothing.');
      return 0;
    }
    // Returned without await, so a rejection goes to the caller and not to the catch below, whose
    // text says that nothing was written.
    return postCommand(
      io,
      '/push/send',
      { eventCode: args.event!, title: caption ?? args.event!, message: args.notify } as {
        eventCode: string;
      },
      args.server,
      IMPORT_USAGE,
    );
  } catch (error) {
    if (!(error instanceof ScheduleError)) throw error;
    io.err(`Import refused, nothing was written. ${error.message}`);
    return 1;
  } finally {
    // Does its work only when an error struck between opening and the close above.
    await database?.close();
  }
}
