// `npm run bench`: bundle size and screen timings in headless Chromium, and converter speed.
// Prints one table; goals are in the last column.
import { resolve } from 'node:path';
import { ensureChromium } from '../scripts/chromium.mjs';
import { e2eAccount } from '../scripts/e2eAccount.mjs';
import { buildApp } from '../scripts/buildApp.mjs';
import { startBackend } from '../e2e/backend';
import { launch, measureScreen, spread, type ScreenRun } from './browser';
import { agendaRows } from './agenda';
import { bigEventRows } from './bigEvent';
import { importRows } from './importRows';
import { revalidationRows } from './agendaRevalidation';
import { offlineRows } from './offline';
import { coldStartRows } from './coldStart';
import { lighthouseRows } from './lighthouse';
import { rallyCameraRows } from './rallyCamera';
import { browserSearchRows, searchRows } from './search';
import { blogRows } from './blog';
import { measureScroll, scrollRows, SCROLL, type ScrollRun } from './scroll';
import { measureThroughput, throughputRows } from './throughput';
import { measureWire, wireRows } from '../server/bench/wireBytes';
import { fanoutRows, measureFanout } from '../server/bench/pushFanout';
import { crowdRows, measureCrowd } from './crowd';
import { postgresBinDir, startPostgres } from '../server/testing/postgresServer';

/** Where the app is built to and served from. */
const APP_DIR = resolve(process.env.E2E_APP_DIR || 'app/dist');
const RUNS = Number(process.env.BENCH_RUNS || 5);
/** `BENCH_ONLY=agenda` measures the agenda screens alone, a quicker round while tuning them. */
const ONLY_AGENDA = process.env.BENCH_ONLY === 'agenda';
/** `BENCH_ONLY=coldstart`: the agenda's cold start beside its reference page, on the loopback and the venue's Wi-Fi. */
const ONLY_COLD_START = process.env.BENCH_ONLY === 'coldstart';
/** `BENCH_ONLY=big`: the agenda, search and reply of 20,000 sessions beside those of 2,000, in the same rounds. */
const ONLY_BIG = process.env.BENCH_ONLY === 'big';

interface Row {
  what: string;
  value: string;
  goal: string;
}

async function repeat<T>(runs: number, once: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) out.push(await once());
  return out;
}

async function main() {
  // `BENCH_ONLY=import` measures the schedule import alone; it needs no browser.
  if (process.env.BENCH_ONLY === 'import') return print(importRows(RUNS));
  // `BENCH_ONLY=backend` measures the backend's throughput and push rows alone; no browser either.
  if (process.env.BENCH_ONLY === 'backend') return print(await backendRows());
  const executablePath = ensureChromium();
  const account = e2eAccount();
  process.env.E2E_API_USERNAME = account.username;
  process.env.E2E_API_PASSWORD = account.password;
  buildApp(account);
  const browser = await launch(executablePath);
  if (ONLY_BIG) {
    const big = await startBackend({ SEED_LARGE: '1', SEED_HUGE: '1' });
    try {
      return print(await bigEventRows(browser, big.url, RUNS));
    } finally {
      await browser.close();
      await big.stop();
    }
  }
  const demo = await startBackend();
  const large = await startBackend({ SEED_LARGE: '1' });
  const rows: Row[] = [];
  try {
    if (ONLY_COLD_START) {
      rows.push(...(await coldStartRows(browser, large.url, APP_DIR, RUNS)));
      rows.push(...(await lighthouseRows(executablePath, demo.url)));
      return print(rows);
    }
    for (const [label, backend] of ONLY_AGENDA
      ? []
      : ([
          ['demo event list', demo],
          ['500-event list', large],
        ] as const)) {
      for (const throttle of [1, 4]) {
        const scrolls: ScrollRun[] = [];
        const runs: ScreenRun[] = await repeat(RUNS, () =>
          measureScreen(browser, `${backend.url}/#/event/select`, '[data-testid="event-entry"]', {
            throttle,
            afterShown: async (page, cdp) => {
              if (label === '500-event list' && throttle === 4)
                scrolls.push(await measureScroll(page, cdp, SCROLL, '.event-page'));
            },
          }),
        );
        if (label === 'demo event list' && throttle === 1) {
          rows.push({
            what: 'start page (event list) JS before first rows (gzip)',
            value: `${(runs[0].jsGzip / 1024).toFixed(1)} KiB`,
            goal: '<= 100 KiB',
          });
          rows.push({
            what: 'first screen CSS (gzip)',
            value: `${(runs[0].cssGzip / 1024).toFixed(1)} KiB`,
            goal: '',
          });
        }
        rows.push({
          what: `${label} shown, CPU x${throttle}`,
          value: `${spread(runs.map((r) => r.shownMs))} ms`,
          goal: label === '500-event list' && throttle === 4 ? '< 1000 ms' : '',
        });
        if (scrolls.length) rows.push(...scrollRows(label, scrolls));
      }
    }
    if (!ONLY_AGENDA) rows.push(...(await blogRows(browser, demo.url, RUNS)));
    rows.push(...(await agendaRows(browser, large.url, RUNS)));
    rows.push(...(await revalidationRows(browser, large.url)));
    rows.push(...(await coldStartRows(browser, large.url, APP_DIR, RUNS)));
    if (!ONLY_AGENDA) rows.push(...(await lighthouseRows(executablePath, demo.url)));
    if (!ONLY_AGENDA) {
      rows.push(...(await offlineRows(browser, demo.url, RUNS)));
      process.env.CHROMIUM_PATH ??= executablePath;
      rows.push(...(await rallyCameraRows(demo.url)));
      rows.push(...(await searchRows(large.url)));
      rows.push(...(await browserSearchRows(browser, large.url)));
      rows.push(...(await backendRows()));
      rows.push(...wireRows(await measureWire(resolve('app/dist'))));
      rows.push(...importRows(RUNS));
    }
  } finally {
    await browser.close();
    await demo.stop();
    await large.stop();
  }
  print(rows);
}

function print(rows: Row[]) {
  const width = Math.max(...rows.map((r) => r.what.length));
  console.log(`\n${'measure'.padEnd(width)}  ${'median (min–max)'.padStart(22)}  goal`);
  for (const row of rows) console.log(`${row.what.padEnd(width)}  ${row.value.padStart(22)}  ${row.goal}`);
}

/**
 * The backend's throughput and push fan-out, on a PostgreSQL server of its own too where it is
 * installed, and the crowd of push streams on it (`BENCH_STREAMS` of them, 20,000 by default).
 */
async function backendRows(): Promise<Row[]> {
  const server = postgresBinDir() ? await startPostgres() : undefined;
  if (!server) console.log('PostgreSQL not found (pg_config --bindir): its backend rows are skipped');
  try {
    const rows = throughputRows(await measureThroughput(RUNS, server?.url));
    if (server) rows.push(...fanoutRows(await measureFanout(server.url)));
    if (server)
      rows.push(...crowdRows(await measureCrowd(server.url, Number(process.env.BENCH_STREAMS || 20_000))));
    return rows;
  } finally {
    server?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
