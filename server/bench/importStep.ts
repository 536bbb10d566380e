// One step of the import bench in a process of its own, so that its peak memory is its own:
// `parse FILE` reads and checks the file; `import FILE DB` imports it into the SQLite file DB.
// Prints {"ms": ..., "peakMiB": ...}.
import { readFileSync } from 'node:fs';
import { openDatabase } from '../db/database.ts';
import { importSchedule } from '../import/importSchedule.ts';
import { normaliseSchedule } from '../import/normalise.ts';
import { readSchedule } from '../import/readSchedule.ts';

const [mode, file, dbPath] = process.argv.slice(2);
const bytes = readFileSync(file);
let ms: number;
let summary = '';
if (mode === 'parse') {
  const started = performance.now();
  const schedule = normaliseSchedule(readSchedule(bytes), { fallbackTitle: 'bench' });
  ms = performance.now() - started;
  summary = `${schedule.sessions.length} sessions`;
} else {
  const { db, close } = await openDatabase({ dbPath });
  const started = performance.now();
  const result = await importSchedule({ db, now: () => Date.now() }, { eventCode: 'BENCH27' }, bytes);
  ms = performance.now() - started;
  const changed = result.diff.sessions.length;
  summary = `${changed} sessions changed, ${result.diff.unchangedSessions} unchanged`;
  await close();
}
console.log(JSON.stringify({ ms, peakMiB: process.resourceUsage().maxRSS / 1024, summary }));
