// `npm run push -- --event CODE --title T --message M [--url /path] [--server URL]`
import { readFileSync } from 'node:fs';
import { runPushCli } from './push/cli.ts';

process.exitCode = await runPushCli(process.argv.slice(2), {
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
