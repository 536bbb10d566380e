// `npm run beacon -- --event CODE --type Action.Url|Action.Notification|Action.InApp --subject T ...`
import { runBeaconCli } from './push/beaconCli.ts';
import { processCliIo } from './push/processIo.ts';

process.exitCode = await runBeaconCli(process.argv.slice(2), processCliIo());
