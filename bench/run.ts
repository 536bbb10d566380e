// `npm run bench`: bundle size and screen timings in headless Chromium, and converter speed.
// Prints one table; goals are in the last column.
import { resolve } from 'node:path';
import { ensureChromium } from '../scripts/chromium.mjs';
import { e2eAccount } from '../scripts/e2eAccount.mjs';
import { buildApp } from '../scripts/buildApp.mjs';
import { startBackend, type Backend } from '../e2e/backend';
import type { Browser } from '@playwright/test';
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
import { consoleRows, type ConsoleBuild } from './console';
import { postgresBinDir, startPostgres } from '../server/testing/postgresServer';

/** Where the app is built to and served from. */
const APP_DIR = resolve(process.env.E2E_APP_DIR || 'app/dist');
const RUNS = Number(process.env.BENCH_RUNS || 5);
/** `BENCH_ONLY=agenda` measures the agenda screens alone, a quicker round while tuning them. */
const ONLY_AGENDA = process.env.BENCH_ONLY === 'agenda';
/** `BENCH_ONLY=coldstart`: the agenda's cold start beside its reference page, on the loopback and the venue's Wi-Fi. */
const ONLY_COLD_START = process.env.BENCH_ONLY === 'coldstart';
/** `BENCH_ONLY=console`: the organiser console's first-screen scripts and its 2,000-session programme. */
const ONLY_CONSOLE = process.env.BENCH_ONLY === 'console';
/** `BENCH_ONLY=big`: the agenda, search and reply of 20,000 sessions beside those of 2,000, in the same rounds. */
const ONLY_BIG = process.env.BENCH_ONLY === 'big';

interface Row {
  what: string;
  value: string;
  goal: string;
}

/**
 * Runs follow one another, never side by side, so that they do not compete for the CPU and distort
 * each other's timings. Results keep the order of the runs, and one failing run rejects the whole
 * series.
 */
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
    try {
      return print(await bigRows(browser));
    } finally {
      await browser.close();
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
    if (ONLY_CONSOLE) return print(await consoleRows(browser, await consoleBuilds(large), RUNS));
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
      rows.push(...(await consoleRows(browser, await consoleBuilds(large), RUNS)));
      rows.push(...(await bigRows(browser)));
    }
  } finally {
    await browser.close();
    await demo.stop();
    await large.stop();
    for (const stop of stops) await stop();
  }
  print(rows);
}

/**
 * The console build of this checkout on `large`; with `BENCH_CONSOLE_BEFORE=DIR`, also the build in
 * DIR (one made from an earlier commit) on a backend of its own, measured in the same round.
 */
async function consoleBuilds(large: Backend): Promise<ConsoleBuild[]> {
  const builds: ConsoleBuild[] = [{ label: '', backend: large }];
  const before = process.env.BENCH_CONSOLE_BEFORE;
  if (before) {
    const backend = await startBackend({ SEED_LARGE: '1', CONSOLE_DIR: resolve(before) });
    stops.push(() => backend.stop());
    builds.push({ label: ' (before)', backend });
  }
  return builds;
}

/** The 20,000-session event's rows beside the 2,000-session one's, on a backend that has both. */
async function bigRows(browser: Browser): Promise<Row[]> {
  const big = await startBackend({ SEED_LARGE: '1', SEED_HUGE: '1' });
  try {
    return await bigEventRows(browser, big.url, RUNS);
  } finally {
    await big.stop();
  }
}

/** Backends started on the way, stopped at the end. */
const stops: (() => Promise<void>)[] = [];

/**
 * The first column is as wide as the longest label, so `rows` must be complete before printing.
 * Values are right-aligned to 22 characters; a longer one is printed in full and pushes its goal
 * to the right.
 */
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

// An explicit exit gives the caller a non-zero status and ends the process even if something still
// keeps it alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
