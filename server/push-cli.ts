// `npm run push -- --event CODE --title T --message M [--url /path] [--server URL]`
import { runPushCli } from './push/cli.ts';
import { processCliIo } from './push/processIo.ts';

process.exitCode = await runPushCli(process.argv.slice(2), processCliIo());
