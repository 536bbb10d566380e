// `npm run beacon -- --event CODE --type Action.Url|Action.Notification|Action.InApp --subject T ...`
import { readFileSync } from 'node:fs';
import { runBeaconCli } from './push/beaconCli.ts';

process.exitCode = await runBeaconCli(process.argv.slice(2), {
  env: process.env,
  fetch,
  readFile: (path) => {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      return undefined;
    }
  },
  out: (line) => console.log(line),
  err: (line) => console.error(line),
});
