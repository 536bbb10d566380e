// The organiser's venue-message command: posts one beacon action to the running server's
// /beacon/send, with the same secret as the push command.
import { BEACON_TYPES, checkBeaconRequest } from './beaconValidate.ts';
import { parseCommandArgs, postCommand, type CliIo } from './cli.ts';

export const BEACON_USAGE =
  `Usage: npm run beacon -- --event CODE --type ${BEACON_TYPES.join('|')} --subject TITLE ` +
  '[--body TEXT] [--url https://...|/path|calverin-forum://path] [--fire-date ISO-TIME] [--server http://127.0.0.1:8080]';

/** Runs the command; answers the exit code (0 sent, 1 failed, 2 wrong usage). */
export async function runBeaconCli(argv: string[], io: CliIo): Promise<number> {
  const values = parseCommandArgs(
    argv,
    ['event', 'type', 'subject', 'body', 'url', 'fire-date', 'server'],
    BEACON_USAGE,
    io,
  );
  if (typeof values === 'number') return values;
  const checked = checkBeaconRequest({
    eventCode: values.event,
    type: values.type,
    subject: values.subject,
    body: values.body,
    url: values.url,
    fireDate: values['fire-date'],
  });
  if (!checked.ok) {
    io.err(
      `${checked.error.replace('eventCode', 'event').replace('fireDate', 'fire-date')}\n${BEACON_USAGE}`,
    );
    return 2;
  }
  return postCommand(io, '/beacon/send', checked.value, values.server, BEACON_USAGE);
}
