// The organiser console in the bench: the JavaScript its first screens load (beside the app's own
// first screen, in the same round), and the programme screen of an event with 2,000 sessions at
// 4x CPU: until its rows are drawn, and a scroll of the list.
import { request } from 'node:http';
import type { Browser, BrowserContextOptions, CDPSession } from '@playwright/test';
import { addOrganiser, consoleContext, LAPTOP, setPasswordAndSignIn } from '../e2e/helpers/console';
import type { Backend } from '../e2e/backend';
import { observeScript, PHONE, shownAt, spread } from './browser';
import { measureScroll, scrollRows, SCROLL, type ScrollRun } from './scroll';

interface Row {
  what: string;
  value: string;
  goal: string;
}

type StorageState = BrowserContextOptions['storageState'];

const SESSION_ROWS = '[data-testid="session-row"]';

/**
 * `observeScript`, plus when the frame that first holds `selector` has been drawn: the start of the
 * animation frame after it, since a frame's layout and paint come after its own callbacks.
 */
const paintedScript = (selector: string) => `
  ${observeScript(selector)}
  window.__bench.painted = 0;
  const painted = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return void requestAnimationFrame(painted);
    requestAnimationFrame(() => (window.__bench.painted = performance.now()));
  };
  requestAnimationFrame(painted);
`;

/** Bytes of the body the backend sends for `url` with that Accept-Encoding, as they are on the wire. */
function wireBytes(url: string, encoding: 'br' | 'identity'): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let size = 0;
      res.on('data', (chunk: Buffer) => (size += chunk.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve(size) : reject(new Error(`${url} answered ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

interface ScriptBytes {
  br: number;
  raw: number;
  files: number;
}

/** The scripts a fresh browser loads until `selector` shows, in bytes over the wire (brotli, raw). */
async function firstScreenScripts(
  browser: Browser,
  url: string,
  selector: string,
  context: BrowserContextOptions,
): Promise<ScriptBytes> {
  const ctx = await browser.newContext(context);
  try {
    const page = await ctx.newPage();
    const scripts = new Set<string>();
    page.on('response', (response) => {
      if (/javascript/.test(response.headers()['content-type'] ?? '')) scripts.add(response.url());
    });
    await page.addInitScript(observeScript(selector));
    await page.goto(url);
    const shown = await shownAt(page);
    const before = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
          .map((e) => e.name),
      shown,
    );
    const counted = before.filter((name) => scripts.has(name));
    const out = { br: 0, raw: 0, files: counted.length };
    for (const file of counted) {
      out.br += await wireBytes(file, 'br');
      out.raw += await wireBytes(file, 'identity');
    }
    return out;
  } finally {
    await ctx.close();
  }
}

/** An organiser of `backend`, signed in as the journeys do; the browser state that holds the session. */
async function signedIn(browser: Browser, backend: Backend): Promise<StorageState> {
  const email = `bench-${Date.now()}@example.org`;
  const link = await addOrganiser(backend, email, 'editor');
  const context = await consoleContext(browser, backend);
  try {
    const page = await context.newPage();
    await setPasswordAndSignIn(page, link, email);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface ProgrammeRun {
  shownMs: number;
  rows: number;
  scroll: ScrollRun;
}

/** The programme screen of `code` at 4x CPU: navigation to the rows drawn, then a scroll of the page. */
async function programmeRun(
  browser: Browser,
  backend: Backend,
  storageState: StorageState,
  code: string,
): Promise<ProgrammeRun> {
  const context = await browser.newContext({ storageState, viewport: LAPTOP, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.addInitScript(paintedScript(SESSION_ROWS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${backend.url}/console/#/events/${code}/programme`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0,
      undefined,
      { timeout: 60_000 },
    );
    const shownMs = await page.evaluate(
      () => (window as unknown as { __bench: { painted: number } }).__bench.painted,
    );
    const rows = await page.locator(SESSION_ROWS).count();
    const scroll = await measureScroll(page, cdp, SCROLL, 'html');
    return { shownMs, rows, scroll };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A console build to measure, on a backend of its own with the large events. */
export interface ConsoleBuild {
  /** Added to the rows' names: "" for the build of this checkout. */
  label: string;
  backend: Backend;
}

export async function consoleRows(browser: Browser, builds: ConsoleBuild[], runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  const signed = await Promise.all(builds.map((b) => signedIn(browser, b.backend)));
  const laptop = { viewport: LAPTOP, deviceScaleFactor: 1 };
  const app = builds[0].backend.url;
  rows.push(
    scriptRow(
      'app start page (event list)',
      await firstScreenScripts(browser, `${app}/#/event/select`, '[data-testid="event-entry"]', {
        ...PHONE,
        serviceWorkers: 'block',
      }),
    ),
  );
  for (const [i, { label, backend }] of builds.entries()) {
    const storageState = signed[i];
    const screens = [
      { what: 'console sign-in', hash: '', selector: '#signin-email', context: laptop },
      {
        what: 'console event list after sign-in',
        hash: '#/events',
        selector: '[data-testid="event-row"]',
        context: { ...laptop, storageState },
      },
      {
        what: 'console programme screen',
        hash: '#/events/LARGE27/programme',
        selector: SESSION_ROWS,
        context: { ...laptop, storageState },
      },
    ];
    for (const screen of screens) {
      const url = `${backend.url}/console/${screen.hash}`;
      const bytes = await firstScreenScripts(browser, url, screen.selector, screen.context);
      rows.push(scriptRow(`${screen.what}${label}`, bytes));
    }
  }
  for (const [code, what] of [
    ['LARGE27', '2,000 sessions over three days'],
    ['LARGEDAY27', '2,000 sessions on one day'],
  ] as const) {
    const list = builds.map(() => [] as ProgrammeRun[]);
    // Interleaved, so that the load of this shared machine falls on every build alike.
    for (let r = 0; r < runs; r++)
      for (const [i, build] of builds.entries())
        list[i].push(await programmeRun(browser, build.backend, signed[i], code));
    for (const [i, { label }] of builds.entries()) {
      rows.push({
        what: `console programme, ${what}${label}: rows drawn, CPU x4 (${list[i][0].rows} rows in the page)`,
        value: `${spread(list[i].map((r) => r.shownMs))} ms`,
        goal: '< 1000 ms',
      });
      rows.push(
        ...scrollRows(
          `console programme, ${what}${label}`,
          list[i].map((r) => r.scroll),
        ),
      );
    }
  }
  return rows;
}

function scriptRow(what: string, bytes: ScriptBytes): Row {
  return {
    what: `first-screen JS, ${what}: brotli / raw (${bytes.files} files)`,
    value: `${kib(bytes.br)} / ${kib(bytes.raw)}`,
    goal: '',
  };
}
