// Import rows of the bench: a generated schedule of 10,000 sessions imported into a fresh SQLite
// database, imported again unchanged, and with 100 sessions changed, beside parsing the file
// alone. Each step runs in a process of its own, so peak memory is the step's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Row } from './agenda';
import { median, spread } from './browser';
import { generatedSchedule } from '../server/bench/scheduleFile';

const SESSIONS = 10_000;
const CHANGES = 100;

interface Step {
  ms: number;
  peakMiB: number;
  summary: string;
}

function step(...args: string[]): Step {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'server/bench/importStep.ts', ...args], {
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1)!) as Step;
}

const peak = (steps: Step[]) => `${Math.max(...steps.map((s) => s.peakMiB)).toFixed(0)} MiB peak`;

export function importRows(runs: number): Row[] {
  const dir = mkdtempSync(join(tmpdir(), 'import-bench-'));
  try {
    const plain = join(dir, 'plain.xml');
    const changed = join(dir, 'changed.xml');
    writeFileSync(plain, generatedSchedule(SESSIONS));
    writeFileSync(changed, generatedSchedule(SESSIONS, CHANGES));
    const db = join(dir, 'bench.sqlite');
    const parse: Step[] = [];
    const noop: Step[] = [];
    const changes: Step[] = [];
    for (let i = 0; i < runs; i++) parse.push(step('parse', plain));
    const first = step('import', plain, db);
    for (let i = 0; i < runs; i++) noop.push(step('import', plain, db));
    // Alternating between the files changes the same 100 sessions every time.
    for (let i = 0; i < runs; i++) changes.push(step('import', i % 2 ? plain : changed, db));
    const ratio = median(noop.map((s) => s.ms)) / median(parse.map((s) => s.ms));
    return [
      {
        what: `schedule of ${SESSIONS} sessions: parse and check alone`,
        value: `${spread(parse.map((s) => s.ms))} ms`,
        goal: peak(parse),
      },
      {
        what: `schedule of ${SESSIONS} sessions: first import`,
        value: `${first.ms.toFixed(0)} ms`,
        goal: peak([first]),
      },
      {
        what: `schedule of ${SESSIONS} sessions: unchanged re-import`,
        value: `${spread(noop.map((s) => s.ms))} ms`,
        goal: `<= 3x parse (${ratio.toFixed(2)}x), ${peak(noop)}`,
      },
      {
        what: `schedule of ${SESSIONS} sessions: re-import, ${CHANGES} changed`,
        value: `${spread(changes.map((s) => s.ms))} ms`,
        goal: peak(changes),
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
