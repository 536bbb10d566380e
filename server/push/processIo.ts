// The organiser commands' input and output in a real process: its environment, fetch, files and console.
import { readFileSync } from 'node:fs';
import type { CliIo } from './cli.ts';

export function processCliIo(): CliIo {
  return {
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
  };
}
